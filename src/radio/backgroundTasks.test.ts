/*
 * Sends service events (start, repeat, button, tap, destroy) through a fake platform and checks
 * what the radio model and the player do in answer. The length of the "playUrl" calls counts
 * stream starts, so an unchanged length means the event restarted nothing. Tests share one
 * platform and one model variable, both renewed before each test. The order in which the model and
 * the main screen's request come is part of what is checked, because it settles which handler the
 * service ends up with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, jsonResponse, type FakePlatform } from "../platform/testing";
import { RadioModelTaskHandler, MainScreenTaskHandler, requestServiceForMainScreen } from "./backgroundTasks";
import { RadioState } from "./RadioState";
import { mainScreenRequest, startupServiceSettings, storeFirstServiceSettings } from "./serviceSettings";

const INFO = "http://panel.test/info";
let platform: FakePlatform;
/**
 * Stays null until a test needs the model, so a test can make the main screen's request first.
 */
let radio: RadioState | null;

function createModel(): RadioState {
  // The route is set before the model is built, so an information request finds its answer however
  // early it comes.
  platform.http.route(INFO, jsonResponse({ title: "A - B" }));
  radio = new RadioState(platform, { streamUrl: "http://s/8032/stream", infoUrl: INFO, placeholderUrl: "P" });
  return radio;
}

async function startModel() {
  createModel();
  // Lets the promise chains begun by the constructor settle; only then is there a player whose
  // calls can be counted.
  await flushPromises(50);
  return platform.audio.last()!;
}

/** The main screen's request, made before the model exists: its handler reads the model when it needs it. */
const requestForMainScreen = () =>
  requestServiceForMainScreen(platform.service, () => radio ?? createModel());

beforeEach(() => {
  // With fake timers no delayed work runs by itself, so a restart counted in these tests comes
  // from the event the test sent.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = createFakePlatform();
  radio = null;
});

afterEach(() => {
  // Optional, since the failed-request test ends without having made a model.
  radio?.dispose();
  vi.useRealTimers();
});

describe("the handler of the model's request", () => {
  // The count goes 1 (the model's own start), 2 (repeat event after the interruption), stays at 2
  // while paused and while lent, then reaches 4: one start for the return from the game and one
  // for the repeat event after the second interruption.
  it("brings a silent stream back on start and on the periodic event only while the listener listens", async () => {
    const player = await startModel();
    const model = radio!;
    expect(platform.service.handler).toBeInstanceOf(RadioModelTaskHandler);
    await platform.service.start();
    // Both events call restartIfSilent, which must leave a stream that already plays alone, hence
    // still one "playUrl".
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(1);
    player.interrupt("ended");
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(2);
    await model.pause();
    await platform.service.repeatEvent();
    await platform.service.start();
    await model.lendToGame();
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(2);
    await model.takeBackFromGame();
    player.interrupt("ended");
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(4);
  });

  it("wins over a main-screen request still pending, since its settings with buttons are stored before it", async () => {
    storeFirstServiceSettings(platform.service);
    // Holds the service's start open until run() is called, which lets the model be created while
    // the main screen's request is still pending.
    const run = platform.service.holdStart();
    const mainScreen = requestForMainScreen();
    await startModel();
    run();
    await expect(mainScreen).resolves.toBe(true);
    await flushPromises(50);
    expect(platform.service.handler).toBeInstanceOf(RadioModelTaskHandler);
    // The start event and the model's own start must not add up to two streams.
    expect(platform.audio.last()!.callsOf("playUrl")).toHaveLength(1);
  });

  it("Oynat/Duraklat holds and plays, Durdur holds and ends the service; nothing restarts a held stream", async () => {
    const player = await startModel();
    const model = radio!;
    await platform.service.pressButton("toggle");
    expect([player.calls.at(-1), model.isPlaying, model.intent]).toEqual(["pause", false, "hold"]);
    await platform.service.repeatEvent();
    expect(model.isPlaying).toBe(false);
    await platform.service.pressButton("toggle");
    expect([model.isPlaying, model.intent]).toEqual([true, "listen"]);
    const calls = player.calls.length;
    // An id that is neither "toggle" nor "stop" passes both branches of onButtonPressed, so the
    // player's call count must not move.
    await platform.service.pressButton("other");
    expect(player.calls).toHaveLength(calls);
    await platform.service.pressButton("stop");
    // stopRadioAndService doesn't await radio.stop(), so the button's promise can resolve before
    // the model has finished stopping.
    await flushPromises();
    expect([player.calls.at(-1), model.isPlaying, model.intent]).toEqual(["stop", false, "hold"]);
    expect(platform.service.stopCount).toBe(1);
    expect(platform.service.running).toBe(false);
    await platform.service.pressNotification();
    expect(platform.service.launchCount).toBe(1);
  });

  it("refuses the lock-screen toggle while the stream is lent to a game", async () => {
    const player = await startModel();
    await radio!.lendToGame();
    await platform.service.pressButton("toggle");
    // Still the one start from the beginning: the toggle neither takes the stream back nor changes
    // the intent.
    expect(player.callsOf("playUrl")).toHaveLength(1);
    expect(radio!.intent).toBe("lentToGame");
  });
});

describe("the handler of the main screen's request", () => {
  it("is installed by the request made before the model, which then finds the service running", async () => {
    storeFirstServiceSettings(platform.service);
    await expect(requestForMainScreen()).resolves.toBe(true);
    // Compared by identity: the stored settings object itself must reach the service, so it has to
    // be stored before the request.
    expect(platform.service.started?.settings).toBe(startupServiceSettings);
    expect(platform.service.started?.request).toMatchObject(mainScreenRequest);
    expect(platform.service.handler).toBeInstanceOf(MainScreenTaskHandler);
    await startModel();
    // The model finds the service running and leaves the installed handler in place.
    expect(platform.service.handler).toBeInstanceOf(MainScreenTaskHandler);
  });

  it("brings a dropped stream back while listening, not while lent; stops on destroy; opens the app on a tap", async () => {
    await requestForMainScreen();
    const player = await startModel();
    const model = radio!;
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(1);
    // This handler has no onButtonPressed, so the button has no effect and the stream plays on.
    await platform.service.pressButton("stop");
    expect(model.isPlaying).toBe(true);
    await model.lendToGame();
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(1);
    await model.takeBackFromGame();
    player.interrupt("stalled");
    await platform.service.repeatEvent();
    // From 1, the return from the game makes 2 and the repeat event after the stall makes 3.
    expect(player.callsOf("playUrl")).toHaveLength(3);
    await platform.service.destroy();
    // No flush is needed here, because onDestroy awaits the model's stop.
    expect([player.calls.at(-1), model.isPlaying, model.intent]).toEqual(["stop", false, "hold"]);
    await platform.service.pressNotification();
    expect(platform.service.launchCount).toBe(1);
  });

  it("reports a failed request as false", async () => {
    // The rejected start is caught inside the request, so the caller gets false and needs no catch
    // of its own.
    platform.service.faults.failNext("startService");
    await expect(requestForMainScreen()).resolves.toBe(false);
  });
});
