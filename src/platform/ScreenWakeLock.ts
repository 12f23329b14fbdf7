import { debugLog } from "./log";
import type { WakeLock } from "./wakeLock";

/** Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken again on return. */
export class ScreenWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;

  async enable(): Promise<void> {
    if (!this.wanted) {
      this.wanted = true;
      document.addEventListener("visibilitychange", () => void this.acquire());
    }
    await this.acquire();
  }

  private async acquire(): Promise<void> {
    if (!this.wanted || this.sentinel || this.requesting) return;
    // A request from a hidden page is refused; the visibility listener asks again.
    if (document.visibilityState !== "visible") return;
    const api = navigator.wakeLock;
    if (!api) {
      debugLog("Ekran açık tutulamıyor: bu tarayıcıda Screen Wake Lock yok");
      return;
    }
    this.requesting = true;
    try {
      const sentinel = await api.request("screen");
      this.sentinel = sentinel;
      sentinel.addEventListener("release", () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch (e) {
      debugLog(`Ekran açık tutulamıyor: ${String(e)}`);
    } finally {
      this.requesting = false;
    }
  }
}
