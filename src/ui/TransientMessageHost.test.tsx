/*
 * Checks the host's two places for messages on a fake clock: the bottom bar, which shows only the
 * latest message, and the centre, where several can stand together. The bottom tests go through
 * the shared default service, so its message is hidden after each test. The centre test passes the
 * host a service of its own.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransientMessageHost } from "./TransientMessageHost";
import { hideMessageBar, showMessageBar, TransientMessages } from "./transientMessages";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => hideMessageBar());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("bottom message bar", () => {
  it("shows a message and hides it after its duration", () => {
    render(<TransientMessageHost />);
    act(() => showMessageBar("Site açılamıyor", { durationMs: 4000 }));
    // Centre messages also have the status role; the bottom region is rendered before them, so
    // index 0 is the bar.
    expect(screen.getAllByRole("status")[0]).toHaveTextContent("Site açılamıyor");
    advance(3999);
    expect(screen.getAllByRole("status")[0]).toHaveTextContent("Site açılamıyor");
    advance(1);
    expect(screen.getAllByRole("status")[0]).toBeEmptyDOMElement();
  });

  it("replaces an older message, which no longer hides the newer one", () => {
    render(<TransientMessageHost />);
    act(() => showMessageBar("Birinci", { durationMs: 4000 }));
    advance(3000);
    act(() => showMessageBar("Kullanıcı adı 3-15 karakter olmalıdır.", { durationMs: 4000, color: "red" }));
    const status = screen.getAllByRole("status")[0]!;
    expect(status).not.toHaveTextContent("Birinci");
    advance(1500);
    expect(status).toHaveTextContent("Kullanıcı adı 3-15 karakter olmalıdır.");
    // The second message was shown at 3000 ms, and 3000 + 1500 + 2500 = 7000 is exactly the end of
    // its 4000 ms.
    advance(2500);
    expect(status).toBeEmptyDOMElement();
  });

  it("stays hidden for a host mounted after the message expired", () => {
    act(() => showMessageBar("Eski", { durationMs: 1000 }));
    advance(1000);
    render(<TransientMessageHost />);
    expect(screen.getAllByRole("status")[0]).toBeEmptyDOMElement();
  });
});

describe("centre messages", () => {
  it("overlap: each stays for its own time, in the colour it was given", () => {
    const service = new TransientMessages();
    render(<TransientMessageHost service={service} />);
    // The void drops what show returns, so act receives a callback without a result and stays
    // synchronous.
    act(() => void service.show("Radyo Yeniden Başlatılıyor...", { placement: "centre" }));
    advance(1000);
    act(() => void service.show("Mesajlar Güncelleniyor...", { placement: "centre", color: "#1976d2" }));
    expect(screen.getAllByText(/Radyo Yeniden|Mesajlar Güncelleniyor/)).toHaveLength(2);
    expect(screen.getByText("Mesajlar Güncelleniyor...")).toHaveStyle({ backgroundColor: "#1976d2" });
    // The bottom bar is a place of its own: a centre message leaves it empty.
    expect(screen.getAllByRole("status")[0]).toBeEmptyDOMElement();
    // With no duration given, a centre message is expected to last 3000 ms: the first is gone at
    // 3000, while the second, shown at 1000, stays until 4000.
    advance(2000);
    expect(screen.queryByText("Radyo Yeniden Başlatılıyor...")).toBeNull();
    expect(screen.getByText("Mesajlar Güncelleniyor...")).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText("Mesajlar Güncelleniyor...")).toBeNull();
  });
});
