import type { AudioPlayer, AudioPlayerFactory } from "./audio";
import type { TextAssets } from "./assets";
import type {
  ForegroundService,
  MediaInfo,
  ServiceSettings,
  StartRequest,
  TaskHandler,
} from "./foregroundService";
import { choosePendingRequest } from "./foregroundService";
import type { HttpClient, HttpResponse } from "./http";
import type { AppLifecycle, LifecycleState } from "./lifecycle";
import type { PreferenceStore } from "./preferences";
import type { RandomSource } from "./random";
import type { ShareOutcome, ShareSheet } from "./share";
import type { SystemVolume } from "./systemVolume";
import type { UrlLauncher } from "./urlLauncher";
import type { WakeLock } from "./wakeLock";
import type { Platform } from "./index";

// ---------------------------------------------------------------------------------------------------------
// Shared test controls: scripted failures and held (pending) calls.

/** Scripted failures per method name; "any" matches whichever method is called next. */
export class FaultScript<M extends string> {
  private readonly once: { method: M | "any"; error: unknown }[] = [];
  private readonly always = new Map<M, unknown>();

  failNext(method: M | "any", error: unknown = new Error(`${method} failed`)): void {
    this.once.push({ method, error });
  }

  failAlways(method: M, error: unknown = new Error(`${method} failed`)): void {
    this.always.set(method, error);
  }

  /** Ends every scripted failure. */
  heal(): void {
    this.once.length = 0;
    this.always.clear();
  }

  /** Throws the scripted failure for this call, if any. */
  check(method: M): void {
    const i = this.once.findIndex((f) => f.method === method || f.method === "any");
    if (i >= 0) {
      const [fault] = this.once.splice(i, 1);
      throw fault!.error;
    }
    if (this.always.has(method)) throw this.always.get(method);
  }
}

/** Holds calls pending until the test releases them. */
export class CallGate<M extends string> {
  private readonly holds: { method: M | "any"; waiters: (() => void)[] }[] = [];

  /** Holds every following call of `method` (or of any method) until the returned function is called. */
  hold(method: M | "any" = "any"): () => void {
    const entry = { method, waiters: [] as (() => void)[] };
    this.holds.push(entry);
    return () => {
      const i = this.holds.indexOf(entry);
      if (i >= 0) this.holds.splice(i, 1);
      for (const wake of entry.waiters.splice(0)) wake();
    };
  }

  /** Resolves when no hold covers `method`. */
  async pass(method: M): Promise<void> {
    for (;;) {
      const entry = this.holds.find((h) => h.method === method || h.method === "any");
      if (!entry) return;
      await new Promise<void>((resolve) => entry.waiters.push(resolve));
    }
  }
}

