import type { ReactNode } from "react";
import { pulseStyle, type PulseProps } from "./pulseStyle";
import "./PulseScale.css";

export interface PulseScaleProps extends PulseProps {
  children: ReactNode;
}

/** Grows and shrinks its child endlessly, on the compositor (no re-render). */
export function PulseScale({ children, className, ...pulse }: PulseScaleProps) {
  return (
    <div className={className ? `ui-pulse-scale ${className}` : "ui-pulse-scale"} style={pulseStyle(pulse)}>
      {children}
    </div>
  );
}
