import { renderToStaticMarkup } from "react-dom/server";
import { FIRST_FRAME_CLASS } from "../../platform/firstFrame";
import { createInertPlatform, inertBackButton } from "../../platform/inertPlatform";
import { RadioHolder } from "../../radio/RadioHolder";
import { FirstFrameContext } from "../../ui/firstFrame";
import { AppShell } from "../AppShell";

/**
 * The home page as the interface draws it before anything is known (no song, no messages yet), for the
 * page to show until the interface's script runs and replaces it. Run by the build only, never shipped.
 * Its buttons do nothing yet, so it is inert and hidden from assistive technology.
 */
export function renderFirstFrame(): string {
  const platform = createInertPlatform();
  const radio = new RadioHolder(platform);
  const model = radio.get();
  try {
    return renderToStaticMarkup(
      <FirstFrameContext.Provider value>
        <div className={FIRST_FRAME_CLASS} style={{ display: "contents" }} aria-hidden="true" inert>
          <AppShell platform={platform} backButton={inertBackButton} radio={radio} />
        </div>
      </FirstFrameContext.Provider>,
    );
  } finally {
    model.dispose();
  }
}
