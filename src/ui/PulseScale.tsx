import type { ReactNode } from "react";
import { pulseStyle, type PulseProps } from "./pulseStyle";
import "./PulseScale.css";

export interface PulseScaleProps extends PulseProps {
  children: ReactNode;
}

/**
 * Grows and shrinks its child for a few seconds after it mounts (a new `key` runs it again), on the
 * compositor (no re-render), and rests at `min`.
 */
export function PulseScale({ children, className, ...pulse }: PulseScaleProps) {
  return (
    <div
      className={className ? `ui-pulse-scale ${className}` : "ui-pulse-scale"}
      style={pulseStyle(pulse, "min")}
    >
      {children}
    </div>
  );
}
