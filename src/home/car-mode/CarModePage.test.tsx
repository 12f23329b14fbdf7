/*
 * Runs the car mode page through a whole visit with a fake platform and a navigator that records
 * its back calls. One test goes from the wake lock on opening, through pause, play and stop, to
 * the closing cross, so each step builds on the state left by the one before.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformProvider } from "../../platform/PlatformContext";
import { createFakePlatform, flushPromises } from "../../platform/testing";
import { RadioHolder, RadioProvider } from "../../radio";
import { NavigatorContext, type NavigatorApi } from "../../ui/navigation";
import { CarModePage } from "./CarModePage";

async function setup() {
  const platform = createFakePlatform();
  const backs: string[] = [];
  // Supplies back alone; the cast hides that the other methods are absent, so a page calling one
  // of them would throw here.
  const nav = { back: async () => void backs.push("back") } as unknown as NavigatorApi;
  render(
    <PlatformProvider value={platform}>
      <RadioProvider platform={platform} holder={new RadioHolder(platform)}>
        <NavigatorContext.Provider value={nav}>
          <CarModePage />
        </NavigatorContext.Provider>
      </RadioProvider>
    </PlatformProvider>,
  );
  await act(() => flushPromises());
  return { platform, backs, player: platform.audio.players[0]! };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("car mode", () => {
  it("keeps the screen on, pauses, plays and stops the one stream, and the cross goes back", async () => {
    const { platform, backs, player } = await setup();
    // The one request comes from the page's own effect on mount.
    expect(platform.wakeLock.enableCount).toBe(1);
    expect(screen.getByText(/^\d+ Güncel Dinleyici$/)).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Duraklat" }));
    await act(() => flushPromises());
    expect(player.playing).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Oynat" }));
    await act(() => flushPromises());
    expect(player.playing).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Durdur" }));
    await act(() => flushPromises());
    expect(screen.getByRole("button", { name: "Oynat" })).toBeInTheDocument();
    // Pausing, playing and stopping all worked on the first player; none of them opened a second
    // stream.
    expect(platform.audio.players).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Araç Modunu Kapat" }));
    // No flush is needed, since the fake records the call before its promise is returned.
    expect(backs).toEqual(["back"]);
  });
});
