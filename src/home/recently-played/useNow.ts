import { useEffect, useState } from "react";
import { Scheduler } from "../../platform";

/** The clock, re-read every periodMs: "how long ago" moves on while the page stays open. */
export function useNow(periodMs: number, now: () => number = Date.now): number {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const scheduler = new Scheduler();
    scheduler.every(periodMs, () => setTime(now()));
    return () => scheduler.disposeAll();
  }, [periodMs, now]);
  return time;
}
