import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, jsonResponse, type FakePlatform } from "../platform/testing";
import { RadioForegroundTask, RadioTaskHandler, startForegroundTaskR1 } from "./backgroundTasks";
import { RadioState } from "./RadioState";
import { requestR1, serviceSettingsA, storeFirstServiceSettings } from "./serviceSettings";

const INFO = "http://panel.test/info";
let platform: FakePlatform;
let radio: RadioState;

async function startModel() {
  platform.http.route(INFO, jsonResponse({ title: "A - B" }));
  radio = new RadioState(platform, { streamUrl: "http://s/8032/stream", infoUrl: INFO, placeholderUrl: "P" });
  await flushPromises(50);
  return platform.audio.last()!;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = createFakePlatform();
});

afterEach(() => {
  radio?.dispose();
  vi.useRealTimers();
});

describe("RadioForegroundTask (the model's request)", () => {
  it("plays on start and on the periodic event, except while playing or in game mode", async () => {
    const player = await startModel();
    expect(platform.service.handler).toBeInstanceOf(RadioForegroundTask);
    await platform.service.start();
    expect(player.callsOf("playUrl")).toHaveLength(2);
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(2);
    await radio.pause();
    radio.isInGameMode = true;
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(2);
    radio.isInGameMode = false;
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(3);
  });

  it("wins over an R1 still pending, since set B with its buttons is stored before R2", async () => {
    storeFirstServiceSettings(platform.service);
    const run = platform.service.holdStart();
    const r1 = startForegroundTaskR1(platform.service);
    await startModel();
    run();
    await expect(r1).resolves.toBe(true);
    await flushPromises(50);
    expect(platform.service.handler).toBeInstanceOf(RadioForegroundTask);
    expect(platform.audio.last()!.callsOf("playUrl")).toHaveLength(1);
  });

  it("toggles on Oynat/Duraklat, stops stream and service on Durdur, ignores other buttons", async () => {
    const player = await startModel();
    await platform.service.pressButton("toggle");
    expect([player.calls.at(-1), radio.isPlaying]).toEqual(["pause", false]);
    await platform.service.pressButton("toggle");
    expect(radio.isPlaying).toBe(true);
    const calls = player.calls.length;
    await platform.service.pressButton("other");
    expect(player.calls).toHaveLength(calls);
    await platform.service.pressButton("stop");
    await flushPromises();
    expect([player.calls.at(-1), radio.isPlaying]).toEqual(["stop", false]);
    expect(platform.service.stopCount).toBe(1);
    expect(platform.service.running).toBe(false);
    await platform.service.pressNotification();
    expect(platform.service.launchCount).toBe(1);
  });
});

describe("RadioTaskHandler (the main screen's request)", () => {
  it("is installed by R1 made before the model, which then finds the service running", async () => {
    storeFirstServiceSettings(platform.service);
    await expect(startForegroundTaskR1(platform.service)).resolves.toBe(true);
    expect(platform.service.started?.settings).toBe(serviceSettingsA);
    expect(platform.service.started?.request).toMatchObject(requestR1);
    expect(platform.service.handler).toBeInstanceOf(RadioTaskHandler);
    await startModel();
    expect(platform.service.handler).toBeInstanceOf(RadioTaskHandler);
  });

  it("plays on the periodic event when not playing, stops on destroy, opens the app on a tap", async () => {
    await startForegroundTaskR1(platform.service);
    const player = await startModel();
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(1);
    await platform.service.pressButton("stop");
    expect(radio.isPlaying).toBe(true);
    radio.isInGameMode = true;
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(1);
    radio.isInGameMode = false;
    await platform.service.repeatEvent();
    expect(player.callsOf("playUrl")).toHaveLength(2);
    await platform.service.destroy();
    expect([player.calls.at(-1), radio.isPlaying]).toEqual(["stop", false]);
    await platform.service.pressNotification();
    expect(platform.service.launchCount).toBe(1);
  });

  it("reports a failed request as false", async () => {
    platform.service.faults.failNext("startService");
    await expect(startForegroundTaskR1(platform.service)).resolves.toBe(false);
  });
});
