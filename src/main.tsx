import { createRoot } from "react-dom/client";
import { AppShell } from "./app";
import { createBrowserPlatform } from "./platform/browser";
import { createBrowserBackButton } from "./platform/backButton";
import { registerServiceWorker } from "./platform/serviceWorker";
import {
  defaultPlaceholderUrl,
  RadioHolder,
  restartOnFirstGesture,
  storeFirstServiceSettings,
} from "./radio";
import "./fonts.css";

// Application start: screen on, the service's first settings, then the shell.
const platform = createBrowserPlatform();
void platform.wakeLock.enable();
storeFirstServiceSettings(platform.service);
// Created here but filled at the main screen's first read, after its own service request.
const radio = new RadioHolder(platform);

restartOnFirstGesture(platform.lifecycle, () => radio.current);

createRoot(document.getElementById("root")!).render(
  <AppShell platform={platform} backButton={createBrowserBackButton()} radio={radio} />,
);
registerServiceWorker([defaultPlaceholderUrl]);
