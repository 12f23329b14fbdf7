/*
 * Stacks two decorative pictures that cover the same box, the second as the overlay. The pulse
 * flag changes only the overlay's class list.
 */
import { AssetImage } from "./AssetImage";
import "./Backdrop.css";

/** The two picture layers shared by the animated and the still background. */
export function Backdrop({ pulse }: { pulse: boolean }) {
  const overlay = pulse
    ? "ui-backdrop-layer ui-backdrop-overlay ui-backdrop-overlay--pulse"
    : "ui-backdrop-layer ui-backdrop-overlay";
  // Hidden from assistive technology, with empty alt texts, because the pictures carry no
  // information.
  return (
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
      <AssetImage
        path="assets/images/sinematikgorsel.png"
        alt=""
        width="100%"
        height="100%"
        fit="cover"
        className={overlay}
        encodings={["avif", "webp"]}
      />
    </div>
  );
}
