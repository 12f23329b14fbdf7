import type { ReactNode } from "react";
import "./AppColumn.css";

export interface AppColumnProps {
  children?: ReactNode;
  className?: string;
}

/**
 * The app's column: the phone's full width, capped and centred on wider screens. Children size
 * themselves from `--col-w` (column width) and `--col-h` (viewport height).
 */
export function AppColumn({ children, className }: AppColumnProps) {
  return <div className={className ? `ui-column ${className}` : "ui-column"}>{children}</div>;
}
