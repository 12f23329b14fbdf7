import type { ReactNode } from "react";
import { AssetImage } from "./AssetImage";
import { useFirstFrame } from "./firstFrame";
import "./Background.css";

export interface BackgroundProps {
  /**
   * The upper picture breathes between 30 % and 50 % opacity twice when it mounts (4 s each way, from
   * 30 %), then stays at 30 %, as it does without the pulse or with reduced motion asked for.
   */
  pulse: boolean;
  /** The page's content, drawn on top. */
  children?: ReactNode;
}

/** The app's background: a base picture under a translucent cinematic one, both covering the screen. */
export function Background({ pulse, children }: BackgroundProps) {
  // The light layer over the background comes with the interface.
  const withOverlay = !useFirstFrame();
  const overlay = pulse
    ? "ui-backdrop-layer ui-backdrop-overlay ui-backdrop-overlay--pulse"
    : "ui-backdrop-layer ui-backdrop-overlay";
  return (
    <>
      <div className="ui-backdrop" aria-hidden="true">
        <AssetImage
          path="assets/images/background.png"
          alt=""
          width="100%"
          height="100%"
          fit="cover"
          className="ui-backdrop-layer"
          encodings={["avif", "webp"]}
        />
        {withOverlay && (
          <AssetImage
            path="assets/images/sinematikgorsel.png"
            alt=""
            width="100%"
            height="100%"
            fit="cover"
            className={overlay}
            encodings={["avif", "webp"]}
          />
        )}
      </div>
      {children}
    </>
  );
}
