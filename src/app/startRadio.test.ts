import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, jsonResponse, type FakePlatform } from "../platform/testing";
import { mainScreenRequest, radioModelRequest } from "../radio/serviceSettings";
import type { RadioHolder } from "../radio/RadioHolder";
import { INTERFACE_WAIT_MS, startRadio } from "./startRadio";

let platform: FakePlatform;
let radio: RadioHolder | null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = createFakePlatform();
  platform.http.route(/get_info/, jsonResponse({ title: "A - B", listeners: 3 }));
  radio = null;
});

afterEach(() => {
  radio?.current?.dispose();
  vi.useRealTimers();
});

describe("startRadio", () => {
  it("asks for the service for the main screen before the model exists, and plays after the model's own request", async () => {
    const seen: string[] = [];
    const startService = platform.service.startService.bind(platform.service);
    platform.service.startService = (request) => {
      seen.push(`${request.notificationTitle} (players: ${platform.audio.players.length})`);
      return startService(request);
    };
    platform.audio.onCreate((player) => {
      const playUrl = player.playUrl.bind(player);
      player.playUrl = (url, volume) => {
        seen.push("playUrl");
        return playUrl(url, volume);
      };
    });

    ({ radio } = startRadio(platform));
    await flushPromises(50);

    expect(seen).toEqual([
      `${mainScreenRequest.notificationTitle} (players: 0)`,
      `${radioModelRequest.notificationTitle} (players: 1)`,
      "playUrl",
    ]);
    expect(platform.audio.last()!.callsOf("playUrl")).toHaveLength(1);
    expect(platform.wakeLock.enableCount).toBe(1);
  });

  it.each([
    ["the stream plays", () => {}, 0],
    ["the play fails (autoplay refused)", () => platform.audio.onCreate((p) => p.failNext("playUrl")), 0],
    ["the play hangs", () => platform.audio.onCreate((p) => void p.hold("playUrl")), INTERFACE_WAIT_MS],
  ])("lets the interface load once %s", async (_case, setup, waitMs) => {
    setup();
    let mayLoad = false;
    const started = startRadio(platform);
    radio = started.radio;
    void started.interfaceMayLoad.then(() => (mayLoad = true));

    await flushPromises(50);
    if (waitMs > 0) {
      expect(mayLoad).toBe(false);
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(mayLoad).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(mayLoad).toBe(true);
  });

  it("starts the stream at the first gesture where the browser refused it, through the same model", async () => {
    platform.audio.onCreate((p) => p.failNext("playUrl"));
    ({ radio } = startRadio(platform));
    await flushPromises(50);
    expect(radio.current!.isPlaying).toBe(false);

    platform.lifecycle.gesture();
    await flushPromises(50);

    expect(platform.audio.players).toHaveLength(1);
    expect(radio.current!.isPlaying).toBe(true);
  });
});
