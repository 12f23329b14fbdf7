import { debugLog, type AppLifecycle } from "../platform";
import type { RadioState } from "../radio";
import { StateController } from "../ui/Controller";
import { showTransientMessage } from "../ui/transientMessages";
import { page, type NavigatorApi } from "../ui/navigation";
import { sameMessages, type Message } from "./CommentService";
import { FeedSettler } from "./FeedSettler";
import { showGameList } from "./gameList";
import { showRestartDialog } from "./restartDialog";

const REFRESH_MS = 2000;
const WATCHDOG_MS = 15_000;
// Fades in over 500 ms, starts to fade out at 3 s and is gone at 3.5 s.
const MESSAGE_MS = 4000;
// A feed answer slower than this no longer holds back the next request.
const FEED_STALE_MS = 20_000;

// Dark enough for the white text at 4.5:1.
export const CENTER_MESSAGE_GREEN = "#2e7d32";

export interface MainScreenDeps {
  /** A way back from a game asked for the stream again; the navigator's hand-back gives it, not the screen. */
  restartRadio: boolean;
  /** Reads the radio model; the first read creates it. */
  radio: () => RadioState;
  lifecycle: AppLifecycle;
  /** The newest messages; null for a failed answer. */
  comments: { fetchNewest(): Promise<readonly Message[] | null> };
  nav: NavigatorApi;
  /** The app's transient message service; tests pass their own. */
  showMessage?: typeof showTransientMessage;
}

export interface MainScreenState {
  /** A new key gives a fresh board, which starts again at the newest message. */
  readonly boardKey: number;
  /** The last feed answer; null until the first one arrives. */
  readonly messages: readonly Message[] | null;
  /** Panels that read the radio model wait for the start-up, which reads it first. */
  readonly started: boolean;
}

/** The main screen's steps: start-up, feed refresh, watchdog, lifecycle and the centre message. */
export class MainScreenController extends StateController<MainScreenState> {
  private stopLifecycle: (() => void) | null = null;
  private feedSince: number | null = null;
  private readonly feed = new FeedSettler();
  /** Nothing shows the ticker while the page is hidden, so the feed is not asked for. */
  private hidden = false;

  constructor(private readonly deps: MainScreenDeps) {
    super({ boardKey: 1, messages: null, started: false });
  }

  start(): void {
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => {
      const wasHidden = this.hidden;
      this.hidden = state === "paused";
      // Going to the background or coming back brings back a stream that should play and does not.
      void this.deps.radio().ensureListening(state === "paused" ? "background" : "foreground");
      // Shown again: the ticker goes on with a fresh answer at once, not at the next tick.
      if (state !== "paused" && wasHidden) this.refreshMessages();
    });
    this.scheduler.every(REFRESH_MS, () => this.refreshMessages());
    // The stream comes back from a game through the navigator, which lends and hands it back.
    this.deps.radio();
    this.startWatchdog();
    this.update({ started: true });
    this.refreshMessages();
  }

  /** Brings back a stream that dropped while the listener listens; a held or lent stream stays silent. */
  private startWatchdog(): void {
    const radio = this.deps.radio();
    this.scheduler.every(WATCHDOG_MS, async () => {
      // A try the reconnect schedule has due is left to it: the watchdog never runs ahead of it.
      if (!radio.isSilentWhileListening) return;
      debugLog("⚠️ Watchdog: Radyo durdu, yeniden başlatılıyor...");
      await radio.ensureListening("watchdog");
    });
  }

  /** Every 2 s while the page shows: asks for the feed and updates the board when the answer differs. */
  refreshMessages(): void {
    if (this.hidden) return;
    void this.loadMessages();
  }

  private async loadMessages(): Promise<void> {
    const now = Date.now();
    // One request at a time: a slow feed must not pile up requests every 2 s.
    if (this.feedSince !== null && now - this.feedSince < FEED_STALE_MS) return;
    const since = now;
    this.feedSince = since;
    const answer = await this.deps.comments.fetchNewest();
    if (this.feedSince === since) this.feedSince = null;
    if (this.disposed) return;
    // The very first answer settles the spinner, even a failed one: the board then says there is none.
    const shown = this.state.messages;
    const messages = this.feed.settle(shown, answer, Date.now()) ?? shown ?? [];
    if (shown !== null && sameMessages(shown, messages)) return;
    this.update({ messages });
  }

  openGameList = (): void => {
    showGameList(this.deps.nav);
  };

  openRestartDialog = (): void => {
    showRestartDialog(this.deps.nav, this.deps.lifecycle);
  };

  openWebSite = (): void => {
    void this.deps.nav.push(page("webPage", {}));
  };

  /** One request; its answer goes to a fresh board, which starts again at the newest message. */
  reloadBoard = async (): Promise<void> => {
    this.showCenterMessage();
    const answer = await this.deps.comments.fetchNewest();
    if (this.disposed) return;
    // A feed that failed: the board keeps the messages it shows.
    if (answer === null && this.state.messages !== null) return;
    this.update({ messages: answer ?? [], boardKey: this.state.boardKey + 1 });
  };

  showCenterMessage(): void {
    if (this.disposed) return;
    const show = this.deps.showMessage ?? showTransientMessage;
    show("Mesajlar Güncelleniyor...", {
      placement: "centre",
      color: CENTER_MESSAGE_GREEN,
      durationMs: MESSAGE_MS,
      rise: true,
    });
  }

  protected override onDispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
