/*
 * Renders the real home page over a fake platform and checks what a listener sees and can press.
 * The module-level platform, navigator, feed and radio holder are built afresh before each test,
 * and Shell reads them while rendering. A test calls setup first, which answers the feed's
 * address, mounts the page and lets the first answers land. From then on it clicks or moves the
 * fake clock, then reads the screen or what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  createFakePlatform,
  flushPromises,
  jsonResponse,
  type FakeHttpRoute,
  type FakePlatform,
} from "../platform/testing";
import { PlatformProvider } from "../platform/PlatformContext";
import { Store } from "../platform/store";
import { useStore } from "../platform/useStore";
import { RadioHolder, RadioProvider } from "../radio";
import { NavigatorContext, type DialogContent, type NavigatorApi, type PageRequest } from "../ui/navigation";
import { MainScreen } from "./MainScreen";
import { TransientMessageHost, transientMessages } from "../ui";

interface TestDialog {
  id: number;
  content: DialogContent;
  label: string;
}

/** Records pages and draws open dialogs below the page, as the app's navigator does. */
class TestNav extends Store<TestDialog[]> implements NavigatorApi {
  pushed: PageRequest[] = [];
  dialogs: TestDialog[] = [];
  /**
   * Ids only grow, so a dialog opened later never takes the React key of one already closed.
   */
  private nextId = 1;
  get snapshot() {
    return this.dialogs;
  }
  push(p: PageRequest) {
    this.pushed.push(p);
    // The promise never settles, so code that awaits a page's result stays waiting for the whole
    // test.
    return new Promise<unknown>(() => {});
  }
  showDialog(content: DialogContent, { label }: { label: string }) {
    // Builds a new array instead of changing the old one, so the snapshot differs by identity
    // after each opening and an earlier snapshot keeps its contents.
    this.dialogs = [...this.dialogs, { id: this.nextId++, content, label }];
    this.notify();
    return new Promise<unknown>(() => {});
  }
  close(id: number) {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.notify();
  }
  pop() {}
  replace() {}
  pushAndRemoveAll() {}
  returnHome() {}
  async back() {}
  setBackInterceptor() {}
}

/**
 * Each dialog's content receives a close function bound to its own id. Calling it filters that
 * entry out and notifies, which takes the dialog off the screen.
 */
function Dialogs({ nav }: { nav: TestNav }) {
  const dialogs = useStore(nav, (shown) => shown);
  return dialogs.map((d) => (
    <div key={d.id} role="dialog" aria-label={d.label}>
      {d.content(() => nav.close(d.id))}
    </div>
  ));
}

const FEED = /tum_yorumlar$/;
let platform: FakePlatform;
let nav: TestNav;
let feed: object[];
let holder: RadioHolder;

function Shell({ children }: { children: ReactNode }) {
  return (
    <PlatformProvider value={platform}>
      <RadioProvider platform={platform} holder={holder}>
        <NavigatorContext.Provider value={nav}>
          {children}
          <Dialogs nav={nav} />
          <TransientMessageHost />
        </NavigatorContext.Provider>
      </RadioProvider>
    </PlatformProvider>
  );
}

/**
 * The default route reads `feed` when a request arrives, not when setup runs, so a test can
 * reassign `feed` and the next request gets the new list.
 */
async function setup(feedRoute: FakeHttpRoute = () => jsonResponse(feed)) {
  // The route has to be there before the render, because mounting the page already asks for the
  // feed.
  platform.http.route(FEED, feedRoute);
  render(<MainScreen restartRadio={false} />, { wrapper: Shell });
  await act(() => flushPromises());
}

/**
 * Looks the ticker up on each call: a reload mounts a new board under a new key, and an element
 * kept from before would be the old one.
 */
const ticker = () => screen.getByRole("marquee", { name: "Dinleyici Mesajları" });

beforeEach(() => {
  // Fake time comes first, so that timers created by the platform, the model or the page are under
  // the test's control.
  vi.useFakeTimers();
  platform = createFakePlatform();
  nav = new TestNav();
  holder = new RadioHolder(platform);
  feed = [
    { author_name: "<b>Ayşe</b>", content: "<img src=x onerror=alert(1)>", date: "2025-03-02T10:00:00" },
    { author_name: "Mert", content: "İkinci", date: "2025-03-01T10:00:00" },
  ];
});
afterEach(() => {
  // The app's one message service outlives each test's screen.
  act(() => transientMessages.hide("centre"));
  vi.useRealTimers();
});

