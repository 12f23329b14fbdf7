import { createRoot } from "react-dom/client";
import type { Platform } from "../platform";
import { createBrowserBackButton } from "../platform/backButton";
import { takeLaunchScreen } from "../platform/launchScreen";
import { registerServiceWorker } from "../platform/serviceWorker";
import { defaultPlaceholderUrl, type RadioHolder, type RadioState } from "../radio";
import { AppShell } from "./AppShell";
import "../fonts.css";

/** Resolves at the model's first "playing" (at once if it plays already). */
function firstPlaying(model: RadioState): Promise<void> {
  return new Promise((resolve) => {
    if (model.isPlaying) return resolve();
    const stop = model.subscribe(() => {
      if (!model.isPlaying) return;
      stop();
      resolve();
    });
  });
}

/** The interface, over the model the application start has already created and started. */
export function startInterface(platform: Platform, radio: RadioHolder): void {
  createRoot(document.getElementById("root")!).render(
    <AppShell
      platform={platform}
      backButton={createBrowserBackButton()}
      radio={radio}
      launchScreen={takeLaunchScreen()}
    />,
  );
  registerServiceWorker([defaultPlaceholderUrl], firstPlaying(radio.get()));
}
