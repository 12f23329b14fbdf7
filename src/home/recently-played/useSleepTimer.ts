import { useStore } from "../../platform/useStore";
import type { SleepTimer, SleepTimerSnapshot } from "../../radio";

/** Re-renders the caller on each update of the timer (start, a new minute, the end, a cancel). */
export function useSleepTimer(timer: SleepTimer): SleepTimerSnapshot {
  return useStore(timer, (shown) => shown);
}
