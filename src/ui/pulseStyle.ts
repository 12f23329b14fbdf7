import type { CSSProperties } from "react";

export type PulseEasing = "linear" | "ease-in-out";

export interface PulseProps {
  /** Value at the start; the pulse runs from min to max first, then back. */
  min: number;
  max: number;
  /** One way, min to max. */
  halfPeriodMs: number;
  easing: PulseEasing;
  className?: string;
}

/** About how long a pulse runs before it rests: long enough to be seen, short of keeping a phone warm. */
const PULSE_RUN_MS = 6000;

/**
 * How many half periods a pulse runs: about PULSE_RUN_MS, and an even number when it rests at its start
 * value, an odd one when it rests at its end value, so it never jumps when it stops.
 */
export function pulseHalves(halfPeriodMs: number, restsAt: "min" | "max"): number {
  const halves = Math.max(1, Math.round(PULSE_RUN_MS / halfPeriodMs));
  const odd = halves % 2 === 1;
  return odd === (restsAt === "max") ? halves : halves + 1;
}

/** The pulse's numbers as custom properties, so one stylesheet animation serves every pulse. */
export function pulseStyle(
  { min, max, halfPeriodMs, easing }: PulseProps,
  restsAt: "min" | "max",
): CSSProperties {
  return {
    "--pulse-min": String(min),
    "--pulse-max": String(max),
    "--pulse-half": `${halfPeriodMs}ms`,
    "--pulse-ease": easing,
    "--pulse-halves": String(pulseHalves(halfPeriodMs, restsAt)),
  } as CSSProperties;
}
