/*
 * Drives the rendered controls against a fake platform and compares what the radio model, the fake
 * audio player and the screen each say. Every test starts with setup, which fills the shared
 * platform variable and returns the model and the first player. Taps then go through the DOM, and
 * a flush inside act lets the model's promises and React's redraw finish before anything is read.
 * Timers are fake, so the life of the restart message is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createFakePlatform, flushPromises, type FakePlatform } from "../platform/testing";
import { PlatformProvider } from "../platform/PlatformContext";
import { RadioHolder, RadioProvider } from "../radio";
import { TransientMessageHost } from "../ui";
import { PlayerControls } from "./PlayerControls";

let platform: FakePlatform;

async function setup() {
  // Kept in the module variable because tests send volume and network events through it after
  // setup has returned.
  platform = createFakePlatform();
  // The holder is made here, not by the provider, so the test can reach the same model that the
  // controls use.
  const holder = new RadioHolder(platform);
  render(
    <PlatformProvider value={platform}>
      <RadioProvider platform={platform} holder={holder}>
        <PlayerControls />
        <TransientMessageHost />
      </RadioProvider>
    </PlatformProvider>,
  );
  // Both the model and its first player must exist before the next lines read them with non-null
  // assertions; this flush gives the start-up work time to create them.
  await act(() => flushPromises());
  const radio = holder.current!;
  return { radio, player: platform.audio.players[0]! };
}

const slider = () => screen.getByRole<HTMLInputElement>("slider", { name: "Ses Düzeyi" });
/**
 * Accepts both labels, so one lookup finds the button before and after a mute. It searches anew at
 * each call and never holds a stale element.
 */
const muteButton = () => screen.getByRole("button", { name: /^Sesi (Aç|Kapat)$/ });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("mute button and slider", () => {
  // The last row pins down that volume 0 looks like mute even though isMuted is false: the label
  // offers to turn the sound on and the slider stands at 0.
  it.each<[string, number, boolean, string, string, number]>([
    ["audible", 0.5, false, "Sesi Kapat", "lucide-volume", 0.5],
    ["muted", 0.5, true, "Sesi Aç", "lucide-volume-x", 0],
    ["volume 0, not muted", 0, false, "Sesi Aç", "lucide-volume-x", 0],
  ])("%s", async (_case, volume, muted, name, icon, shown) => {
    const { radio } = await setup();
    await act(async () => {
      // The volume goes first because choosing one lifts a mute; in the other order the muted row
      // would end up audible at 0.5.
      await radio.setVolume(volume);
      if (muted) await radio.toggleMute();
    });
    expect(muteButton()).toHaveAccessibleName(name);
    expect(muteButton().querySelector("svg")).toHaveClass(icon);
    // The icon with the suffix 2 belongs to the full-volume button, so finding it here would mean
    // the two buttons had been mixed up.
    expect(muteButton().querySelector(`svg.lucide-volume-2`)).toBeNull();
    expect(slider().valueAsNumber).toBe(shown);
  });

  it.each<[string, (slider: HTMLInputElement) => void, number]>([
    ["moving the slider", (s) => fireEvent.change(s, { target: { value: "0.8" } }), 0.8],
    ["Tam Ses", () => fireEvent.click(screen.getByRole("button", { name: "Tam Ses" })), 1],
  ])("while muted, %s unmutes at the chosen volume", async (_case, choose, chosen) => {
    const { radio, player } = await setup();
    fireEvent.click(muteButton());
    await act(() => flushPromises());
    // Proves the mute reached the player first, so the sound checked below can only come from the
    // new choice.
    expect(player.volume).toBe(0);
    choose(slider());
    await act(() => flushPromises());
    // Compared as one array so that a failure shows all the values together: for the slider row
    // that is false, then 0.8 for the model, the player and the slider.
    expect([radio.isMuted, radio.volume, player.volume, slider().valueAsNumber]).toEqual([
      false,
      chosen,
      chosen,
      chosen,
    ]);
    expect(muteButton()).toHaveAccessibleName("Sesi Kapat");
  });

  it("while muted, a change of the system volume stays silent and the slider at 0", async () => {
    const { player } = await setup();
    fireEvent.click(muteButton());
    await act(() => flushPromises());
    // A new system volume must not break through the mute: 0.9 arrives, yet player and slider both
    // stay at 0.
    platform.volume.emit(0.9);
    await act(() => flushPromises());
    expect([player.volume, slider().valueAsNumber]).toEqual([0, 0]);
    expect(muteButton()).toHaveAccessibleName("Sesi Aç");
  });

  it("dragging while audible changes the player's volume", async () => {
    const { player } = await setup();
    fireEvent.change(slider(), { target: { value: "0.25" } });
    await act(() => flushPromises());
    expect([player.volume, slider().valueAsNumber]).toEqual([0.25, 0.25]);
  });
});

