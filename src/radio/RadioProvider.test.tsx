/*
 * Checks how the provider and the reading hooks treat the model: when it is created, when it is
 * disposed of, and which readers render again after a change. Small components read the model
 * through a selector or take it whole, and a spy counts the renders of one of them. The platform
 * is rebuilt before each test with a song, 40 listeners and a scripted first offset.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, jsonResponse, type FakePlatform } from "../platform/testing";
import { RadioProvider } from "./RadioProvider";
import { useRadio, useRadioModel } from "./useRadio";

let platform: FakePlatform;
const renders = vi.fn();

function PlayingFlag() {
  const playing = useRadio((r) => r.isPlaying);
  renders(playing);
  return <span>{playing ? "çalıyor" : "durdu"}</span>;
}

function Listeners() {
  const [count, offset] = useRadio(
    (r) => [r.listenerCount, r.fakeOffset] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  return <span>{count + offset} Güncel Dinleyici</span>;
}

function PauseButton() {
  const radio = useRadioModel();
  return <button onClick={() => void radio.pause()}>Duraklat</button>;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  renders.mockClear();
  platform = createFakePlatform();
  platform.http.route(/get_info/, jsonResponse({ title: "A - B", listeners: 40 }));
  // The first offset becomes 200 + 50 = 250, so the screen shows 40 + 250 = 290.
  platform.random.queueInt(50);
});

afterEach(() => vi.useRealTimers());

describe("RadioProvider", () => {
  it("creates the model at the first read, not at mount, and disposes of it on unmount", async () => {
    const { rerender, unmount } = render(<RadioProvider platform={platform}>{null}</RadioProvider>);
    expect(platform.audio.players).toHaveLength(0);
    rerender(
      <RadioProvider platform={platform}>
        <PauseButton />
        <PlayingFlag />
      </RadioProvider>,
    );
    expect(platform.audio.players).toHaveLength(1);
    await act(() => flushPromises(50));
    unmount();
    // Unmounting defers the disposal to a microtask, so the checks must wait a turn.
    await flushPromises();
    expect(platform.audio.last()!.released).toBe(true);
    expect(platform.volume.subscribed).toBe(false);
  });

  it("re-renders a reader only when its selected values change", async () => {
    vi.useFakeTimers();
    render(
      <RadioProvider platform={platform}>
        <PauseButton />
        <PlayingFlag />
        <Listeners />
      </RadioProvider>,
    );
    await act(() => flushPromises(50));
    expect(screen.getByText("çalıyor")).toBeInTheDocument();
    expect(screen.getByText("290 Güncel Dinleyici")).toBeInTheDocument();
    const before = renders.mock.calls.length;
    // A true draw moves the offset by +3 at the 15 s tick: 250 becomes 253 and the sum 293.
    platform.random.queueBool(true);
    await act(async () => {
      vi.advanceTimersByTime(15_000);
    });
    expect(screen.getByText("293 Güncel Dinleyici")).toBeInTheDocument();
    // The listener figure changed but the playing flag did not, so its reader was not rendered
    // again.
    expect(renders.mock.calls.length).toBe(before);
    await act(async () => screen.getByText("Duraklat").click());
    await act(() => flushPromises());
    expect(screen.getByText("durdu")).toBeInTheDocument();
    expect(renders.mock.calls.length).toBe(before + 1);
  });
});
