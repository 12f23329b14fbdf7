import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QuizPage } from "../games/quiz";
import { LetterQuizPage } from "../games/letter-quiz";
import { WordPuzzlePage } from "../games/word-puzzle";
import { PlatformProvider } from "../platform/PlatformContext";
import { createFakePlatform, FakeBackButton, flushPromises } from "../platform/testing";
import { RadioHolder, RadioProvider } from "../radio";
import { page, type PageRequest } from "../ui/navigation";
import { Navigator } from "./Navigator";
import { streamUse } from "./routes";
import { NavigatorView, type RouteTable } from "./NavigatorView";

const Empty = () => null;
/**
 * Only the three games are real pages. The home page is a bare text, enough to tell that it is
 * back.
 */
const routes: RouteTable = {
  home: () => <p>ana ekran</p>,
  quiz: QuizPage,
  quizScores: Empty,
  wordPuzzle: WordPuzzlePage,
  wordPuzzleScores: Empty,
  letterQuiz: LetterQuizPage,
  webPage: Empty,
  goodbye: Empty,
  recentlyPlayed: Empty,
  carMode: Empty,
};

/** Where each game's first screen is, and its "Anasayfa" on it. */
const games: [string, PageRequest, () => HTMLElement][] = [
  ["quiz", page("quiz", {}), () => screen.getByText("Hadi Başlayalım").closest(".quiz-welcome")!],
  [
    "word puzzle",
    page("wordPuzzle", { replay: false }),
    () => screen.getByRole("dialog", { name: "Kelime Oyunu" }),
  ],
  ["word game v2", page("letterQuiz", {}), () => screen.getByRole("dialog", { name: "Kelime Oyunu v.2" })],
];

/**
 * The order matters: the home page is rendered and settles first, so that the stream has its
 * player before the game is pushed and creates others.
 */
async function openGame(request: PageRequest) {
  const platform = createFakePlatform();
  const holder = new RadioHolder(platform);
  const back = new FakeBackButton();
  const nav = new Navigator(page("home", { restartRadio: false }), back, {
    lender: {
      lendToGame: () => holder.get().lendToGame(),
      takeBackFromGame: () => holder.get().takeBackFromGame(),
    },
    use: streamUse,
  });
  render(
    <PlatformProvider value={platform}>
      <RadioProvider platform={platform} holder={holder}>
        <NavigatorView navigator={nav} routes={routes} />
      </RadioProvider>
    </PlatformProvider>,
  );
  const radio = holder.get();
  await act(() => flushPromises());
  // The navigator lends the stream as the game's route declares.
  act(() => void nav.push(request));
  // Fake time stands still by itself, so short timers set while the game opens run only here; the
  // async form also lets promises settle in between.
  await act(() => vi.advanceTimersByTimeAsync(100));
  const streamPlayer = platform.audio.players[0]!;
  // A function, not a list: it looks at the players anew at each call, before and after leaving.
  const playingSounds = () => platform.audio.players.filter((p) => p !== streamPlayer && p.playing);
  return { nav, back, radio, streamPlayer, playingSounds };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a game's first screen leads back to the main screen", () => {
  it.each(
    games.flatMap(([name, request, welcome]) => [
      [name, "its Anasayfa", request, welcome] as const,
      [name, "the back action", request, welcome] as const,
    ]),
  )("%s, by %s: the welcome sound stops and the stream plays again", async (_game, way, request, welcome) => {
    const { nav, back, radio, streamPlayer, playingSounds } = await openGame(request);
    // Shows that the game did take over; otherwise the end state below could hold because nothing
    // had happened.
    expect(playingSounds()).not.toHaveLength(0);
    expect(streamPlayer.playing).toBe(false);

    if (way === "its Anasayfa") fireEvent.click(within(welcome()).getByRole("button", { name: "Anasayfa" }));
    else await act(async () => back.press());
    await act(() => vi.advanceTimersByTimeAsync(100));

    // A welcome dialog left on the stack would show up here as an extra "dialog".
    expect(nav.stack.map((e) => (e.kind === "page" ? e.page.name : "dialog"))).toEqual(["home"]);
    expect(screen.getByText("ana ekran")).toBeVisible();
    expect(playingSounds()).toEqual([]);
    expect([radio.intent, streamPlayer.playing]).toEqual(["listen", true]);
  });
});