describe("play, stop and restart", () => {
  it("play/pause follows isPlaying; stop stops", async () => {
    const { player } = await setup();
    // The pause label is there without any earlier tap because the stream is already playing once
    // setup is done.
    fireEvent.click(screen.getByRole("button", { name: "Duraklat" }));
    await act(() => flushPromises());
    expect(player.playing).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Oynat" }));
    await act(() => flushPromises());
    expect(player.playing).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Durdur" }));
    await act(() => flushPromises());
    expect(screen.getByRole("button", { name: "Oynat" })).toBeInTheDocument();
  });

  it("the state beside the controls, read out politely, follows play, pause, stop and the network", async () => {
    const { player } = await setup();
    // Selected by class as well as role, since role status alone may match other live regions on
    // the page.
    const state = () => screen.getAllByRole("status").find((e) => e.classList.contains("stream-state"))!;
    // The anchors demand the whole text, so a notice beside the label would fail here.
    expect(state()).toHaveTextContent(/^CANLI$/);
    fireEvent.click(screen.getByRole("button", { name: "Duraklat" }));
    await act(() => flushPromises());
    expect(state()).toHaveTextContent(/^Duraklatıldı$/);
    fireEvent.click(screen.getByRole("button", { name: "Durdur" }));
    await act(() => flushPromises());
    expect(state()).toHaveTextContent(/^Durduruldu$/);
    // The next opening hangs: the listener sees it is being tried.
    const release = player.hold("playUrl");
    fireEvent.click(screen.getByRole("button", { name: "Oynat" }));
    await act(() => flushPromises());
    expect(state()).toHaveTextContent(/^Bağlanıyor\.\.\.$/);
    // The network drops while the opening is still held, which shows that the offline text wins
    // over the connecting one.
    act(() => platform.lifecycle.networkGone());
    expect(state()).toHaveTextContent("Çevrimdışı — bağlantı gelince yayın kendiliğinden başlar");
    // The held opening is let go before the network returns, so that the last flush can carry the
    // state through to live.
    release();
    act(() => platform.lifecycle.networkBack());
    await act(() => flushPromises());
    expect(state()).toHaveTextContent(/^CANLI$/);
  });

  it("restart shows its message in the middle for 3 s; two taps show two and restart twice", async () => {
    const { player } = await setup();
    // Forgets the calls made while starting up; the counts at the end then cover the two restarts
    // alone.
    player.calls.length = 0;
    const restart = screen.getByRole("button", { name: "Yeniden Başlat" });
    fireEvent.click(restart);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(restart);
    await act(() => flushPromises());
    // The queryAll form gives an empty array when nothing matches, which the final check for 0
    // messages needs.
    const messages = () => screen.queryAllByText("Radyo Yeniden Başlatılıyor...");
    expect(messages()).toHaveLength(2);
    // It starts to fade out 2 s after it appeared.
    expect(messages()[0]).toHaveStyle({ "--fade-out-at": "2000ms" });

    // The first message is now 500 + 2500 = 3000 ms old and gone, while the second, shown 500 ms
    // later, has lived 2500 ms.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(messages()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(messages()).toHaveLength(0);
    // Each restart is one stop and one new opening, and the second tap is not merged into the
    // first.
    expect(player.callsOf("stop")).toHaveLength(2);
    expect(player.callsOf("playUrl")).toHaveLength(2);
  });
});
