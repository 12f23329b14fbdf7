import type { AudioPlayer, AudioPlayerFactory } from "./audio";
import { BrowserRemotePlayback } from "./BrowserRemotePlayback";

/** No playback progress for this long, while playing, counts as a dropped source. */
export const STALL_MS = 3_000;
/** On a speaker or TV (or on the way there) the device buffers by itself and reports its time late. */
export const REMOTE_STALL_MS = 10_000;
/** Silent this long while nothing comes in: the source has dropped, without waiting the full 3 s. */
export const DRY_MS = 1_000;
/** A source whose playback has not started by then, with no bytes coming in (a host that never answers), counts as failed. */
export const OPEN_TIMEOUT_MS = 8_000;

/**
 * One `HTMLAudioElement`. While the player should be playing (after a successful playUrl or resume, until
 * pause, stop or release) it watches the element and reports the first of "ended", "error …", "stalled"
 * (no playback progress for 3 s) or "no data" (a source still loading that received nothing for 3 s, or
 * for 1 s while silent: a dropped live stream, noticed while the element may still play its buffer).
 */
export class BrowserAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private readonly interruptListeners = new Set<(reason: string) => void>();
  private readonly completeListeners = new Set<() => void>();
  private watching = false;
  private lastTime = 0;
  private lastProgressAt = 0;
  private lastDataAt = 0;
  /** The element ran out of data to play ("waiting") and has not moved on since. */
  private waiting = false;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every call that changes what should play, so a late play() answer cannot revive a stopped player.
  private generation = 0;
  private sourceWaiter: { reject: (e: Error) => void } | null = null;
  /** The element's remote playback; a new element for the stream must be passed to its `follow`. */
  readonly remotePlayback: BrowserRemotePlayback;
  /** The play() of a stream the page started before the app ran, until the first playUrl takes it. */
  private adopted: { url: string; started: Promise<void> } | null = null;

  constructor(el: HTMLAudioElement = new Audio()) {
    this.el = el;
    this.remotePlayback = new BrowserRemotePlayback(el);
    // A stream must not open its connection before it is played (one started already keeps its own).
    if (!el.getAttribute("src")) el.preload = "none";
    el.addEventListener("timeupdate", this.onTimeUpdate);
    el.addEventListener("progress", this.onData);
    el.addEventListener("waiting", this.onWaiting);
    el.addEventListener("ended", this.onEnded);
    el.addEventListener("error", this.onError);
  }

  async playUrl(url: string, volume: number, openTimeoutMs = OPEN_TIMEOUT_MS): Promise<void> {
    const adopted = this.takeAdopted(url);
    if (adopted) return this.playAdopted(adopted, volume, openTimeoutMs);
    const gen = this.reset();
    this.el.volume = clampVolume(volume);
    this.el.preload = "none";
    this.el.src = url;
    try {
      await this.start(gen, openTimeoutMs);
    } catch (e) {
      // A refused or failed stream must not keep its connection open; a newer source is left alone.
      if (gen === this.generation) this.dropSource();
      throw e;
    }
  }

  async setSource(url: string): Promise<void> {
    this.reset();
    this.el.preload = "auto";
    const ready = new Promise<void>((resolve, reject) => {
      const done = (error?: Error) => {
        this.el.removeEventListener("canplay", onReady);
        this.el.removeEventListener("error", onFail);
        if (this.sourceWaiter === waiter) this.sourceWaiter = null;
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => done();
      const onFail = () => done(new Error(describeMediaError(this.el)));
      const waiter = { reject: (e: Error) => done(e) };
      this.sourceWaiter = waiter;
      this.el.addEventListener("canplay", onReady);
      this.el.addEventListener("error", onFail);
    });
    this.el.src = url;
    await ready;
  }

  async resume(): Promise<void> {
    if (!this.el.getAttribute("src")) throw new Error("Çalınacak kaynak yok");
    const gen = ++this.generation;
    this.stopWatching();
    await this.start(gen);
  }

  async pause(): Promise<void> {
    this.adopted = null;
    this.generation++;
    this.stopWatching();
    this.el.pause();
  }

  async stop(): Promise<void> {
    this.reset();
    this.dropSource();
  }

  async setVolume(volume: number): Promise<void> {
    this.el.volume = clampVolume(volume);
  }

  async setLoop(loop: boolean): Promise<void> {
    this.el.loop = loop;
  }

  async release(): Promise<void> {
    this.reset();
    this.dropSource();
  }

  onInterrupted(listener: (reason: string) => void): () => void {
    this.interruptListeners.add(listener);
    return () => this.interruptListeners.delete(listener);
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  private async start(gen: number, openTimeoutMs = OPEN_TIMEOUT_MS, playing?: Promise<void>): Promise<void> {
    await untilStarted(this.el, openTimeoutMs, playing);
    if (gen !== this.generation) return;
    // A stream that failed before anyone watched it (a started one, before its adoption).
    if (this.el.error) throw new Error(describeMediaError(this.el));
    this.watching = true;
    this.lastTime = this.el.currentTime;
    this.lastProgressAt = this.lastDataAt = Date.now();
    this.waiting = false;
    this.scheduleStallCheck(STALL_MS);
  }

  /** Ends the current playback's watch and any pending setSource; returns the new generation. */
  private reset(): number {
    this.adopted = null;
    this.stopWatching();
    this.sourceWaiter?.reject(new Error("Kaynak değişti"));
    return ++this.generation;
  }

  /**
   * Takes over a stream already started on this element: its connection is this player's, as if playUrl
   * had opened it. The first playUrl of the same address waits for that start instead of opening anew.
   */
  adopt(started: Promise<void>): void {
    this.adopted = { url: this.el.src, started };
  }

  private takeAdopted(url: string): Promise<void> | null {
    const adopted = this.adopted;
    this.adopted = null;
    if (!adopted || adopted.url !== new URL(url, document.baseURI).href) return null;
    return adopted.started;
  }

  private async playAdopted(started: Promise<void>, volume: number, openTimeoutMs: number): Promise<void> {
    const gen = this.reset();
    this.el.volume = clampVolume(volume);
    try {
      await this.start(gen, openTimeoutMs, started);
    } catch (e) {
      if (gen === this.generation) this.dropSource();
      throw e;
    }
  }

  private dropSource(): void {
    this.el.pause();
    // Without the src attribute and a load(), the browser keeps the stream's connection open.
    this.el.removeAttribute("src");
    this.el.load();
  }

  private stopWatching(): void {
    this.watching = false;
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private scheduleStallCheck(ms: number): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(this.checkStall, ms);
  }

  private readonly checkStall = () => {
    this.stallTimer = null;
    if (!this.watching) return;
    this.noteProgress();
    const now = Date.now();
    const quiet = now - this.lastProgressAt;
    // A source that has finished loading (a sound asset) gets no more data, rightly; nor does an element
    // whose device fetches the stream itself (a cast): there only the time moving on counts.
    const remote = this.el.remote?.state ?? "disconnected";
    const loading = this.el.networkState === NETWORK_LOADING && remote === "disconnected";
    const stallMs = remote === "disconnected" ? STALL_MS : REMOTE_STALL_MS;
    const starved = loading ? now - this.lastDataAt : 0;
    // A live stream refills the buffer all the time: silent with nothing coming in, it has dropped.
    const dry = loading && starved >= DRY_MS && (this.waiting || quiet >= DRY_MS);
    if (quiet >= stallMs) this.report("stalled");
    else if (starved >= STALL_MS || dry) this.report("no data");
    else {
      const dryIn = loading ? Math.max(this.waiting ? 0 : DRY_MS - quiet, DRY_MS - starved) : Infinity;
      this.scheduleStallCheck(Math.min(stallMs - quiet, loading ? STALL_MS - starved : Infinity, dryIn));
    }
  };

  // "progress" events mark data coming in; a dropped stream's last ones come as its buffer is read.
  private readonly onData = () => {
    if (this.watching) this.lastDataAt = Date.now();
  };

  private readonly onWaiting = () => {
    if (!this.watching) return;
    this.noteProgress();
    this.waiting = true;
    this.checkStall();
  };

  private noteProgress(): void {
    const t = this.el.currentTime;
    if (t !== this.lastTime) {
      this.waiting = false;
      this.lastTime = t;
      this.lastProgressAt = Date.now();
    }
  }

  private readonly onTimeUpdate = () => {
    if (this.watching) this.noteProgress();
  };

  private readonly onEnded = () => {
    const wasWatching = this.watching;
    this.stopWatching();
    if (!this.el.loop) for (const listener of [...this.completeListeners]) listener();
    if (wasWatching) this.emitInterrupted("ended");
  };

  private readonly onError = () => {
    if (this.watching) this.report(`error ${describeMediaError(this.el)}`);
  };

  private report(reason: string): void {
    this.stopWatching();
    this.emitInterrupted(reason);
  }

  private emitInterrupted(reason: string): void {
    for (const listener of [...this.interruptListeners]) listener(reason);
  }
}

const NETWORK_LOADING = 2;

/** Plays `el`; fails once `ms` pass without playback and without incoming bytes (a slow line's bytes restart the wait). */
/** The play() under way (a started stream's own, or a new one) until it plays, or no bytes come for `ms`. */
function untilStarted(el: HTMLAudioElement, ms: number, playing?: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let arm = () => {};
  const timeout = new Promise<never>((_, reject) => {
    arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => reject(new Error("Yayın açılamadı: zaman aşımı")), ms);
    };
  });
  arm();
  el.addEventListener("progress", arm);
  return Promise.race([playing ?? el.play(), timeout]).finally(() => {
    clearTimeout(timer);
    el.removeEventListener("progress", arm);
  });
}

function clampVolume(volume: number): number {
  // The element throws outside 0..1; a NaN still throws, so the caller sees the fault.
  return Math.min(1, Math.max(0, volume));
}

function describeMediaError(el: HTMLAudioElement): string {
  const error = el.error;
  if (!error) return "bilinmeyen medya hatası";
  return error.message ? `${error.code} ${error.message}` : String(error.code);
}

/**
 * Players for the page: the first one takes the stream the page started (if any), so the stream has one
 * connection from the start; every later one has an element of its own.
 */
export function adoptingAudioFactory(started: { audio: HTMLAudioElement; started: Promise<void> } | null) {
  let first = started;
  return (): AudioPlayer => {
    if (!first) return new BrowserAudioPlayer();
    const player = new BrowserAudioPlayer(first.audio);
    player.adopt(first.started);
    first = null;
    return player;
  };
}

export function createBrowserAudioFactory(
  createElement: () => HTMLAudioElement = () => new Audio(),
): AudioPlayerFactory {
  return () => new BrowserAudioPlayer(createElement());
}
