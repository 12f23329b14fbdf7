/** Waits before each try after failed opens in a row; the last one repeats for as long as it fails. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 5000] as const;

/** Each wait is spread by up to this share either way, so listeners who dropped together do not retry together. */
export const RECONNECT_JITTER = 0.25;

/** After failing this long in a row the stream is tried only every `SLOW_RETRY_MS`: a station that is down is spared. */
export const SLOW_AFTER_MS = 60_000;
export const SLOW_RETRY_MS = 15_000;

/**
 * How long an open may wait for playback to start, by failed tries in a row: a slow line that missed the
 * first wait gets a longer one (bytes coming in restart the wait too, in the player).
 */
export const OPEN_TIMEOUTS_MS = [8000, 16_000, 30_000] as const;

/** The check that brings back a stream which should play and does not (the lock screen's keep-alive). */
export const PERIODIC_CHECK_MS = 5000;

/** No two automatic opens start closer than this: a trigger landing just after a try waits its turn. */
export const MIN_OPEN_GAP_MS = 500;

/** A stream that drops sooner than this after it opened counts as a failed try, not as a new drop. */
export const STEADY_MS = 3000;

const at = <T>(table: readonly T[], i: number): T => table[Math.min(Math.max(0, i), table.length - 1)]!;

/** The wait before try number `attempt` (0 for the first try after the first failure), before its spread. */
export function nextDelay(attempt: number): number {
  return at(RECONNECT_DELAYS_MS, attempt);
}

/**
 * The wait before try number `attempt`, the stream having failed for `failingForMs` in a row; `draw` is a
 * uniform random number in [0, 1) that spreads it (0.5: no spread).
 */
export function retryDelay(attempt: number, failingForMs: number, draw: number): number {
  const base = failingForMs >= SLOW_AFTER_MS ? SLOW_RETRY_MS : nextDelay(attempt);
  return Math.round(base * (1 + RECONNECT_JITTER * (2 * draw - 1)));
}

/** The open's wait for playback after `failures` failed tries in a row. */
export function openTimeout(failures: number): number {
  return at(OPEN_TIMEOUTS_MS, failures);
}

/** What may ask the session to bring the stream back. */
export type ListenReason = "watchdog" | "periodic" | "background" | "foreground" | "gesture" | "online";

/** Reasons that say a try may now succeed where the last failed: they bring a scheduled try forward. */
export function bringsRetryForward(reason: ListenReason): boolean {
  return reason === "online" || reason === "gesture" || reason === "foreground";
}
