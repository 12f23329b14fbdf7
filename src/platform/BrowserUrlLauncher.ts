import { debugLog } from "./log";
import type { UrlLauncher } from "./urlLauncher";

const ALLOWED_SCHEMES = new Set(["https:", "http:", "mailto:"]);

/** True for an absolute https, http or mailto address; anything else (javascript:, data:, file:, ...) is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: (url: string) => void = (url) => {
      // With noopener the result is null even on success, so only a throw counts as failure.
      window.open(url, "_blank", "noopener,noreferrer");
    },
    private readonly navigate: (url: string) => void = (url) => {
      location.href = url;
    },
  ) {}

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      debugLog("URL açılamadı (izin verilmeyen adres): " + url);
      return false;
    }
    try {
      if (new URL(url).protocol === "mailto:") this.navigate(url);
      else this.openWindow(url);
      return true;
    } catch (e) {
      debugLog(`URL açılamadı: ${url} ${String(e)}`);
      return false;
    }
  }
}
