import { debugLog } from "./log";
import type { ShareOutcome, ShareSheet } from "./share";

/** Web Share API; where it is missing, the text goes to the clipboard instead. */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    try {
      if (typeof navigator.share === "function") {
        await navigator.share({ title: subject, text });
        return "shared";
      }
      if (navigator.clipboard && typeof navigator.clipboard.writeText === "function") {
        await navigator.clipboard.writeText(text);
        return "copied";
      }
      debugLog("Paylaşılamadı: ne paylaşım ne pano var");
    } catch (e) {
      debugLog(`Paylaşılamadı: ${String(e)}`);
    }
    return "failed";
  }
}
