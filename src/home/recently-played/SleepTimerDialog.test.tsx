/*
 * The sleep timer's dialog and chip are tested against a real `SleepTimer` on fake time, so
 * minutes pass by advancing the clock. The player behind the timer is replaced by functions that
 * do nothing, as only the timer's state and the drawn texts matter here. The heart button is
 * checked on its own at the end, for its name in both states and for its call.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SleepTimer } from "../../radio";
import { FavoriteButton } from "./FavoriteButton";
import { SleepTimerChip } from "./SleepTimerChip";
import { SleepTimerDialog } from "./SleepTimerDialog";

const newTimer = () => new SleepTimer({ setPlayerVolume: () => {}, settingVolume: () => 1, hold: () => {} });

// Runs before each test builds its timer, so that nothing is scheduled on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SleepTimerDialog", () => {
  it("offers the five durations; a choice starts the timer and closes the dialog", () => {
    const timer = newTimer();
    const close = vi.fn();
    render(<SleepTimerDialog timer={timer} close={close} />);
    expect(screen.getByRole("heading", { name: "Uyku Zamanlayıcısı" })).toBeInTheDocument();
    // The exact list also proves that "Kapat" is absent while no timer runs.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "15 dk",
      "30 dk",
      "45 dk",
      "60 dk",
      "90 dk",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "45 dk" }));
    expect([timer.isRunning, timer.remainingMinutes, close.mock.calls.length]).toEqual([true, 45, 1]);
  });

  it("while one runs, shows the time left and 'Kapat' turns it off", () => {
    const timer = newTimer();
    // Started before the render, so the dialog must read a timer that is already running.
    timer.start(30);
    const close = vi.fn();
    render(<SleepTimerDialog timer={timer} close={close} />);
    expect(screen.getByText("Kalan süre: 30 dk")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Kapat" }));
    expect(timer.isRunning).toBe(false);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("SleepTimerChip", () => {
  it("shows the minutes left while the timer runs, follows it, opens the dialog, and goes at the end", () => {
    const timer = newTimer();
    const onOpen = vi.fn();
    render(<SleepTimerChip timer={timer} onOpen={onOpen} />);
    expect(screen.queryByRole("button")).toBeNull();
    act(() => timer.start(30));
    // 7 of the 30 minutes pass, hence the 23 in the button's name below.
    act(() => void vi.advanceTimersByTime(7 * 60_000));
    fireEvent.click(screen.getByRole("button", { name: "Uyku: 23 dk" }));
    expect(onOpen).toHaveBeenCalledOnce();
    // 7 + 24 = 31 minutes, one past the end, so the timer has run out and the chip is gone.
    act(() => void vi.advanceTimersByTime(24 * 60_000));
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("FavoriteButton", () => {
  it.each([
    [false, "Favorilere Ekle"],
    [true, "Favorilerden Çıkar"],
  ])("favourite %s is named %s and calls its toggle", (isFavorite, name) => {
    const onToggle = vi.fn();
    render(<FavoriteButton isFavorite={isFavorite} onToggle={onToggle} />);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onToggle).toHaveBeenCalledOnce();
  });
});
