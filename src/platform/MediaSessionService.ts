import {
  choosePendingRequest,
  type ForegroundService,
  type MediaInfo,
  type ServiceSettings,
  type StartRequest,
  type TaskHandler,
} from "./foregroundService";
import { debugLog } from "./log";

const DEFAULT_EVENT_INTERVAL_MS = 5000;

interface Pending {
  winner: { request: StartRequest; settings: ServiceSettings | null };
  resolvers: ((ok: boolean) => void)[];
  timer: ReturnType<typeof setTimeout>;
}

/** Which session actions press which notification button. */
const ACTIONS: readonly { action: MediaSessionAction; button: string }[] = [
  { action: "play", button: "toggle" },
  { action: "pause", button: "toggle" },
  { action: "stop", button: "stop" },
];

/**
 * The background service as a browser can offer it: the Media Session (lock screen and notification
 * controls) plus a page interval for the periodic event. No permission is involved, so a start succeeds.
 */
export class MediaSessionService implements ForegroundService {
  private settings: ServiceSettings | null = null;
  private handler: TaskHandler | null = null;
  private running = false;
  private pending: Pending | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private installedActions: MediaSessionAction[] = [];
  private media: { info: MediaInfo | null; playing: boolean } | null = null;

  constructor(private readonly session: () => MediaSession | undefined = () => navigator.mediaSession) {}

  configure(settings: ServiceSettings): void {
    this.settings = { ...settings, buttons: [...settings.buttons] };
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  startService(request: StartRequest): Promise<boolean> {
    if (this.running) return Promise.resolve(true);
    const next = { request, settings: this.settings };
    return new Promise((resolve) => {
      if (this.pending) {
        this.pending.winner = choosePendingRequest(this.pending.winner, next);
        this.pending.resolvers.push(resolve);
        return;
      }
      // Started on a macrotask, so every request of the same start-up reaches the service before it runs.
      this.pending = { winner: next, resolvers: [resolve], timer: setTimeout(() => this.runPending(), 0) };
    });
  }

  async stopService(): Promise<boolean> {
    if (this.pending) {
      clearTimeout(this.pending.timer);
      for (const resolve of this.pending.resolvers) resolve(false);
      this.pending = null;
    }
    if (!this.running) return true;
    this.running = false;
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    this.fire("onDestroy", () => this.handler?.onDestroy?.());
    this.removeActions();
    const session = this.session();
    if (session) {
      session.metadata = null;
      session.playbackState = "none";
    }
    return true;
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  launchApp(): void {
    window.focus();
  }

  updateMedia(info: MediaInfo | null, playing: boolean): void {
    this.media = { info, playing };
    // Only a running service has a notification; a stopped one shows nothing until it starts again.
    if (this.running) this.showMedia();
  }

  private showMedia(): void {
    const session = this.session();
    if (!session || !this.media) return;
    const { info, playing } = this.media;
    try {
      session.metadata = info ? toMetadata(info) : null;
    } catch (e) {
      debugLog(`Medya bilgisi gösterilemedi: ${String(e)}`);
    }
    session.playbackState = playing ? "playing" : "paused";
  }

  private runPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.running = true;
    const { request, settings } = pending.winner;
    try {
      request.callback();
    } catch (e) {
      debugLog(`Servis başlatma işlevi hatası: ${String(e)}`);
    }
    this.fire("onStart", () => this.handler?.onStart?.());
    const every = settings?.eventIntervalMs || DEFAULT_EVENT_INTERVAL_MS;
    this.interval = setInterval(
      () => this.fire("onRepeatEvent", () => this.handler?.onRepeatEvent?.()),
      every,
    );
    this.installActions(settings);
    this.showMedia();
    for (const resolve of pending.resolvers) resolve(true);
  }

  private installActions(settings: ServiceSettings | null): void {
    const session = this.session();
    if (!session) return;
    const buttons = new Set(settings?.buttons.map((b) => b.id) ?? []);
    for (const { action, button } of ACTIONS) {
      if (!buttons.has(button)) continue;
      try {
        session.setActionHandler(action, () =>
          this.fire("onButtonPressed", () => this.handler?.onButtonPressed?.(button)),
        );
        this.installedActions.push(action);
      } catch (e) {
        // Some browsers throw for actions they do not know ("stop" in older Safari).
        debugLog(`Medya eylemi kurulamadı (${action}): ${String(e)}`);
      }
    }
  }

  private removeActions(): void {
    const session = this.session();
    for (const action of this.installedActions.splice(0)) {
      try {
        session?.setActionHandler(action, null);
      } catch {
        // It was accepted when installed; nothing more to undo.
      }
    }
  }

  /** Runs a handler event; its failure is a debug line, as on the phone the service keeps running. */
  private fire(event: string, call: () => Promise<void> | void | undefined): void {
    try {
      void Promise.resolve(call()).catch((e: unknown) =>
        debugLog(`Servis olayı hatası (${event}): ${String(e)}`),
      );
    } catch (e) {
      debugLog(`Servis olayı hatası (${event}): ${String(e)}`);
    }
  }
}

function toMetadata(info: MediaInfo): MediaMetadata {
  return new MediaMetadata({
    title: info.title,
    artist: info.artist,
    artwork: info.artUrl ? [{ src: info.artUrl }] : [],
  });
}
