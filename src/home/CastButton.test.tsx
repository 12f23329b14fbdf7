/*
 * Drives the cast button from the bottom up: a stubbed `remote` on an audio element reports
 * devices and connection changes, the browser player and the radio model pass them on, and the
 * tests read the button's accessible name or its absence. `setup` makes two audio elements, the
 * stream's first, so a test can tell which one was prompted. Changes on the stub run inside act,
 * since they reach React state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { AudioPlayerFactory } from "../platform";
import { BrowserAudioPlayer } from "../platform/BrowserAudioPlayer";
import { PlatformProvider } from "../platform/PlatformContext";
import { createFakePlatform, flushPromises, type FakePlatform } from "../platform/testing";
import { RadioHolder, RadioProvider } from "../radio";
import { CastButton } from "./CastButton";

/** The element's `remote` as the browser gives it, driven by the test. */
class StubRemote extends EventTarget {
  state: "disconnected" | "connecting" | "connected" = "disconnected";
  prompts = 0;
  /**
   * Its size tells how many watches are running, which the last test uses to see a watch start and
   * end.
   */
  readonly watchers = new Map<number, (available: boolean) => void>();
  async watchAvailability(callback: (available: boolean) => void): Promise<number> {
    this.watchers.set(this.watchers.size + 1, callback);
    return this.watchers.size;
  }
  async cancelWatchAvailability(id: number): Promise<void> {
    this.watchers.delete(id);
  }
  /**
   * Only counts the call. Opening the picker changes no state here; a test plays the device's part
   * with `move`.
   */
  async prompt(): Promise<void> {
    this.prompts++;
  }
  offer(available: boolean): void {
    // Calls the watchers at once, in the caller's own turn, so a test needs no flush before it
    // reads the button.
    for (const callback of this.watchers.values()) callback(available);
  }
  /**
   * The state is set before the event goes out, so a listener that reads `state` finds the new
   * value. State and event names differ: "connected" is announced by "connect".
   */
  move(state: StubRemote["state"], event: string): void {
    this.state = state;
    this.dispatchEvent(new Event(event));
  }
}

/** Audio elements as the browser makes them, each with its own stubbed `remote`. */
function elements() {
  const made: { el: HTMLAudioElement; remote: StubRemote }[] = [];
  const factory: AudioPlayerFactory = () => {
    const el = document.createElement("audio");
    const remote = new StubRemote();
    // A browser's `remote` is read-only, so it is defined on the element rather than assigned, and
    // before the player is built around that element.
    Object.defineProperty(el, "remote", { value: remote });
    vi.spyOn(el, "play").mockResolvedValue(undefined);
    vi.spyOn(el, "pause").mockImplementation(() => {});
    vi.spyOn(el, "load").mockImplementation(() => {});
    made.push({ el, remote });
    return new BrowserAudioPlayer(el);
  };
  return { made, factory };
}

async function setup() {
  const { made, factory } = elements();
  const platform = createFakePlatform({ audio: factory as FakePlatform["audio"] });
  const holder = new RadioHolder(platform);
  const view = render(
    <PlatformProvider value={platform}>
      <RadioProvider platform={platform} holder={holder}>
        <CastButton />
      </RadioProvider>
    </PlatformProvider>,
  );
  // Lets the start-up promises settle, so the stream's element exists before the next call makes a
  // second one.
  await act(() => flushPromises());
  // A sound made after the stream's player has an element of its own.
  factory();
  // Elements are told apart by the order they were made in: index 0 is the stream's, index 1 comes
  // from the extra call above.
  const stream = made[0]!;
  return { stream, other: made[1]!, radio: holder.current!, view };
}

/**
 * The query form returns null where no button is drawn, so absence can be tested without an
 * exception.
 */
const castButton = () => screen.queryByRole("button");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CastButton", () => {
  it("shows only while a device can take the stream, and prompts on the stream's own element", async () => {
    const { stream, other } = await setup();
    // Confirms that the first element really carries the stream before the rest of the test relies
    // on it.
    expect(stream.el.getAttribute("src")).toContain("/8032/stream");
    expect(castButton()).toBeNull();
    act(() => stream.remote.offer(true));
    expect(castButton()).toHaveAccessibleName("Yayını Aktar");
    fireEvent.click(castButton()!);
    await act(() => flushPromises());
    expect([stream.remote.prompts, other.remote.prompts]).toEqual([1, 0]);
    // Not available and disconnected together hide the button; either one alone would not.
    act(() => stream.remote.offer(false));
    expect(castButton()).toBeNull();
  });

  it('names the state: connecting, then "Aktarılıyor" with the picker to stop, back once it ends', async () => {
    const { stream } = await setup();
    act(() => stream.remote.offer(true));
    act(() => stream.remote.move("connecting", "connecting"));
    expect(castButton()).toHaveAccessibleName("Cihaza Bağlanıyor");
    act(() => stream.remote.move("connected", "connect"));
    expect(castButton()).toHaveAccessibleName("Aktarılıyor");
    // The device is the only one and then not listed any more: the button stays to take the stream back.
    act(() => stream.remote.offer(false));
    fireEvent.click(castButton()!);
    await act(() => flushPromises());
    expect(stream.remote.prompts).toBe(1);
    // The device was already withdrawn above, so the end of the connection is what removes the
    // button.
    act(() => stream.remote.move("disconnected", "disconnect"));
    expect(castButton()).toBeNull();
  });

  it("looks for devices only while it is on screen", async () => {
    const { stream, view } = await setup();
    expect(stream.remote.watchers.size).toBe(1);
    view.unmount();
    // The watch is cancelled through promises, so the count is read only after they have run.
    await act(() => flushPromises());
    expect(stream.remote.watchers.size).toBe(0);
  });
});
