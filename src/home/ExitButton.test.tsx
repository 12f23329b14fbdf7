/*
 * Runs the exit flow from the button to the goodbye page against a fake platform, on a clock the
 * tests move by hand. setup() mounts the button beside a small dialog renderer, and both share one
 * recording navigator, so a dialog the button asks for really appears and its answers can be
 * clicked. What follows an answer is read from three places: the navigator's call list, the
 * platform's counters and lock screen, and the radio with its player. The goodbye page is mounted
 * alone, because it needs nothing but the platform.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, type FakePlatform } from "../platform/testing";
import { PlatformProvider } from "../platform/PlatformContext";
import { Store } from "../platform/store";
import { useStore } from "../platform/useStore";
import { RadioHolder, RadioProvider } from "../radio";
import {
  NavigatorContext,
  type DialogContent,
  type DialogOptions,
  type NavigatorApi,
  type PageRequest,
} from "../ui/navigation";
import { ExitButton } from "./ExitButton";
import { GoodbyeScreen } from "./GoodbyeScreen";

/** Draws the dialogs asked for, as the app's navigator does, and records everything else. */
type TestDialog = { id: number; content: DialogContent; options: DialogOptions };

/**
 * Being a Store lets useStore redraw the dialogs after notify(). The list is replaced, not
 * mutated, so an array read earlier keeps its content.
 */
class TestNav extends Store<readonly TestDialog[]> implements NavigatorApi {
  dialogs: readonly TestDialog[] = [];
  calls: string[] = [];
  /**
   * Ids are not reused after a close, so a React key never passes from one dialog to another.
   */
  private nextId = 1;
  get snapshot() {
    return this.dialogs;
  }
  showDialog(content: DialogContent, options: DialogOptions) {
    this.dialogs = [...this.dialogs, { id: this.nextId++, content, options }];
    this.notify();
    // Never settles. ExitButton discards this promise and acts from the button callbacks, so
    // nothing waits for it.
    return new Promise<unknown>(() => {});
  }
  close(id: number) {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.notify();
  }
  push(p: PageRequest) {
    this.calls.push(`push ${p.name}`);
    return new Promise<unknown>(() => {});
  }
  pop() {
    this.calls.push("pop");
  }
  replace() {
    this.calls.push("replace");
  }
  pushAndRemoveAll(p: PageRequest) {
    this.calls.push(`pushAndRemoveAll ${p.name}`);
  }
  returnHome() {
    this.calls.push("returnHome");
  }
  async back() {
    this.calls.push("back");
  }
  setBackInterceptor() {}
}

/**
 * Gives each dialog's content a close callback bound to its own id; this is the close() that HAYIR
 * and EVET call.
 */
function Dialogs({ nav }: { nav: TestNav }) {
  const dialogs = useStore(nav, (d) => d);
  return dialogs.map((d) => (
    <div key={d.id} role="dialog" aria-label={d.options.label}>
      {d.content(() => nav.close(d.id))}
    </div>
  ));
}

const QUESTION = "Çıkmak İstediğinize Emin misiniz?";

/**
 * Replaced by every setup() call, so the exit tests may read it only after awaiting setup().
 */
let platform: FakePlatform;

async function setup() {
  platform = createFakePlatform();
  const holder = new RadioHolder(platform);
  const nav = new TestNav();
  render(
    <PlatformProvider value={platform}>
      <RadioProvider platform={platform} holder={holder}>
        <NavigatorContext.Provider value={nav}>
          <ExitButton />
          <Dialogs nav={nav} />
        </NavigatorContext.Provider>
      </RadioProvider>
    </PlatformProvider>,
  );
  await act(() => flushPromises());
  const radio = holder.get();
  await act(() => flushPromises());
  fireEvent.click(screen.getByRole("button", { name: "Çıkış" }));
  // The assertion exists for the type checker alone: a player must have been created by the two
  // flushes above, or `player` is undefined here.
  return { radio, nav, player: platform.audio.players[0]! };
}

// Installed before anything mounts, so the 100 ms wait between EVET and the exit runs on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("exit", () => {
  it("asks with a dialog that a tap beside it does not close, the safe answer first", async () => {
    const { nav } = await setup();
    const dialog = screen.getByRole("dialog", { name: QUESTION });
    expect(nav.dialogs.map((d) => d.options)).toEqual([{ dismissible: false, label: QUESTION }]);
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["HAYIR", "EVET"]);
  });

  it("HAYIR closes the dialog and nothing else happens", async () => {
    const { radio, nav } = await setup();
    fireEvent.click(screen.getByRole("button", { name: "HAYIR" }));
    // Ten times the delay EVET uses, so an exit scheduled by mistake would have shown up by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.calls).toEqual([]);
    expect([radio.isPlaying, platform.lockScreen.actions().length, platform.lifecycle.exitCount]).toEqual([
      true,
      3,
      0,
    ]);
  });

  it("EVET holds the radio, clears the lock screen, asks to close and, the window still open, says goodbye", async () => {
    const { radio, player, nav } = await setup();
    fireEvent.click(screen.getByRole("button", { name: "EVET" }));
    // Checked before the clock moves: the dialog closes in the click itself, not with the delayed
    // exit.
    expect(screen.queryByRole("dialog")).toBeNull();
    // Pins the delay from both sides: nothing at 99 ms, and the exit on the next millisecond, at
    // 100.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(platform.lifecycle.exitCount).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(platform.lifecycle.exitCount).toBe(1);
    expect([platform.lockScreen.actions(), platform.lockScreen.playbackState]).toEqual([[], "none"]);
    expect([radio.isPlaying, radio.intent, player.playing]).toEqual([false, "hold", false]);
    // The fake exit() returns, as it does where a window stays open, so the code after it runs and
    // pushes the goodbye page.
    expect(nav.calls).toEqual(["pushAndRemoveAll goodbye"]);

    // Held, not dropped: the restart routine leaves it silent.
    await act(() => radio.ensureListening("watchdog"));
    expect(player.playing).toBe(false);
  });
});

describe("goodbye", () => {
  it("says the app is closed and Yeniden Dinle runs the application start again", () => {
    // A local platform that shadows the shared one, since setup() is not used here.
    const platform = createFakePlatform();
    render(
      <PlatformProvider value={platform}>
        <GoodbyeScreen />
      </PlatformProvider>,
    );
    // Focus comes from the effect on mount; tabIndex -1 makes the heading focusable from code.
    expect(screen.getByRole("heading", { name: "Kumrufon FM kapatıldı." })).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: "Yeniden Dinle" }));
    expect(platform.lifecycle.restartCount).toBe(1);
  });
});
