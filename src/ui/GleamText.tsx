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
  /** Sweeps before the text rests in its base colour. */
  sweeps?: number;
  className?: string;
}

/**
 * A highlight band sweeping across text a few times when it shows; with base equal to highlight, plain solid
 * text. Not endless: a screen left on for hours would keep the compositor busy for a decoration.
 */
export function GleamText({
  children,
  base,
  highlight,
  durationMs = 1500,
  sweeps = 3,
  className,
}: GleamTextProps) {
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
    "--gleam-sweeps": String(sweeps),
  } as CSSProperties;
  const text = typeof children === "object" ? children.join("") : String(children);
  return (
    <span className={className ? `ui-gleam ${className}` : "ui-gleam"} style={style}>
      {children}
      {/* The highlight's copy of the text is drawn from an attribute, so it is neither read out nor found. */}
      <span className="ui-gleam__band" data-text={text} aria-hidden="true" />
    </span>
  );
}
