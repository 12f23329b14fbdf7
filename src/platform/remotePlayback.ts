/** Where the stream's element plays: here, on its way to a device, or on a device (a speaker, a TV). */
export type RemoteState = "disconnected" | "connecting" | "connected";

export interface RemoteStatus {
  /** The browser can send the stream to a device now. */
  readonly available: boolean;
  readonly state: RemoteState;
}

export const NO_REMOTE: RemoteStatus = { available: false, state: "disconnected" };

/**
 * Remote playback of the element that plays the stream (the Remote Playback API, or Safari's AirPlay
 * picker). It follows the element: a player that gets a new element keeps its watchers.
 */
export interface RemotePlayback {
  /**
   * Looks for devices while watched (the browser's discovery costs battery, so only while a screen shows
   * the choice) and reports every change, the status now first. Returns the stop.
   */
  watch(listener: (status: RemoteStatus) => void): () => void;
  /** The browser's device picker: to send the stream to a device, or to take it back. */
  prompt(): Promise<void>;
}
