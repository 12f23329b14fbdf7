import type { MouseEventHandler, ReactNode } from "react";
import "./IconButton.css";

export interface IconButtonProps {
  /** Turkish accessible name; the button shows only its icon. */
  label: string;
  onClick: MouseEventHandler<HTMLButtonElement>;
  children: ReactNode;
  className?: string;
  disabled?: boolean;
  /** For toggles (mute): announced as pressed or not; leave out for plain actions. */
  pressed?: boolean;
}

export function IconButton({ label, onClick, children, className, disabled, pressed }: IconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `ui-icon-button ${className}` : "ui-icon-button"}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
