/*
 * Tests the page and dialog stack, first as rendered on screen and then for how it lends the radio
 * stream to games. The first group draws a Navigator through NavigatorView with a small route
 * table and a fake back button, and fake timers drive counters that show whether a page stayed
 * mounted. The second group needs no rendering: it passes a lender that records its calls and
 * checks their order. Both rely on the same rule, that leaving a game or dialog by whichever
 * listed way ends in one main screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, fireEvent } from "@testing-library/react";
import { useEffect, useState } from "react";
import { Navigator } from "./Navigator";
import { streamUse } from "./routes";
import { NavigatorView, type RouteTable } from "./NavigatorView";
import { FakeBackButton } from "../platform/testing";
import { page, useBackInterceptor, useNavigator, type PageRequest } from "../ui/navigation";
import { ExpandingActionButton } from "../ui/ExpandingActionButton";

/**
 * The number shows a page's history: it grows while the page is mounted, even when hidden, and
 * starts again at 0 for a new mount.
 */
function Ticking({ label }: { label: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setN((x) => x + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return (
    <p>
      {label} {n}
    </p>
  );
}

/**
 * While blocked, the interceptor answers false and back leaves the page open. After "unblock" it
 * answers true and back closes the page.
 */
function Guarded() {
  const nav = useNavigator();
  const [blocked, setBlocked] = useState(true);
  useBackInterceptor(async () => !blocked);
  return (
    <div>
      <p>guarded</p>
      <button onClick={() => setBlocked(false)}>unblock</button>
      <button
        onClick={() =>
          void nav.showDialog((close) => <button onClick={() => close("ok")}>close</button>, {
            dismissible: true,
            label: "Soru",
          })
        }
      >
        dialog
      </button>
    </div>
  );
}

const Empty = () => null;
/**
 * Pages whose content a test looks up draw something; the others are Empty, there because the
 * table has an entry for them too.
 */
const routes: RouteTable = {
  home: () => <Ticking label="home" />,
  quiz: () => <Guarded />,
  quizScores: () => <p>scores</p>,
  wordPuzzle: ({ replay }) => <Ticking label={`puzzle ${replay}`} />,
  wordPuzzleScores: Empty,
  recentlyPlayed: Empty,
  carMode: Empty,
  letterQuiz: Empty,
  webPage: () => <p>web site</p>,
  goodbye: Empty,
};

/** Opens a dialog inside act, as a tap on the page would. */
function openDialog(nav: Navigator, ...args: Parameters<Navigator["showDialog"]>): Promise<unknown> {
  // act() runs its callback before it returns, so the promise is set by the time it is handed
  // back; the "!" tells the compiler so.
  let shown!: Promise<unknown>;
  act(() => {
    shown = nav.showDialog(...args);
  });
  return shown;
}

/**
 * No lender is passed, so these tests concern the stack and the back button alone.
 */
function setup(table: RouteTable = routes) {
  const back = new FakeBackButton();
  const nav = new Navigator(page("home", { restartRadio: false }), back);
  render(<NavigatorView navigator={nav} routes={table} />);
  return { nav, back };
}

const homeWithMenu: RouteTable = {
  ...routes,
  home: () => (
    <ExpandingActionButton
      label="Menü"
      icon={<span>≡</span>}
      durationMs={150}
      actions={[{ label: "Paylaş", icon: <span>P</span>, onSelect: () => {} }]}
    />
  ),
};

describe("Navigator", () => {
  // The fake clock is in place before a test renders, so the counters' intervals move only when
  // the test advances time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps pages below the top mounted, hidden, with their timers running", () => {
    const { nav } = setup();
    // push() returns a promise that settles when the page closes. void keeps it from act(), which
    // would otherwise wait for a page that is still open.
    act(() => void nav.push(page("wordPuzzle", { replay: false })));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText("puzzle false 3")).toBeVisible();
    expect(screen.getByText("home 3")).not.toBeVisible();
    act(() => nav.pop());
    // Still 3 and not 0: the home page was hidden under the puzzle, not mounted again.
    expect(screen.getByText("home 3")).toBeVisible();
  });

  it("closes the top entry on back, dialog first, and never closes the last page", async () => {
    const { nav, back } = setup();
    act(() => void nav.push(page("webPage", {})));
    const closed = openDialog(nav, () => <p>in dialog</p>, { dismissible: false, label: "D" });
    // An empty async act lets pending promises and effects finish before the dialog is looked for.
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: "D" })).toBeInTheDocument();
    expect(screen.getByText("web site")).toBeVisible(); // the page stays drawn under its dialog
    // Visible but inert: the page under a dialog is drawn and takes no input.
    expect(screen.getByText("web site").closest(".nav-page")).toHaveAttribute("inert");
    // The dialog is not dismissible, yet back closes it. The promise then gives undefined, since
    // no result was chosen.
    await act(async () => back.press());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => back.press());
    expect(screen.getByText(/^home/)).toBeVisible();
    // This third press finds the home page alone, and the stack must stay at one entry.
    await act(async () => back.press());
    expect(nav.stack).toHaveLength(1);
  });

  it("lets a page intercept back", async () => {
    const { nav, back } = setup();
    act(() => void nav.push(page("quiz", {})));
    // The interceptor is asynchronous, so the press is awaited inside act before the page is
    // checked.
    await act(async () => back.press());
    expect(screen.getByText("guarded")).toBeVisible();
    fireEvent.click(screen.getByText("unblock"));
    await act(async () => back.press());
    expect(screen.getByText(/^home/)).toBeVisible();
  });

  it("closes a dismissible dialog on a tap outside and resolves its result", async () => {
    const { nav } = setup();
    act(() => void nav.push(page("quiz", {})));
    fireEvent.click(screen.getByText("dialog"));
    // The dialog's parent element is the area around it, so a click there counts as a tap outside.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(screen.queryByRole("dialog")).toBeNull();
    const result = openDialog(nav, (close) => <button onClick={() => close("ok")}>close</button>, {
      dismissible: false,
      label: "X",
    });
    await act(async () => {});
    // The same tap leaves a dialog that is not dismissible open; its own button then closes it and
    // supplies "ok".
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByText("close"));
    await expect(result).resolves.toBe("ok");
  });

  it("closes a dismissible dialog on Escape, as a tap outside does, and never a non-dismissible one", async () => {
    const { nav } = setup();
    const asked = openDialog(nav, () => <p>rules</p>, { dismissible: true, label: "Bilgi" });
    await act(async () => {});
    // The key goes to the body, not to the dialog, so Escape has to work wherever the focus is.
    act(() => void fireEvent.keyDown(document.body, { key: "Escape" }));
    await expect(asked).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();

    void openDialog(nav, () => <button>EVET</button>, { dismissible: false, label: "Çıkış" });
    await act(async () => {});
    // Even with the key pressed on its own button, this dialog ignores Escape, and Enter on the
    // body does not close it either.
    fireEvent.keyDown(screen.getByText("EVET"), { key: "Escape" });
    fireEvent.keyDown(document.body, { key: "Enter" });
    expect(screen.getByRole("dialog", { name: "Çıkış" })).toBeInTheDocument();
  });

  it("folds an unfolded menu on back, first, and stays in the app", async () => {
    const { nav, back } = setup(homeWithMenu);
    // A function rather than a stored element, so each check reads the button as it is at that
    // moment.
    const menu = () => screen.getByRole("button", { name: "Menü" });
    // The count before unfolding is the baseline; the unfolded menu must arm back once more above
    // it.
    const armedBefore = back.armedCount;
    fireEvent.click(menu());
    expect(menu()).toHaveAttribute("aria-expanded", "true");
    // On the last page back would leave the app; with the menu unfolded it must reach the app.
    expect(back.armedCount).toBeGreaterThan(armedBefore);

    await act(async () => back.press());
    expect(menu()).toHaveAttribute("aria-expanded", "false");
    expect(nav.stack).toHaveLength(1);

    // Folded by a tap, the menu no longer takes the next back: the page below does.
    act(() => void nav.push(page("webPage", {})));
    act(() => nav.pop());
    fireEvent.click(menu());
    // The second tap folds the menu again. If it still held on to back, the press below would be
    // spent on it and the stack would stay at two entries.
    fireEvent.click(menu());
    act(() => void nav.push(page("webPage", {})));
    await act(async () => back.press());
    expect(nav.stack).toHaveLength(1);
  });

  // Left armed, the first back on the main screen would only step over the app's guard.
  const openPage = async (nav: Navigator) => act(() => void nav.push(page("webPage", {})));
  const menu = () => screen.getByRole("button", { name: "Menü" });
  // Each row has a name, a step that puts something over the main screen or unfolds its menu, and
  // a step that undoes it. The same checks then run for each.
  it.each<
    [string, (nav: Navigator) => Promise<void>, (nav: Navigator, back: FakeBackButton) => Promise<void>]
  >([
    ["a page closed by its own button", openPage, async (nav) => act(() => nav.pop())],
    ["a back that closed the page", openPage, async (_, back) => act(async () => back.press())],
    [
      "a game left for the main screen",
      async (nav) => act(() => void nav.push(page("quiz", {}))),
      async (nav) => act(() => nav.returnHome({ restartRadio: true })),
    ],
    [
      "a dialog closed by its own button",
      async (nav) => {
        void openDialog(nav, (close) => <button onClick={() => close()}>Hayır</button>, {
          dismissible: false,
          label: "D",
        });
        await act(async () => {});
      },
      async () => void fireEvent.click(screen.getByText("Hayır")),
    ],
    [
      "a menu folded by its own button",
      async () => void fireEvent.click(menu()),
      async () => void fireEvent.click(menu()),
    ],
  ])("releases back to leave the app once %s bares the main screen", async (_, open, close) => {
    const { nav, back } = setup(homeWithMenu);
    await open(nav);
    // Checked between the two steps, so the final false shows that back was released and not that
    // it was never armed.
    expect(back.armed).toBe(true);
    await close(nav, back);
    expect(nav.stack).toHaveLength(1);
    expect(menu()).toHaveAttribute("aria-expanded", "false");
    expect(back.armed).toBe(false);
  });

  it("replaces the top page and clears the stack like a phone's navigator", () => {
    const { nav } = setup();
    act(() => void nav.push(page("quiz", {})));
    // The new page takes the place of the top one: home and quiz become home and quizScores, still
    // two entries.
    act(() => nav.replace(page("quizScores", {})));
    expect(nav.stack.map((e) => (e.kind === "page" ? e.page.name : "dialog"))).toEqual([
      "home",
      "quizScores",
    ]);
    act(() => nav.pushAndRemoveAll(page("home", { restartRadio: true })));
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText(/^home 0/)).toBeVisible(); // a new home page, freshly mounted
  });

  // Each game's way back, from the stack it leaves behind.
  it.each<[string, PageRequest[], boolean]>([
    ["quiz: Oyunu Kapat", [page("quiz", {})], false],
    ["quiz scoreboard: Ana Menüye Dön", [page("quiz", {}), page("quizScores", {})], true],
    ["word puzzle: Anasayfa", [page("wordPuzzle", { replay: false })], true],
    [
      "word puzzle scoreboard: Ana Menüye Dön",
      [page("wordPuzzle", { replay: true }), page("wordPuzzleScores", { pointsEarned: 5 })],
      true,
    ],
  ])("%s lands on the one main screen, which hears its flag", async (_name, pages, restartRadio) => {
    const { nav } = setup();
    const heard: unknown[] = [];
    nav.onReturnHome((args) => heard.push(args));
    // Two seconds pass before the game opens, so the original home page reads 2 at the end, while
    // a new one would read 0.
    act(() => vi.advanceTimersByTime(2000));
    for (const p of pages) act(() => void nav.push(p));
    // A dialog lies on top of the game's pages, so the way home has to close it too and settle its
    // promise with undefined.
    const dialog = openDialog(nav, () => <p>in dialog</p>, { dismissible: false, label: "D" });
    await act(async () => {});
    act(() => nav.returnHome({ restartRadio }));
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.stack.map((e) => (e.kind === "page" ? e.page.name : "dialog"))).toEqual(["home"]);
    // The same main screen, still counting: not a new one.
    expect(screen.getByText("home 2")).toBeVisible();
    // One call with the flag as given: the main screen is kept, so it learns of the restart
    // through this listener and not through new page arguments.
    expect(heard).toEqual([{ restartRadio }]);
  });

  it("opens a main screen only when none is left, and leaving five times never stacks a second", () => {
    const { nav } = setup();
    for (let i = 0; i < 5; i++) {
      act(() => void nav.push(page("quiz", {})));
      act(() => nav.returnHome({ restartRadio: false }));
    }
    expect(nav.stack).toHaveLength(1);
    // This removes the home page as well, so returnHome finds none to go back to and has to open
    // one, with the arguments it was given.
    act(() => nav.pushAndRemoveAll(page("quiz", {})));
    act(() => nav.returnHome({ restartRadio: true }));
    expect(nav.stack.map((e) => (e.kind === "page" ? e.page : "dialog"))).toEqual([
      page("home", { restartRadio: true }),
    ]);
  });

  it("resolves a pushed page's future when it closes", async () => {
    const { nav } = setup();
    let done: unknown = "pending";
    act(() => void nav.push(page("quiz", {})).then((r) => (done = r)));
    // The value given to pop() becomes the result of the promise that push() returned.
    act(() => nav.pop(7));
    // The callback that stores the result runs in a later microtask, so it needs this turn before
    // the check.
    await act(async () => {});
    expect(done).toBe(7);
  });
});

