const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Whole calendar days from one local date to another; DST-proof because only the dates are compared. */
function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/** How long ago a song was heard, as the lists show it. A time in the future (a clock set back) is "şimdi". */
export function timeAgo(thenMs: number, nowMs: number): string {
  const elapsed = nowMs - thenMs;
  if (elapsed < MINUTE_MS) return "şimdi";
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} dk önce`;
  const days = calendarDaysBetween(new Date(thenMs), new Date(nowMs));
  if (days <= 0) return `${Math.floor(elapsed / HOUR_MS)} sa önce`;
  if (days === 1) return "dün";
  return `${days} gün önce`;
}
