import type { ReactNode } from "react";
import { pulseStyle, type PulseProps } from "./pulseStyle";
import "./PulseOpacity.css";

export interface PulseOpacityProps extends PulseProps {
  children: ReactNode;
}

/** Fades its child between min and max opacity endlessly, on the compositor (no re-render). */
export function PulseOpacity({ children, className, ...pulse }: PulseOpacityProps) {
  return (
    <div
      className={className ? `ui-pulse-opacity ${className}` : "ui-pulse-opacity"}
      style={pulseStyle(pulse)}
    >
      {children}
    </div>
  );
}
