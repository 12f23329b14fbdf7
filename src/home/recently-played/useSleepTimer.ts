import { useSyncExternalStore } from "react";
import type { SleepTimer } from "../../radio";

/** Re-renders the caller on each update of the timer (start, a new minute, the end, a cancel). */
export function useSleepTimer(timer: SleepTimer): SleepTimer {
  useSyncExternalStore(
    timer.subscribe,
    () => timer.snapshot,
    () => timer.snapshot,
  );
  return timer;
}
