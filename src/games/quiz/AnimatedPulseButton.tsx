import type { ReactNode } from "react";
import { PulseScale } from "../../ui";
import "./AnimatedPulseButton.css";

export interface AnimatedPulseButtonProps {
  children: ReactNode;
  onPress: () => void;
}

/** A button that grows to 1.1 and back, 1 s each way, for a few seconds after it shows, to invite the first tap. */
export function AnimatedPulseButton({ children, onPress }: AnimatedPulseButtonProps) {
  return (
    <PulseScale min={1} max={1.1} halfPeriodMs={1000} easing="linear">
      <button type="button" className="quiz-pulse-button" onClick={onPress}>
        {children}
      </button>
    </PulseScale>
  );
}
