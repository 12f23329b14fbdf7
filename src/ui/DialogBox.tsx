import type { ReactNode } from "react";
import "./DialogBox.css";

export interface DialogBoxProps {
  title?: string;
  children: ReactNode;
  className?: string;
  /** CSS pixels or any CSS length; by default as wide as its content allows. */
  width?: number | string;
}

/** The dark rounded surface of the app's dialogs; long content scrolls inside it. */
export function DialogBox({ title, children, className, width }: DialogBoxProps) {
  return (
    <div className={className ? `ui-dialog-box ${className}` : "ui-dialog-box"} style={{ width }}>
      {title !== undefined && <h2 className="ui-dialog-title">{title}</h2>}
      {children}
    </div>
  );
}
