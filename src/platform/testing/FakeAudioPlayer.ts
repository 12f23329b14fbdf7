import type { AudioPlayer, AudioPlayerFactory } from "../audio";
import { CallGate, FaultScript } from "./controls";
import { FakeRemotePlayback } from "./FakeRemotePlayback";

export type AudioMethod =
  "playUrl" | "setSource" | "resume" | "pause" | "stop" | "setVolume" | "setLoop" | "release";

/**
 * Records every call in order in `calls` ("playUrl <url> <volume>", "setVolume 0.5", "stop", ...).
 * A failed call is recorded too, and changes no state.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** The open time-out each playUrl was given (undefined: the player's default). */
  readonly openTimeouts: (number | undefined)[] = [];
  volume = 1;
  source: string | null = null;
  playing = false;
  loop = false;
  released = false;
  readonly faults = new FaultScript<AudioMethod>();
  readonly gate = new CallGate<AudioMethod>();
  readonly remotePlayback = new FakeRemotePlayback();
  private readonly interruptListeners = new Set<(reason: string) => void>();
  private readonly completeListeners = new Set<() => void>();

  failNext(method: AudioMethod | "any", error?: unknown): void {
    this.faults.failNext(method, error);
  }

  failAlways(method: AudioMethod, error?: unknown): void {
    this.faults.failAlways(method, error);
  }

  /** Holds the following calls of `method` pending until the returned function is called. */
  hold(method: AudioMethod | "any" = "any"): () => void {
    return this.gate.hold(method);
  }

  playUrl(url: string, volume: number, openTimeoutMs?: number): Promise<void> {
    this.openTimeouts.push(openTimeoutMs);
    return this.run("playUrl", `playUrl ${url} ${volume}`, () => {
      this.volume = volume;
      this.source = url;
      this.playing = true;
      this.released = false;
    });
  }

  setSource(url: string): Promise<void> {
    return this.run("setSource", `setSource ${url}`, () => {
      this.source = url;
      this.playing = false;
      this.released = false;
    });
  }

  resume(): Promise<void> {
    return this.run("resume", "resume", () => {
      if (this.source === null) throw new Error("no source");
      this.playing = true;
    });
  }

  pause(): Promise<void> {
    return this.run("pause", "pause", () => {
      this.playing = false;
    });
  }

  stop(): Promise<void> {
    return this.run("stop", "stop", () => {
      this.playing = false;
      this.source = null;
    });
  }

  setVolume(volume: number): Promise<void> {
    return this.run("setVolume", `setVolume ${volume}`, () => {
      this.volume = volume;
    });
  }

  setLoop(loop: boolean): Promise<void> {
    return this.run("setLoop", `setLoop ${loop}`, () => {
      this.loop = loop;
    });
  }

  release(): Promise<void> {
    return this.run("release", "release", () => {
      this.playing = false;
      this.source = null;
      this.released = true;
    });
  }

  onInterrupted(listener: (reason: string) => void): () => void {
    this.interruptListeners.add(listener);
    return () => this.interruptListeners.delete(listener);
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  /** Simulates the source ending, failing or stalling ("ended", "error ...", "stalled"). */
  interrupt(reason = "ended"): void {
    this.playing = false;
    for (const listener of [...this.interruptListeners]) listener(reason);
  }

  /** Simulates a non-looping source playing to its end. */
  complete(): void {
    this.playing = false;
    for (const listener of [...this.completeListeners]) listener();
  }

  /** The recorded calls of one method, e.g. `callsOf("setVolume")` → ["setVolume 0.5"]. */
  callsOf(method: AudioMethod): string[] {
    return this.calls.filter((c) => c === method || c.startsWith(`${method} `));
  }

  private async run(method: AudioMethod, record: string, apply: () => void): Promise<void> {
    this.calls.push(record);
    await this.gate.pass(method);
    this.faults.check(method);
    apply();
  }
}

/** A player factory that keeps every player it made. */
export interface FakeAudioFactory extends AudioPlayerFactory {
  (): FakeAudioPlayer;
  readonly players: FakeAudioPlayer[];
  /** The most recently made player. */
  last(): FakeAudioPlayer | undefined;
  /** Runs `setup` on every player made from now on (e.g. to script a failure before the code under test plays). */
  onCreate(setup: ((player: FakeAudioPlayer) => void) | null): void;
}

export function createFakeAudioFactory(): FakeAudioFactory {
  const players: FakeAudioPlayer[] = [];
  let setup: ((player: FakeAudioPlayer) => void) | null = null;
  const factory = () => {
    const player = new FakeAudioPlayer();
    setup?.(player);
    players.push(player);
    return player;
  };
  return Object.assign(factory, {
    players,
    last: () => players[players.length - 1],
    onCreate: (fn: ((player: FakeAudioPlayer) => void) | null) => {
      setup = fn;
    },
  });
}
