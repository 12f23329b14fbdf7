import type { Connection } from "./StreamConnection";

/**
 * What the listener wants of the stream. Listen: keep it playing, restart it when it drops. Hold: keep it
 * silent (a pause or stop). Lent to a game: silent unless the game asks for it, until the game gives it back.
 */
export type ListenerIntent = "listen" | "hold" | "lentToGame";

/** How the listener holds the stream: "Duraklat" (or the lock screen's pause) or "Durdur" (or the sleep timer). */
export type HoldKind = "paused" | "stopped";

/** The stream as the listener would describe it; `forGame` marks a stream a game plays during its round. */
export type StreamState =
  | { kind: "idle"; forGame: boolean }
  | { kind: "opening"; forGame: boolean }
  | { kind: "playing"; forGame: boolean }
  | { kind: "retrying"; attempt: number; dueAt: number; forGame: boolean }
  | { kind: "held" }
  | { kind: "lent" }
  /** Another tab of the app took the stream: this one holds it until the listener takes it back. */
  | { kind: "elsewhere" };

export function describeStream(
  intent: ListenerIntent,
  shouldSound: boolean,
  elsewhere: boolean,
  c: Connection,
): StreamState {
  if (elsewhere) return { kind: "elsewhere" };
  if (!shouldSound) return intent === "hold" ? { kind: "held" } : { kind: "lent" };
  const forGame = intent === "lentToGame";
  if (c.kind === "retrying") return { kind: "retrying", attempt: c.attempt, dueAt: c.dueAt, forGame };
  return { kind: c.kind, forGame };
}

export function sameState(a: StreamState, b: StreamState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
