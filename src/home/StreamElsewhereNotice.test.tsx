/*
 * Follows the stream from this tab to another and back: starting up claims it, a simulated
 * takeover silences the player and brings up the notice, and the notice's button claims it again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { createFakePlatform, flushPromises, jsonResponse, type FakePlatform } from "../platform/testing";
import { RadioProvider } from "../radio";
import { StreamElsewhereNotice } from "./StreamElsewhereNotice";

let platform: FakePlatform;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = createFakePlatform();
  platform.http.route(/get_info/, jsonResponse({ title: "A - B", listeners: 4 }));
});

it("shows only while another tab has the stream, and Burada Dinle plays it here again", async () => {
  render(
    <RadioProvider platform={platform}>
      <StreamElsewhereNotice />
    </RadioProvider>,
  );
  await act(() => flushPromises(50));
  expect(screen.queryByText("Yayın başka bir sekmede çalıyor.")).toBeNull();
  // Start-up accounts for one claim, the base for the 2 expected after the button.
  expect(platform.streamTabs.claims).toBe(1);

  await act(async () => {
    platform.streamTabs.takeElsewhere();
    await flushPromises(20);
  });
  expect(screen.getByRole("status").textContent).toContain("Yayın başka bir sekmede çalıyor.");
  // The same player object is checked before and after the tap, so it is this one that must fall
  // silent and then sound again.
  const player = platform.audio.last()!;
  expect(player.playing).toBe(false);

  fireEvent.click(screen.getByRole("button", { name: "Burada Dinle" }));
  await act(() => flushPromises(50));
  expect([player.playing, platform.streamTabs.claims]).toEqual([true, 2]);
  expect(screen.queryByText("Yayın başka bir sekmede çalıyor.")).toBeNull();
});
