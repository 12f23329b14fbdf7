/**
 * The app's tabs (and installed windows) of one origin agree on one stream: a tab that takes it tells the
 * others, and each of them holds its own.
 */
export interface StreamTabs {
  /** This tab plays the stream from now on: every other tab should hold it. */
  claim(): void;
  /** Another tab took the stream after this one did. Returns the unsubscribe function. */
  onTakenElsewhere(listener: () => void): () => void;
  /** The tab that took the stream last has gone (closed or navigated away). Returns the unsubscribe function. */
  onReleasedElsewhere(listener: () => void): () => void;
}
