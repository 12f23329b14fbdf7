import type { ReactNode } from "react";
import "./recentlyPlayed.css";

export interface RoundIconButtonProps {
  /** Turkish accessible name; the button shows only its icon. */
  label: string;
  onClick: () => void;
  children: ReactNode;
  /** Row buttons point at their row's text, so a screen reader also hears which song. */
  describedBy?: string;
  className?: string;
  disabled?: boolean;
}

export function RoundIconButton({
  label,
  onClick,
  children,
  describedBy,
  className,
  disabled,
}: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `rp-icon-button ${className}` : "rp-icon-button"}
      aria-label={label}
      aria-describedby={describedBy}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
