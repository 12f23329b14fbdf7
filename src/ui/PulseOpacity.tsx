import type { ReactNode } from "react";
import { pulseStyle, type PulseProps } from "./pulseStyle";
import "./PulseOpacity.css";

export interface PulseOpacityProps extends PulseProps {
  children: ReactNode;
}

/**
 * Fades its child between min and max opacity for a few seconds after it mounts (a new `key` runs it
 * again), on the compositor (no re-render), and rests at `max`.
 */
export function PulseOpacity({ children, className, ...pulse }: PulseOpacityProps) {
  return (
    <div
      className={className ? `ui-pulse-opacity ${className}` : "ui-pulse-opacity"}
      style={pulseStyle(pulse, "max")}
    >
      {children}
    </div>
  );
}
