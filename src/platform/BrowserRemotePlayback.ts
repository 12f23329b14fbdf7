import { debugLog } from "./log";
import { NO_REMOTE, type RemotePlayback, type RemoteState, type RemoteStatus } from "./remotePlayback";

/** Safari's own names, where it has no Remote Playback API. */
interface WebKitMedia extends HTMLMediaElement {
  webkitShowPlaybackTargetPicker?: () => void;
  webkitCurrentPlaybackTargetIsWireless?: boolean;
}

interface TargetAvailabilityEvent extends Event {
  availability?: string;
}

const REMOTE_EVENTS = ["connecting", "connect", "disconnect"] as const;

const text = (e: unknown) => String(e);

/** The element's Remote Playback API, if the browser has one with availability watching. */
function remoteOf(el: HTMLMediaElement): HTMLMediaElement["remote"] | null {
  const remote = (el as Partial<Pick<HTMLMediaElement, "remote">>).remote;
  return remote && typeof remote.watchAvailability === "function" ? remote : null;
}

/**
 * Remote playback of one media element at a time: `follow` moves the watch to the element that plays now.
 * Availability is looked for only while watched; the state is read from the element when the watch starts.
 */
export class BrowserRemotePlayback implements RemotePlayback {
  private el: HTMLMediaElement;
  private readonly listeners = new Set<(status: RemoteStatus) => void>();
  private status: RemoteStatus = NO_REMOTE;
  private unbind: (() => void) | null = null;

  constructor(el: HTMLMediaElement) {
    this.el = el;
  }

  /** The element that plays the stream now: watchers follow it, and report what it offers. */
  follow(el: HTMLMediaElement): void {
    if (el === this.el) return;
    this.el = el;
    if (!this.unbind) return;
    this.unbind();
    this.unbind = this.bind(el);
  }

  watch(listener: (status: RemoteStatus) => void): () => void {
    if (!this.unbind) this.unbind = this.bind(this.el);
    this.listeners.add(listener);
    listener(this.status);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.unbind?.();
      this.unbind = null;
      this.status = NO_REMOTE;
    };
  }

  async prompt(): Promise<void> {
    const el = this.el as WebKitMedia;
    const remote = remoteOf(el);
    if (remote) return remote.prompt();
    if (typeof el.webkitShowPlaybackTargetPicker === "function") return el.webkitShowPlaybackTargetPicker();
    throw new Error("Yayın aktarılamıyor: tarayıcı desteklemiyor");
  }

  private setStatus(status: RemoteStatus): void {
    if (status.available === this.status.available && status.state === this.status.state) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  /** Starts watching `el`; returns what ends it. A superseded element's late answers change nothing. */
  private bind(el: HTMLMediaElement): () => void {
    let bound = true;
    const remote = remoteOf(el);
    if (remote) {
      let available = false;
      const show = () => {
        if (bound) this.setStatus({ available, state: remote.state as RemoteState });
      };
      for (const type of REMOTE_EVENTS) remote.addEventListener(type, show);
      let watchId: number | null = null;
      this.setStatus({ available: false, state: remote.state as RemoteState });
      remote
        .watchAvailability((a) => {
          available = a;
          show();
        })
        .then((id) => {
          if (bound) watchId = id;
          else remote.cancelWatchAvailability(id).catch(() => {});
        })
        // Not offered for this element or on this device: no devices to show.
        .catch((e: unknown) => debugLog(`ℹ️ Yayın aktarma yok: ${text(e)}`));
      return () => {
        bound = false;
        for (const type of REMOTE_EVENTS) remote.removeEventListener(type, show);
        if (watchId !== null) remote.cancelWatchAvailability(watchId).catch(() => {});
      };
    }
    const webkit = el as WebKitMedia;
    if (typeof webkit.webkitShowPlaybackTargetPicker !== "function") {
      this.setStatus(NO_REMOTE);
      return () => {};
    }
    let available = false;
    const wireless = (): RemoteState =>
      webkit.webkitCurrentPlaybackTargetIsWireless ? "connected" : "disconnected";
    const onAvailability = (e: Event) => {
      available = (e as TargetAvailabilityEvent).availability === "available";
      this.setStatus({ available, state: wireless() });
    };
    const onTarget = () => this.setStatus({ available, state: wireless() });
    this.setStatus({ available: false, state: wireless() });
    el.addEventListener("webkitplaybacktargetavailabilitychanged", onAvailability);
    el.addEventListener("webkitcurrentplaybacktargetiswirelesschanged", onTarget);
    return () => {
      el.removeEventListener("webkitplaybacktargetavailabilitychanged", onAvailability);
      el.removeEventListener("webkitcurrentplaybacktargetiswirelesschanged", onTarget);
    };
  }
}
