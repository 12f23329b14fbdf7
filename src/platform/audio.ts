import type { RemotePlayback } from "./remotePlayback";

/** One audio player: the live stream or a sound asset. Several may exist at once. */
export interface AudioPlayer {
  /**
   * Sets the volume first, opens `url` and starts it; resolves once playback has started, rejects when it
   * cannot or when it has not started within `openTimeoutMs` (8 s by default) of its last incoming bytes.
   */
  playUrl(url: string, volume: number, openTimeoutMs?: number): Promise<void>;
  /** Sets the source without starting it; resolves once it can play. */
  setSource(url: string): Promise<void>;
  /** Starts (or resumes) the current source. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and drops the source, so a stream's connection closes. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** Frees the player; it may be used again with a new source. */
  release(): Promise<void>;
  /**
   * Reports a source that ended, failed, or made no progress for 3 s while it should be playing.
   * Not called after pause, stop or release. Returns the unsubscribe function.
   */
  onInterrupted(listener: (reason: string) => void): () => void;
  /** Reports a non-looping source that played to its end. */
  onComplete(listener: () => void): () => void;
  /** Sending what this player plays to a speaker or TV, where the browser can. */
  readonly remotePlayback?: RemotePlayback;
}

export type AudioPlayerFactory = () => AudioPlayer;
