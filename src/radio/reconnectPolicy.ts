/** Waits before each try after failed opens in a row; the last one repeats for as long as it fails. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 5000] as const;

/** The check that brings back a stream which should play and does not (the lock screen's keep-alive). */
export const PERIODIC_CHECK_MS = 5000;

/** No two automatic opens start closer than this: a trigger landing just after a try waits its turn. */
export const MIN_OPEN_GAP_MS = 500;

/** A stream that drops sooner than this after it opened counts as a failed try, not as a new drop. */
export const STEADY_MS = 3000;

/** The wait before try number `attempt` (0 for the first try after the first failure). */
export function nextDelay(attempt: number): number {
  const last = RECONNECT_DELAYS_MS.length - 1;
  return RECONNECT_DELAYS_MS[Math.min(Math.max(0, attempt), last)]!;
}

/** What may ask the session to bring the stream back. */
export type ListenReason = "watchdog" | "periodic" | "background" | "foreground" | "gesture" | "online";

/** Reasons that say a try may now succeed where the last failed: they bring a scheduled try forward. */
export function bringsRetryForward(reason: ListenReason): boolean {
  return reason === "online" || reason === "gesture";
}
