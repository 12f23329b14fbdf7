import type { StreamTabs } from "../platform";

export interface TabShareEvents {
  /** Another tab took the stream: this one falls silent, whatever it did. */
  takenElsewhere(): void;
  releasedElsewhere(): void;
}

/** The app's tabs play the stream one at a time: the last one the listener started it in. */
export class StreamTabShare {
  /** Another tab took the stream after this one last did. */
  private elsewhere = false;
  /** The listener started the stream here: once it plays, the other tabs are told to hold theirs. */
  private takePending = false;
  private readonly stopWatching: (() => void)[];

  constructor(
    private readonly tabs: StreamTabs,
    events: TabShareEvents,
  ) {
    this.stopWatching = [
      tabs.onTakenElsewhere(() => {
        this.elsewhere = true;
        this.takePending = false;
        events.takenElsewhere();
      }),
      tabs.onReleasedElsewhere(() => {
        if (!this.elsewhere) return;
        this.elsewhere = false;
        events.releasedElsewhere();
      }),
    ];
  }

  get isElsewhere(): boolean {
    return this.elsewhere;
  }

  /** The listener starts the stream here; the other tabs hold theirs once it plays (a refused start takes nothing). */
  take(): void {
    this.elsewhere = false;
    this.takePending = true;
  }

  /** The stream plays: a take under way is announced to the other tabs. */
  claimIfTaking(): void {
    if (!this.takePending) return;
    this.takePending = false;
    this.tabs.claim();
  }

  dispose(): void {
    for (const stop of this.stopWatching) stop();
  }
}
