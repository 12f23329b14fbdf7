import type { CSSProperties } from "react";
import "./GleamText.css";

/** Text only: the sweep paints the glyphs, so an icon (drawn in currentColor) would vanish; put icons beside it. */
export type GleamContent = string | number | ReadonlyArray<string | number>;

export interface GleamTextProps {
  children: GleamContent;
  base: string;
  highlight: string;
  /** One sweep across the text. */
  durationMs?: number;
  className?: string;
}

/** A highlight band sweeping across text, endlessly; with base equal to highlight, plain solid text. */
export function GleamText({ children, base, highlight, durationMs = 1500, className }: GleamTextProps) {
  if (base === highlight) {
    return (
      <span className={className} style={{ color: base }}>
        {children}
      </span>
    );
  }
  const style = {
    "--gleam-base": base,
    "--gleam-hi": highlight,
    "--gleam-duration": `${durationMs}ms`,
  } as CSSProperties;
  return (
    <span className={className ? `ui-gleam ${className}` : "ui-gleam"} style={style}>
      {children}
    </span>
  );
}
