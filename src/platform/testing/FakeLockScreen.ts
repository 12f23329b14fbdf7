/*
 * Keeps the latest metadata and playback state in fields a test can read, and the action handlers
 * in a map that `press` calls from. Metadata also has a full history, including nulls; playback
 * state has none.
 */
import type { LockScreen, LockScreenAction, LockScreenPlayback, MediaInfo } from "../lockScreen";

/** Records what the lock screen shows; `press(action)` is the listener's tap there. */
export class FakeLockScreen implements LockScreen {
  metadata: MediaInfo | null = null;
  playbackState: LockScreenPlayback = "none";
  readonly metadataUpdates: (MediaInfo | null)[] = [];
  private readonly handlers = new Map<LockScreenAction, () => void>();

  setMetadata(info: MediaInfo | null): void {
    this.metadata = info;
    this.metadataUpdates.push(info);
  }

  setPlaybackState(state: LockScreenPlayback): void {
    this.playbackState = state;
  }

  setActionHandler(action: LockScreenAction, handler: (() => void) | null): void {
    // Null withdraws the action: it leaves `actions()`, and pressing it throws.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** The actions offered, sorted. */
  actions(): LockScreenAction[] {
    // Sorting makes the result independent of the order in which handlers were set.
    return [...this.handlers.keys()].sort();
  }

  press(action: LockScreenAction): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler();
  }
}
