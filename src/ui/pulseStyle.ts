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

/** The pulse's numbers as custom properties, so one stylesheet animation serves every pulse. */
export function pulseStyle({ min, max, halfPeriodMs, easing }: PulseProps): CSSProperties {
  return {
    "--pulse-min": String(min),
    "--pulse-max": String(max),
    "--pulse-half": `${halfPeriodMs}ms`,
    "--pulse-ease": easing,
  } as CSSProperties;
}
