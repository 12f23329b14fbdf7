/*
 * Drives the leaderboard controller with fake sound, confetti and navigation, then judges it by
 * the calls those fakes recorded and by its published state. The helper `open` builds and starts a
 * controller with a load that succeeds at once, and each test overrides only the config it is
 * about. Tests that depend on the rows await `started`; the button and back tests act straight
 * away, since those actions do not wait for the load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAudioFactory, flushPromises } from "../../platform/testing";
import { page } from "../../ui";
import { FakeConfetti } from "../../ui/testing/FakeConfetti";
import { ScoreboardController, type ScoreboardConfig, type Standing } from "./ScoreboardController";
import { FakeNavigator } from "./testing/testFakes";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const standing: Standing = { rows: [{ name: "Sen", points: 25, own: true }], ownScore: 25 };

function open(config: Partial<ScoreboardConfig> = {}) {
  const audio = createFakeAudioFactory();
  const confetti = new FakeConfetti();
  const nav = new FakeNavigator();
  const c = new ScoreboardController({
    config: { load: async () => standing, replay: page("quiz", {}), backLeavesGame: false, ...config },
    audio,
    nav,
    confetti,
  });
  // Fields are evaluated in order, so the player is fetched before `start()` runs and must already
  // exist once the constructor has returned.
  return { c, player: audio.last()!, confetti, nav, started: c.start() };
}

describe("a leaderboard page", () => {
  it("celebrates once per opening and cleans up when it closes", async () => {
    const { c, player, confetti, started } = open();
    await started;
    await flushPromises();
    expect(confetti.calls).toEqual(["play"]);
    expect(player.callsOf("playUrl")).toEqual(["playUrl /assets/sounds/skor_kutlama_efekti.mp3 1"]);
    c.dispose();
    await flushPromises();
    expect(confetti.disposed).toBe(true);
    expect(player.calls.slice(-2)).toEqual(["stop", "release"]);
  });

  it("shows what it was given until the rows have loaded, then the rows in one update", async () => {
    let finish!: (s: Standing) => void;
    const initial: Standing = { rows: [{ name: "Sen", points: null, own: true }], ownScore: null };
    // `start()` calls `load` synchronously and a promise runs its executor at once, so `finish` is
    // assigned before `open` returns.
    const { c, started } = open({ initial, load: () => new Promise((r) => (finish = r)) });
    const listener = vi.fn();
    c.subscribe(listener);
    expect(c.state).toEqual(initial);
    finish(standing);
    await started;
    expect([c.state, listener.mock.calls.length]).toEqual([standing, 1]);
  });

  it("shows no rows when they cannot be read", async () => {
    // The controller swallows the rejection, so `started` still resolves and the state stays at
    // the constructor's empty default.
    const { c, started } = open({ load: () => Promise.reject(new Error("store")) });
    await started;
    expect(c.state.rows).toEqual([]);
  });

  it("Tekrar Oyna: a new game in its place", () => {
    const { c, nav } = open({ replay: page("wordPuzzle", { replay: true }) });
    c.replay();
    expect(nav.calls).toEqual(['replace wordPuzzle {"replay":true}']);
  });

  it("Ana Menüye Dön: the one main screen, with its restart flag", () => {
    const { c, nav } = open();
    c.goHome();
    // The first `goHome` marks the exit as taken, so this second tap and the `replay` after it add
    // no call.
    c.goHome();
    c.replay();
    expect(nav.calls).toEqual(['returnHome {"restartRadio":true}']);
  });

  it.each([
    [false, true, []],
    [true, false, ['returnHome {"restartRadio":false}']],
  ])("back, leaving the game %s: closes by itself %s", (backLeavesGame, closes, calls) => {
    const { c, nav } = open({ backLeavesGame });
    expect(c.onBack()).toBe(closes);
    expect(nav.calls).toEqual(calls);
  });
});
