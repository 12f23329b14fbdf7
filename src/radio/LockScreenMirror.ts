import type { LockScreen } from "../platform";
import { debugLog } from "../platform/log";
import { boundText, SHOWN_NAME_LENGTH } from "../text";
import type { Song } from "./Song";

/** What the lock screen's buttons do with the radio. */
export interface LockScreenControls {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** "Durdur": the stream stops and the lock screen shows nothing until it plays again. */
  stopAll(): Promise<void>;
}

const ACTIONS = ["play", "pause", "stop"] as const;

/** Mirrors the model onto the lock screen: the song, whether it plays, and its three buttons. */
export class LockScreenMirror {
  private shown: { song: Song; playing: boolean } | null = null;
  private offered = false;
  /** After "Durdur" nothing shows until the stream plays again. */
  private dismissed = false;

  constructor(
    private readonly port: LockScreen,
    private readonly controls: LockScreenControls,
  ) {}

  /** Called at every change of the model; writes to the port only what differs. */
  show(song: Song, playing: boolean): void {
    if (this.dismissed && !playing) return;
    this.dismissed = false;
    try {
      this.offerActions();
      const shown = this.shown;
      if (shown && shown.song === song && shown.playing === playing) return;
      if (!shown || shown.song !== song) {
        // The lock screen shows the texts as the panel does: bounded.
        const title = boundText(song.title, SHOWN_NAME_LENGTH);
        const artist = boundText(song.artist, SHOWN_NAME_LENGTH);
        this.port.setMetadata({ title, artist, artUrl: song.artUrl });
      }
      this.port.setPlaybackState(playing ? "playing" : "paused");
      this.shown = { song, playing };
    } catch (e) {
      debugLog(`❌ Medya bilgisi güncellenemedi: ${String(e)}`);
    }
  }

  /** Clears the lock screen and takes its buttons away. */
  dismiss(): void {
    this.dismissed = true;
    this.shown = null;
    try {
      for (const action of ACTIONS) this.port.setActionHandler(action, null);
      this.offered = false;
      this.port.setMetadata(null);
      this.port.setPlaybackState("none");
    } catch (e) {
      debugLog(`❌ Medya bilgisi güncellenemedi: ${String(e)}`);
    }
  }

  private offerActions(): void {
    if (this.offered) return;
    this.offered = true;
    const run = (action: string, step: () => Promise<void>) => () =>
      void step().catch((e: unknown) => debugLog(`❌ Medya eylemi hatası (${action}): ${String(e)}`));
    this.port.setActionHandler(
      "play",
      run("play", () => this.controls.play()),
    );
    this.port.setActionHandler(
      "pause",
      run("pause", () => this.controls.pause()),
    );
    this.port.setActionHandler(
      "stop",
      run("stop", () => this.controls.stopAll()),
    );
  }
}
