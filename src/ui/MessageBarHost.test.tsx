/*
 * Checks the host together with the message functions it draws from, on a fake clock. The current
 * message lives outside the component, so it can outlast a host or expire without one, and it is
 * hidden after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBarHost } from "./MessageBarHost";
import { hideMessageBar, showMessageBar } from "./messageBar";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Hidden while the fake clock is still installed, and inside act because a host may still be
  // mounted and redraw.
  act(() => hideMessageBar());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("message bar", () => {
  it("shows a message and hides it after its duration", () => {
    render(<MessageBarHost />);
    act(() => showMessageBar("Site açılamıyor", { durationMs: 4000 }));
    expect(screen.getByRole("status")).toHaveTextContent("Site açılamıyor");
    advance(3999);
    expect(screen.getByRole("status")).toHaveTextContent("Site açılamıyor");
    advance(1);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("replaces an older message, which no longer hides the newer one", () => {
    render(<MessageBarHost />);
    act(() => showMessageBar("Birinci", { durationMs: 4000 }));
    advance(3000);
    act(() => showMessageBar("Kullanıcı adı 3-15 karakter olmalıdır.", { durationMs: 4000, color: "red" }));
    // The region stays mounted while messages change, so this one reference remains valid to the
    // end of the test.
    const status = screen.getByRole("status");
    expect(status).not.toHaveTextContent("Birinci");
    // Now at 4500 ms, past the 4000 at which the first message would have expired; the second,
    // shown at 3000, lasts until 7000.
    advance(1500);
    expect(status).toHaveTextContent("Kullanıcı adı 3-15 karakter olmalıdır.");
    advance(2500);
    expect(status).toBeEmptyDOMElement();
  });

  it("stays hidden for a host mounted after the message expired", () => {
    act(() => showMessageBar("Eski", { durationMs: 1000 }));
    advance(1000);
    render(<MessageBarHost />);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });
});
