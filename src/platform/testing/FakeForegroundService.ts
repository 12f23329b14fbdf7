import type {
  ForegroundService,
  MediaInfo,
  ServiceSettings,
  StartRequest,
  TaskHandler,
} from "../foregroundService";
import { choosePendingRequest } from "../foregroundService";
import { FaultScript } from "./controls";

export interface RecordedStartRequest {
  request: StartRequest;
  /** The settings stored when the request was made. */
  settings: ServiceSettings | null;
}

/**
 * Records settings, start requests, the installed handler and the media info. A start runs at once (the
 * request's callback installs the handler) unless the test holds it with `holdStart()`; then requests queue
 * and merge as in the browser: one with buttons replaces a pending one without. The fake never fires handler
 * events by itself: tests call `start()`, `repeatEvent()`, `pressButton(id)`, `destroy()`.
 */
export class FakeForegroundService implements ForegroundService {
  settings: ServiceSettings | null = null;
  readonly storedSettings: ServiceSettings[] = [];
  readonly startRequests: RecordedStartRequest[] = [];
  /** The request whose callback ran when the service started. */
  started: RecordedStartRequest | null = null;
  handler: TaskHandler | null = null;
  running = false;
  permissionRefused = false;
  stopCount = 0;
  launchCount = 0;
  media: { info: MediaInfo | null; playing: boolean } | null = null;
  readonly mediaUpdates: { info: MediaInfo | null; playing: boolean }[] = [];
  readonly faults = new FaultScript<"startService" | "stopService" | "isRunning">();
  private pending: { winner: RecordedStartRequest; resolvers: ((ok: boolean) => void)[] } | null = null;
  private held = false;

  configure(settings: ServiceSettings): void {
    this.settings = settings;
    this.storedSettings.push(settings);
  }

  /** Makes later start requests report false, as a refused notification permission does. */
  refusePermission(refused = true): void {
    this.permissionRefused = refused;
  }

  /** Queues start requests until the returned function runs the service. */
  holdStart(): () => void {
    this.held = true;
    return () => {
      this.held = false;
      this.runPending();
    };
  }

  async isRunning(): Promise<boolean> {
    this.faults.check("isRunning");
    return this.running;
  }

  async startService(request: StartRequest): Promise<boolean> {
    const recorded = { request, settings: this.settings };
    this.startRequests.push(recorded);
    this.faults.check("startService");
    if (this.running) return true;
    if (this.permissionRefused) return false;
    return new Promise((resolve) => {
      if (this.pending) {
        this.pending.winner = choosePendingRequest(this.pending.winner, recorded);
        this.pending.resolvers.push(resolve);
      } else {
        this.pending = { winner: recorded, resolvers: [resolve] };
      }
      if (!this.held) this.runPending();
    });
  }

  async stopService(): Promise<boolean> {
    this.stopCount++;
    this.faults.check("stopService");
    this.running = false;
    return true;
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  launchApp(): void {
    this.launchCount++;
  }

  updateMedia(info: MediaInfo | null, playing: boolean): void {
    this.media = { info, playing };
    this.mediaUpdates.push(this.media);
  }

  /** Fires the handler's start event. */
  async start(): Promise<void> {
    await this.handler?.onStart?.();
  }

  /** Fires the handler's periodic (5 s) event. */
  async repeatEvent(): Promise<void> {
    await this.handler?.onRepeatEvent?.();
  }

  async pressButton(id: string): Promise<void> {
    await this.handler?.onButtonPressed?.(id);
  }

  async pressNotification(): Promise<void> {
    await this.handler?.onNotificationPressed?.();
  }

  /** The platform ends the service: the handler's destroy event, and the service no longer runs. */
  async destroy(): Promise<void> {
    this.running = false;
    await this.handler?.onDestroy?.();
  }

  private runPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.running = true;
    this.started = pending.winner;
    pending.winner.request.callback();
    for (const resolve of pending.resolvers) resolve(true);
  }
}
