/*
 * A button with the minutes left of a running sleep timer, which calls `onOpen` when tapped.
 */
import { Moon } from "lucide-react";
import type { SleepTimer } from "../../radio";
import { useSleepTimer } from "./useSleepTimer";
import "./recentlyPlayed.css";

export interface SleepTimerChipProps {
  timer: SleepTimer;
  onOpen: () => void;
}

export function SleepTimerChip({ timer, onOpen }: SleepTimerChipProps) {
  // Must stay above the early return: hooks have to run in every render, also while nothing is
  // shown.
  useSleepTimer(timer);
  if (!timer.isRunning) return null;
  return (
    <button type="button" className="rp-chip" onClick={onOpen}>
      <Moon size={16} aria-hidden="true" />
      Uyku: {timer.remainingMinutes} dk
    </button>
  );
}
