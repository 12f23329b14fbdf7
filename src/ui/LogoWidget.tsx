import { AssetImage } from "./AssetImage";
import "./LogoWidget.css";

/** The station's name block at the top of the main screen. */
export function LogoWidget() {
  return (
    <div className="ui-logo">
      <h1 className="ui-logo-name">Kumrufon FM</h1>
      <p className="ui-logo-tagline">Online Web Radyo</p>
      {/* Decorative: the name above already says what it shows. */}
      <AssetImage
        path="assets/images/logo.png"
        alt=""
        width={100}
        height={100}
        className="ui-logo-image"
        encodings={["avif", "webp"]}
      />
    </div>
  );
}