describe("lending the stream as the routes declare", () => {
  function lendingNavigator() {
    // Both lender methods write to one list, so the order of lending and handing back can be
    // checked as well as the number of calls.
    const calls: string[] = [];
    const lender = {
      lendToGame: async () => void calls.push("lend"),
      takeBackFromGame: async () => void calls.push("hand back"),
    };
    const back = new FakeBackButton();
    // streamUse is the app's own declaration from the routes, so a change there to which pages use
    // the stream shows up in these tests.
    const nav = new Navigator(page("home", { restartRadio: false }), back, { lender, use: streamUse });
    return { nav, back, calls };
  }
  const home = { restartRadio: false };

  const game = page("quiz", {});
  // Each way out of a game (or of the scoreboard that took its place), from the game's entry on.
  const waysOut: [string, (nav: Navigator) => void | Promise<void>][] = [
    ["back", (nav) => nav.back()],
    ["pop", (nav) => nav.pop()],
    ["Anasayfa (returnHome)", (nav) => nav.returnHome(home)],
    ["a way home with the restart flag", (nav) => nav.returnHome({ restartRadio: true })],
    [
      "a way home that removes every page",
      (nav) => nav.pushAndRemoveAll(page("home", { restartRadio: true })),
    ],
    [
      "Oyunu Bitir, then Ana Menüye Dön on the scoreboard",
      (nav) => {
        // The scoreboard replaces the game, so the game's own entry is gone before the way home
        // starts. The stream must still come back once.
        nav.replace(page("wordPuzzleScores", { pointsEarned: 3 }));
        nav.returnHome({ restartRadio: true });
      },
    ],
    [
      "Skor Tabelası over the game, then Ana Menüye Dön",
      (nav) => {
        // Here the game stays in the stack under its scoreboard, and the way home removes both.
        void nav.push(page("quizScores", {}));
        nav.returnHome({ restartRadio: true });
      },
    ],
    [
      "a dialog over the game closed, then back",
      async (nav) => {
        void nav.showDialog(() => null, { dismissible: true, label: "Bilgi" });
        // The first back closes the dialog and the second closes the game.
        await nav.back();
        await nav.back();
      },
    ],
  ];

  it.each(waysOut)(
    "%s: lent once on the way in, handed back exactly once on the way out",
    async (_way, leave) => {
      const { nav, calls } = lendingNavigator();
      void nav.push(game);
      // Checked without waiting: the stream must be lent during the push itself.
      expect(calls).toEqual(["lend"]);
      await leave(nav);
      // Leaving again from the main screen must not hand the stream back a second time, and must
      // still end with the one home page.
      await leave(nav);
      expect(calls).toEqual(["lend", "hand back"]);
      expect(nav.stack.map((e) => (e.kind === "page" ? e.page.name : "dialog"))).toEqual(["home"]);
    },
  );

  // Each row gives the pages opened first and then the game that replaces the top one.
  it.each([
    ["the main menu's scoreboard, then Tekrar Oyna", [page("quizScores", {})], page("quiz", {})],
    [
      "the puzzle's scoreboard, then Tekrar Oyna",
      [page("wordPuzzle", { replay: false })],
      page("wordPuzzle", { replay: true }),
    ],
    [
      "the quiz's Skor Tabelası, then Tekrar Oyna",
      [page("quiz", {}), page("quizScores", {})],
      page("quiz", {}),
    ],
  ])("every way into a game lends the stream anew: %s", (_way, before, replay) => {
    const { nav, calls } = lendingNavigator();
    for (const p of before) void nav.push(p);
    // Puts the scoreboard in the puzzle's place, as ending a game does, so the replay starts from
    // there.
    if (before[0]!.name === "wordPuzzle") nav.replace(page("wordPuzzleScores", { pointsEarned: 0 }));
    const lentBefore = calls.length;
    nav.replace(replay);
    // Calls made while setting up are cut off, so this counts the replay alone. In the quiz row
    // the full list is "lend", "lend": the second game lends anew with no hand back between.
    expect(calls.slice(lentBefore)).toEqual(["lend"]);
    expect(calls).not.toContain("hand back");
  });

  it("pages that are not games lend nothing", () => {
    const { nav, calls } = lendingNavigator();
    void nav.push(page("quizScores", {}));
    void nav.push(page("webPage", {}));
    // The way home must not hand back a stream that was never lent.
    nav.returnHome(home);
    expect(calls).toEqual([]);
  });
});
