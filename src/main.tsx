import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { createBrowserPlatform } from "./platform/browser";
import { createBrowserBackButton } from "./platform/backButton";
import { registerServiceWorker } from "./platform/serviceWorker";
import { storeFirstServiceSettings, RadioState, defaultPlaceholderUrl } from "./radio";
import "./fonts.css";

// Application start: screen on, the service's first settings, then the shell.
const platform = createBrowserPlatform();
void platform.wakeLock.enable();
storeFirstServiceSettings(platform.service);

// Where the browser refused to start audio without a gesture, the first tap or key starts it.
platform.lifecycle.onFirstGesture(() => {
  const model = RadioState.instance;
  if (model && !model.isPlaying) void model.play();
});

createRoot(document.getElementById("root")!).render(
  <MyApp platform={platform} backButton={createBrowserBackButton()} />,
);
registerServiceWorker([defaultPlaceholderUrl]);
