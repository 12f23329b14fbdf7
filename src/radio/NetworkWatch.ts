import type { AppLifecycle } from "../platform";

/** Whether the browser reports a network, and the moment it comes back (when the stream may resume). */
export class NetworkWatch {
  private online: boolean;
  private readonly stopBackWatch: () => void;
  private readonly stopGoneWatch: () => void;

  constructor(
    lifecycle: AppLifecycle,
    private readonly onChange: () => void,
    onBack: () => void,
  ) {
    this.online = lifecycle.isOnline();
    this.stopBackWatch = lifecycle.onNetworkBack(() => {
      this.setOnline(true);
      onBack();
    });
    this.stopGoneWatch = lifecycle.onNetworkGone(() => this.setOnline(false));
  }

  get isOnline(): boolean {
    return this.online;
  }

  private setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.onChange();
  }

  dispose(): void {
    this.stopBackWatch();
    this.stopGoneWatch();
  }
}