describe("MainScreen", () => {
  it("shows the station's name, its buttons, the feed's newest message as plain text and the listener sum", async () => {
    // The route's promise stays open until `answer` is called, which leaves time to see the
    // spinner. The request made on mount has filled `answer` in by then.
    let answer: (() => void) | null = null;
    await setup(() => new Promise((r) => (answer = () => r(jsonResponse(feed)))));
    expect(screen.getByRole("heading", { name: "Kumrufon FM" })).toBeInTheDocument();
    expect(screen.getByText("Online Web Radyo")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Mesaj Gönder" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Sayfa Yenile" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    await act(async () => {
      answer!();
      await flushPromises();
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(ticker()).toHaveTextContent("<b>Ayşe</b>: <img src=x onerror=alert(1)>");
    // The text check alone would not show that no elements were made from the message, so the
    // markup's tags are looked for too.
    expect(ticker().querySelector("b, img[src=x]")).toBeNull();

    const radio = holder.current!;
    expect(
      screen.getByText(`${radio.listenerCount + radio.fakeOffset} Güncel Dinleyici`),
    ).toBeInTheDocument();
    // Writing the field is not enough; notify makes the panel read the sum again. With an offset
    // of 5, the text would become 17.
    act(() => {
      radio.listenerCount = 12;
      radio.notify();
    });
    expect(screen.getByText(`${12 + radio.fakeOffset} Güncel Dinleyici`)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Duraklat" })).toBeInTheDocument();
  });

  it("shows 'Henüz mesaj yok...' when the feed fails", async () => {
    await setup(jsonResponse("nope", undefined, 500));
    expect(ticker()).toHaveTextContent("Henüz mesaj yok...");
  });

  it("Sayfa Yenile shows its message and starts the ticker over at the newest message", async () => {
    await setup();
    // The first message (41 characters, about 380 px by the estimate) has left; the second is on show.
    await act(() => vi.advanceTimersByTimeAsync(16 * 450));
    // 16 * 450 is 7200 ms, so the 2 s refresh has also run three times; its unchanged answers did
    // not restart the ticker.
    expect(ticker()).toHaveTextContent("Mert: İkinci");
    // A detail of 0 is what a browser reports for a click that comes from the keyboard or a
    // script.
    fireEvent.click(screen.getByRole("button", { name: "Sayfa Yenile" }), { detail: 0 });
    expect(screen.getByText("Mesajlar Güncelleniyor...")).toBeInTheDocument();
    await act(() => flushPromises());
    expect(ticker()).toHaveTextContent("<b>Ayşe</b>:");
  });

  it("Sayfa Yenile asks for the feed once and shows that answer", async () => {
    await setup();
    await act(() => vi.advanceTimersByTimeAsync(16 * 450));
    expect(ticker()).toHaveTextContent("Mert: İkinci");
    feed = [{ author_name: "Zeynep", content: "Yeni", date: "2025-03-03T10:00:00" }, ...feed];
    // Earlier requests are counted first. The clock stands still from here on, so no timed refresh
    // can add to the one request expected.
    const before = platform.http.requestsOf(FEED).length;
    fireEvent.click(screen.getByRole("button", { name: "Sayfa Yenile" }), { detail: 0 });
    await act(() => flushPromises());
    expect(platform.http.requestsOf(FEED)).toHaveLength(before + 1);
    expect(ticker()).toHaveTextContent("Zeynep: Yeni");
  });

  it("restart dialog: Evet restarts the app, Hayır changes nothing", async () => {
    await setup();
    const restart = screen.getByRole("button", { name: "Uygulamayı Yeniden Başlat" });
    fireEvent.click(restart);
    // Found anew each time, since the second opening draws a new dialog element.
    const dialog = () => screen.getByRole("dialog", { name: "Uygulama Yeniden Başlatılsın mı?" });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Hayır" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.lifecycle.restartCount).toBe(0);

    fireEvent.click(restart);
    fireEvent.click(within(dialog()).getByRole("button", { name: "Evet" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.lifecycle.restartCount).toBe(1);
  });

  it("the game list offers three games; an entry closes the list and opens the game", async () => {
    await setup();
    fireEvent.click(screen.getByRole("button", { name: "Oyunlar" }));
    const list = screen.getByRole("dialog", { name: "Oyun Listesi" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Genel Kültür Yarışması", "Kelime Oyunu", "Kelime Oyunu v.2"]);
    fireEvent.click(within(list).getByRole("button", { name: "Kelime Oyunu v.2" }));
    // Checked before the promises are flushed: the list closes within the click itself.
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(() => flushPromises());
    expect(nav.pushed).toEqual([{ name: "letterQuiz", args: {} }]);
  });
});
