import type { RemotePlayback, RemoteStatus } from "../platform";
import { debugLog } from "../platform/log";
import { NO_REMOTE } from "../platform/remotePlayback";

const text = (e: unknown) => String(e);

/**
 * Sending the stream to a speaker or TV: the stream player's own element plays there, so the session,
 * the sleep timer and the lock screen go on acting on the one stream. Devices are looked for only while
 * a screen watches (the browser's discovery costs battery).
 */
export class StreamCast {
  private current: RemoteStatus = NO_REMOTE;

  constructor(
    private readonly remote: RemotePlayback | undefined,
    private readonly onChange: () => void,
  ) {}

  /** Whether a device can take the stream, and where it plays; the same object until it changes. */
  get status(): RemoteStatus {
    return this.current;
  }

  /** Looks for devices until the returned stop; without remote playback there is nothing to show. */
  watch(): () => void {
    if (!this.remote) return () => {};
    const stop = this.remote.watch((status) => {
      this.current = status;
      this.onChange();
    });
    return () => {
      stop();
      this.current = NO_REMOTE;
      this.onChange();
    };
  }

  /** The browser's device picker: send the stream to a device, or take it back. */
  async choose(): Promise<void> {
    try {
      await this.remote?.prompt();
    } catch (e) {
      // A dismissed picker lands here too; the stream plays on where it was.
      debugLog(`ℹ️ Yayın aktarılmadı: ${text(e)}`);
    }
  }
}
