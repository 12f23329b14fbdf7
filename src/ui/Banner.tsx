import "./Banner.css";

export interface BannerProps {
  text: string;
  /** Background colour of the box. */
  color: string;
  className?: string;
  fontSize?: number;
}

/** A rounded box across the width with bold white text: the games' right, wrong and time-up notices. */
export function Banner({ text, color, className, fontSize }: BannerProps) {
  return (
    <div
      className={className ? `ui-banner ${className}` : "ui-banner"}
      style={{ backgroundColor: color, fontSize }}
    >
      {text}
    </div>
  );
}
