import type { ReactNode } from "react";
import "./CountdownRing.css";

export interface CountdownRingProps {
  value: number;
  max: number;
  /** Outer diameter in CSS pixels. */
  size: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  /** How long the fill takes to reach a new value; 1000 with a value that drops each second empties it evenly. */
  transitionMs?: number;
  /** Drawn in the centre, usually the seconds left. */
  children?: ReactNode;
}

/** Share of the ring that is filled, kept within 0..1 (an empty ring for a max of 0). */
export function ringFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

export function CountdownRing({
  value,
  max,
  size,
  strokeWidth = 8,
  color = "#f44336",
  trackColor = "#9e9e9e",
  transitionMs = 300,
  children,
}: CountdownRingProps) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const offset = circumference * (1 - ringFraction(value, max));
  return (
    <div className="ui-ring" style={{ width: size, height: size }}>
      <svg
        className="ui-ring-svg"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        <circle
          className="ui-ring-fill"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          style={{
            strokeDasharray: circumference,
            strokeDashoffset: offset,
            transition: transitionMs > 0 ? `stroke-dashoffset ${transitionMs}ms linear` : undefined,
          }}
        />
      </svg>
      <div className="ui-ring-centre">{children}</div>
    </div>
  );
}
