import { useEffect, useRef, useState } from "react";

export interface CountUpProps {
  value: number;
  durationMs?: number;
}

/**
 * A number that counts from 0 to `value` once when first drawn, and from the number it shows to the
 * new value when `value` changes. Only this element re-renders, one frame at a time, and it stops
 * re-rendering once it stands on the value.
 */
export function CountUp({ value, durationMs = 1000 }: CountUpProps) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    const show = (n: number) => {
      shownRef.current = n;
      setShown(n);
    };
    if (!(durationMs > 0)) {
      show(value);
      return;
    }
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = (now - start) / durationMs;
      if (t >= 1) {
        show(value);
        return;
      }
      show(Math.round(from + (value - from) * t));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs]);

  return <>{shown}</>;
}
