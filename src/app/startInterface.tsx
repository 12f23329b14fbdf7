import { createRoot } from "react-dom/client";
import type { Platform } from "../platform";
import { createBrowserBackButton } from "../platform/backButton";
import { registerServiceWorker } from "../platform/serviceWorker";
import { defaultPlaceholderUrl, type RadioHolder } from "../radio";
import { AppShell } from "./AppShell";
import "../fonts.css";

/** The interface, over the model the application start has already created and started. */
export function startInterface(platform: Platform, radio: RadioHolder): void {
  createRoot(document.getElementById("root")!).render(
    <AppShell platform={platform} backButton={createBrowserBackButton()} radio={radio} />,
  );
  registerServiceWorker([defaultPlaceholderUrl]);
}
