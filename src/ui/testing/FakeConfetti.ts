/*
 * An in-memory Confetti that draws nothing: calls are logged in order, while two flags hold the
 * state they lead to.
 */
import type { Confetti, ConfettiOptions } from "../Confetti";

/** Records what a page asked of its confetti, for controller tests. */
export class FakeConfetti implements Confetti {
  readonly calls: Array<"play" | "stop" | "dispose"> = [];
  playing = false;
  disposed = false;

  constructor(readonly options: ConfettiOptions = {}) {}

  get plays(): number {
    return this.calls.filter((c) => c === "play").length;
  }

  play(): void {
    this.calls.push("play");
    // A play after dispose is still logged and counted in plays, but playing stays false.
    if (!this.disposed) this.playing = true;
  }

  stop(): void {
    this.calls.push("stop");
    this.playing = false;
  }

  dispose(): void {
    this.calls.push("dispose");
    this.playing = false;
    this.disposed = true;
  }
}