/** Lets pending promise callbacks run (several microtask turns). */
export async function flushPromises(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

// ---------------------------------------------------------------------------------------------------------
// Audio

export type AudioMethod =
  "playUrl" | "setSource" | "resume" | "pause" | "stop" | "setVolume" | "setLoop" | "release";

/**
 * Records every call in order in `calls` ("playUrl <url> <volume>", "setVolume 0.5", "stop", ...).
 * A failed call is recorded too, and changes no state.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  volume = 1;
  source: string | null = null;
  playing = false;
  loop = false;
  released = false;
  readonly faults = new FaultScript<AudioMethod>();
  readonly gate = new CallGate<AudioMethod>();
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

  playUrl(url: string, volume: number): Promise<void> {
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

// ---------------------------------------------------------------------------------------------------------
// Preferences

export type PreferenceMethod =
  "getString" | "setString" | "getInt" | "setInt" | "getStringList" | "setStringList" | "getKeys" | "remove";

/** A stored value: a string is text, a number an integer, an array a text list. */
export type FakePreferenceValue = string | number | readonly string[];

/** In-memory typed store: `data` holds the values; a read of another type rejects, as the real store does. */
export class FakePreferenceStore implements PreferenceStore {
  readonly data: Map<string, FakePreferenceValue>;
  /** Every call, e.g. "getInt puan", "setInt puan 5", "setStringList lastPlayed [\"a\"]". */
  readonly calls: string[] = [];
  readonly faults = new FaultScript<PreferenceMethod>();
  readonly gate = new CallGate<PreferenceMethod>();

  constructor(initial: Record<string, FakePreferenceValue> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  failNext(method: PreferenceMethod | "any", error?: unknown): void {
    this.faults.failNext(method, error);
  }

  failAlways(method: PreferenceMethod, error?: unknown): void {
    this.faults.failAlways(method, error);
  }

  /** Holds the following calls (of one method, or all) pending until the returned function is called. */
  hold(method: PreferenceMethod | "any" = "any"): () => void {
    return this.gate.hold(method);
  }

  getString(key: string): Promise<string | null> {
    return this.run("getString", `getString ${key}`, () => this.read(key, "string"));
  }

  setString(key: string, value: string): Promise<void> {
    return this.run("setString", `setString ${key} ${value}`, () => {
      this.data.set(key, value);
    });
  }

  getInt(key: string): Promise<number | null> {
    return this.run("getInt", `getInt ${key}`, () => this.read(key, "int"));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.run("setInt", `setInt ${key} ${value}`, () => {
      if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
      this.data.set(key, value);
    });
  }

  getStringList(key: string): Promise<string[] | null> {
    return this.run("getStringList", `getStringList ${key}`, () => {
      const value = this.read(key, "list");
      return value === null ? null : [...value];
    });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.run("setStringList", `setStringList ${key} ${JSON.stringify(value)}`, () => {
      this.data.set(key, [...value]);
    });
  }

  getKeys(): Promise<string[]> {
    return this.run("getKeys", "getKeys", () => [...this.data.keys()]);
  }

  remove(key: string): Promise<void> {
    return this.run("remove", `remove ${key}`, () => {
      this.data.delete(key);
    });
  }

  private read(key: string, type: "string"): string | null;
  private read(key: string, type: "int"): number | null;
  private read(key: string, type: "list"): readonly string[] | null;
  private read(key: string, type: "string" | "int" | "list"): FakePreferenceValue | null {
    if (!this.data.has(key)) return null;
    const value = this.data.get(key)!;
    const actual = Array.isArray(value) ? "list" : typeof value === "number" ? "int" : "string";
    if (actual !== type) throw new TypeError(`${key} holds a ${actual}, not a ${type}`);
    return value;
  }

  private async run<T>(method: PreferenceMethod, record: string, body: () => T): Promise<T> {
    this.calls.push(record);
    await this.gate.pass(method);
    this.faults.check(method);
    return body();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Foreground service

export interface RecordedStartRequest {
  request: StartRequest;
  /** The settings stored when the request was made. */
  settings: ServiceSettings | null;
}

/**
 * Records settings, start requests, the installed handler and the media info. A start runs at once (the
 * request's callback installs the handler) unless the test holds it with `holdStart()`; then requests queue
 * and merge as in the browser: one with buttons replaces a pending one without. The fake never fires handler
 * events by itself: tests call `start()`, `repeatEvent()`, `pressButton(id)`, `destroy()`.
 */
export class FakeForegroundService implements ForegroundService {
  settings: ServiceSettings | null = null;
  readonly storedSettings: ServiceSettings[] = [];
  readonly startRequests: RecordedStartRequest[] = [];
  /** The request whose callback ran when the service started. */
  started: RecordedStartRequest | null = null;
  handler: TaskHandler | null = null;
  running = false;
  permissionRefused = false;
  stopCount = 0;
  launchCount = 0;
  media: { info: MediaInfo | null; playing: boolean } | null = null;
  readonly mediaUpdates: { info: MediaInfo | null; playing: boolean }[] = [];
  readonly faults = new FaultScript<"startService" | "stopService" | "isRunningService">();
  private pending: { winner: RecordedStartRequest; resolvers: ((ok: boolean) => void)[] } | null = null;
  private held = false;

  init(settings: ServiceSettings): void {
    this.settings = settings;
    this.storedSettings.push(settings);
  }

  /** Makes later start requests report false, as a refused notification permission does. */
  refusePermission(refused = true): void {
    this.permissionRefused = refused;
  }

  /** Queues start requests until the returned function runs the service. */
  holdStart(): () => void {
    this.held = true;
    return () => {
      this.held = false;
      this.runPending();
    };
  }

  async isRunningService(): Promise<boolean> {
    this.faults.check("isRunningService");
    return this.running;
  }

  async startService(request: StartRequest): Promise<boolean> {
    const recorded = { request, settings: this.settings };
    this.startRequests.push(recorded);
    this.faults.check("startService");
    if (this.running) return true;
    if (this.permissionRefused) return false;
    return new Promise((resolve) => {
      if (this.pending) {
        this.pending.winner = choosePendingRequest(this.pending.winner, recorded);
        this.pending.resolvers.push(resolve);
      } else {
        this.pending = { winner: recorded, resolvers: [resolve] };
      }
      if (!this.held) this.runPending();
    });
  }

  async stopService(): Promise<boolean> {
    this.stopCount++;
    this.faults.check("stopService");
    this.running = false;
    return true;
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  launchApp(): void {
    this.launchCount++;
  }

  updateMedia(info: MediaInfo | null, playing: boolean): void {
    this.media = { info, playing };
    this.mediaUpdates.push(this.media);
  }

  /** Fires the handler's start event. */
  async start(): Promise<void> {
    await this.handler?.onStart?.();
  }

  /** Fires the handler's periodic (5 s) event. */
  async repeatEvent(): Promise<void> {
    await this.handler?.onRepeatEvent?.();
  }

  async pressButton(id: string): Promise<void> {
    await this.handler?.onButtonPressed?.(id);
  }

  async pressNotification(): Promise<void> {
    await this.handler?.onNotificationPressed?.();
  }

  /** The platform ends the service: the handler's destroy event, and the service no longer runs. */
  async destroy(): Promise<void> {
    this.running = false;
    await this.handler?.onDestroy?.();
  }

  private runPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.running = true;
    this.started = pending.winner;
    pending.winner.request.callback();
    for (const resolve of pending.resolvers) resolve(true);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Small capabilities

export class FakeSystemVolume implements SystemVolume {
  listener: ((volume: number) => void) | null = null;
  readError: unknown = null;

  constructor(public value: number | null = null) {}

  async read(): Promise<number | null> {
    if (this.readError !== null) throw this.readError;
    return this.value;
  }

  subscribe(listener: (volume: number) => void): void {
    this.listener = listener;
    if (this.value !== null) listener(this.value);
  }

  unsubscribe(): void {
    this.listener = null;
  }

  get subscribed(): boolean {
    return this.listener !== null;
  }

  /** The phone's volume keys: stores `v` and delivers it to the subscriber. */
  emit(v: number): void {
    this.value = v;
    this.listener?.(v);
  }
}

export class FakeWakeLock implements WakeLock {
  enableCount = 0;

  async enable(): Promise<void> {
    this.enableCount++;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shares: { text: string; subject: string }[] = [];

  constructor(public outcome: ShareOutcome = "shared") {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shares.push({ text, subject });
    return this.outcome;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public result: boolean | ((url: string) => boolean) = true) {}

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return typeof this.result === "function" ? this.result(url) : this.result;
  }
}

export class FakeLifecycle implements AppLifecycle {
  restartCount = 0;
  exitCount = 0;
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private readonly gestureListeners = new Set<() => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onFirstGesture(listener: () => void): () => void {
    this.gestureListeners.add(listener);
    return () => this.gestureListeners.delete(listener);
  }

  restart(): void {
    this.restartCount++;
  }

  exit(): void {
    this.exitCount++;
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  /** A tap or key press: each first-gesture listener runs once. */
  gesture(): void {
    const listeners = [...this.gestureListeners];
    this.gestureListeners.clear();
    for (const listener of listeners) listener();
  }
}

// ---------------------------------------------------------------------------------------------------------
// HTTP and assets

export type FakeHttpRoute = HttpResponse | Error | ((url: string) => HttpResponse | Promise<HttpResponse>);

const utf8 = new TextEncoder();

export function textResponse(
  text: string,
  contentType = "text/plain; charset=utf-8",
  status = 200,
): HttpResponse {
  return { status, contentType, body: utf8.encode(text) };
}

export function jsonResponse(
  value: unknown,
  contentType = "application/json; charset=utf-8",
  status = 200,
): HttpResponse {
  return textResponse(typeof value === "string" ? value : JSON.stringify(value), contentType, status);
}

export function bytesResponse(bytes: ArrayLike<number>, contentType = "", status = 200): HttpResponse {
  return { status, contentType, body: Uint8Array.from(bytes) };
}

/**
 * Answers from a route table, keyed by the exact URL or matched by a RegExp (first match wins).
 * A URL with no route rejects like a network failure. `requested` lists every URL asked for.
 */
export class FakeHttp implements HttpClient {
  readonly requested: string[] = [];
  readonly routes = new Map<string, FakeHttpRoute>();
  private readonly patterns: { pattern: RegExp; route: FakeHttpRoute }[] = [];

  route(url: string | RegExp, route: FakeHttpRoute): this {
    if (typeof url === "string") this.routes.set(url, route);
    else this.patterns.push({ pattern: url, route });
    return this;
  }

  /** Makes requests of `url` reject with `error`. */
  fail(url: string | RegExp, error: Error = new Error("network error")): this {
    return this.route(url, error);
  }

  requestsOf(url: string | RegExp): string[] {
    return this.requested.filter((u) => (typeof url === "string" ? u === url : url.test(u)));
  }

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const route = this.routes.get(url) ?? this.patterns.find((p) => p.pattern.test(url))?.route;
    if (route === undefined) throw new Error(`FakeHttp: no route for ${url}`);
    if (route instanceof Error) throw route;
    if (typeof route === "function") return route(url);
    return route;
  }
}

/** Text assets by path; "assets/x.txt" and "x.txt" name the same asset. A missing path rejects. */
export class FakeTextAssets implements TextAssets {
  readonly files = new Map<string, string | Error>();
  readonly requested: string[] = [];

  constructor(files: Record<string, string | Error> = {}) {
    for (const [path, content] of Object.entries(files)) this.set(path, content);
  }

  set(path: string, content: string | Error): this {
    this.files.set(normalizeAssetPath(path), content);
    return this;
  }

  async loadText(path: string): Promise<string> {
    this.requested.push(path);
    const content = this.files.get(normalizeAssetPath(path));
    if (content === undefined) throw new Error(`Asset not found: ${path}`);
    if (content instanceof Error) throw content;
    return content;
  }
}

function normalizeAssetPath(path: string): string {
  return path.startsWith("assets/") ? path.slice("assets/".length) : path;
}

// ---------------------------------------------------------------------------------------------------------
// Random

/**
 * Scripted draws: values queued with `queueInt`/`queueBool`/`queueDouble` come out first, in order; then a
 * seeded generator takes over, so unscripted draws stay repeatable. A queued int outside 0..max-1 throws.
 */
export class FakeRandom implements RandomSource {
  readonly ints: number[] = [];
  readonly bools: boolean[] = [];
  readonly doubles: number[] = [];
  /** Every draw, e.g. "nextInt 101 → 42". */
  readonly draws: string[] = [];
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  queueInt(...values: number[]): this {
    this.ints.push(...values);
    return this;
  }

  queueBool(...values: boolean[]): this {
    this.bools.push(...values);
    return this;
  }

  queueDouble(...values: number[]): this {
    this.doubles.push(...values);
    return this;
  }

  nextInt(max: number): number {
    const scripted = this.ints.shift();
    if (scripted !== undefined && (!Number.isInteger(scripted) || scripted < 0 || scripted >= max)) {
      throw new RangeError(`FakeRandom: scripted ${scripted} is outside 0..${max - 1}`);
    }
    const value = scripted ?? Math.floor(this.prng() * max);
    this.draws.push(`nextInt ${max} → ${value}`);
    return value;
  }

  nextBool(): boolean {
    const value = this.bools.shift() ?? this.prng() < 0.5;
    this.draws.push(`nextBool → ${value}`);
    return value;
  }

  nextDouble(): number {
    const value = this.doubles.shift() ?? this.prng();
    this.draws.push(`nextDouble → ${value}`);
    return value;
  }

  // mulberry32: small, fast and good enough for repeatable test draws.
  private prng(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

// ---------------------------------------------------------------------------------------------------------
// The bundle

/** A `Platform` of fakes, typed so tests reach their controls. */
export interface FakePlatform extends Platform {
  audio: FakeAudioFactory;
  prefs: FakePreferenceStore;
  service: FakeForegroundService;
  volume: FakeSystemVolume;
  wakeLock: FakeWakeLock;
  share: FakeShareSheet;
  urls: FakeUrlLauncher;
  lifecycle: FakeLifecycle;
  http: FakeHttp;
  assets: FakeTextAssets;
  random: FakeRandom;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    audio: createFakeAudioFactory(),
    prefs: new FakePreferenceStore(),
    service: new FakeForegroundService(),
    volume: new FakeSystemVolume(),
    wakeLock: new FakeWakeLock(),
    share: new FakeShareSheet(),
    urls: new FakeUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    http: new FakeHttp(),
    assets: new FakeTextAssets(),
    random: new FakeRandom(),
    ...overrides,
  };
}
