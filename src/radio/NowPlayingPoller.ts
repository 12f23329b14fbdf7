import type { HttpClient, RandomSource, TimerHandle } from "../platform";
import { debugLog } from "../platform/log";
import { Scheduler } from "../platform/scheduler";
import { decodeBody, parseJson, sameBytes } from "../text";
import { extractListenersFromData } from "./listenerCount";
import { songFromInfo } from "./nowPlaying";
import { Song } from "./Song";

const METADATA_PERIOD_MS = 10_000;
const FAKE_OFFSET_PERIOD_MS = 15_000;
const FAKE_OFFSET_MIN = 200;
const FAKE_OFFSET_MAX = 500;

const text = (e: unknown) => String(e);

export interface NowPlayingDeps {
  http: HttpClient;
  random: RandomSource;
  infoUrl: string;
  placeholderUrl: string;
  onChange(): void;
  /** A new song is current; the history records it (and may reject when it cannot be stored). */
  onNewSong(song: Song): Promise<void>;
}

/** What is on air and how many listen: the 10 s poll of the information endpoint and the offset's drift. */
export class NowPlayingPoller {
  currentSong: Song;
  listenerCount = 0;
  fakeOffset: number;
  private readonly deps: NowPlayingDeps;
  private readonly scheduler = new Scheduler();
  private pollTimer: TimerHandle | null = null;
  /** The request under way: a tick or a play meanwhile does not send another. */
  private request: Promise<void> | null = null;
  /** The last answer read in full, and the listener figure it gave (-1: none). */
  private lastRead: { body: Uint8Array; contentType: string; song: Song; listeners: number } | null = null;

  constructor(deps: NowPlayingDeps) {
    this.deps = deps;
    this.currentSong = new Song("Bilinmiyor", "Yükleniyor...", deps.placeholderUrl);
    this.fakeOffset = deps.random.nextInt(101) + FAKE_OFFSET_MIN;
  }

  /** Polls at once and then every 10 s; a call restarts the period. */
  restart(): void {
    this.scheduler.cancel(this.pollTimer);
    this.pollTimer = this.scheduler.every(METADATA_PERIOD_MS, () => void this.fetch());
    void this.fetch();
  }

  startOffsetDrift(): void {
    this.scheduler.every(FAKE_OFFSET_PERIOD_MS, () => {
      const next = this.fakeOffset + (this.deps.random.nextBool() ? 3 : -1);
      this.fakeOffset = Math.min(FAKE_OFFSET_MAX, Math.max(FAKE_OFFSET_MIN, next));
      this.deps.onChange();
      debugLog(`📡 Fake offset güncellendi: ${this.fakeOffset}`);
    });
  }

  /** One poll; while one is under way, another call shares it instead of piling up on the host. */
  fetch(): Promise<void> {
    this.request ??= this.pollOnce().finally(() => (this.request = null));
    return this.request;
  }

  dispose(): void {
    this.scheduler.disposeAll();
  }

  private async pollOnce(): Promise<void> {
    try {
      const response = await this.deps.http.get(this.deps.infoUrl);
      if (this.scheduler.disposed) return;
      if (response.status !== 200) {
        debugLog(`⚠️ Metadata isteği başarısız: HTTP ${response.status}`);
        return;
      }
      // An unchanged answer (most polls) changes nothing while the song and figure it gave still stand.
      if (this.unchanged(response.body, response.contentType)) return;
      const document = parseJson(decodeBody(response.body, response.contentType));
      if (!(document instanceof Map)) throw new TypeError("the answer is not a JSON object");
      const candidate = songFromInfo(document, this.deps.placeholderUrl, Date.now());
      if (candidate.title !== this.currentSong.title || candidate.artist !== this.currentSong.artist) {
        // A history that cannot be stored must not cost the same answer's listener figure.
        await this.recordNewSong(candidate).catch((e: unknown) => debugLog(`⚠️ Metadata hatası: ${text(e)}`));
      }
      const n = extractListenersFromData(document);
      if (n >= 0 && n !== this.listenerCount) {
        debugLog(`📡 Gerçek dinleyici sayısı güncellendi: ${n}`);
        this.listenerCount = n;
        this.deps.onChange();
      }
      // A copy: the caller's buffer is not ours to keep.
      const body = response.body.slice();
      this.lastRead = { body, contentType: response.contentType, song: this.currentSong, listeners: n };
    } catch (e) {
      debugLog(`⚠️ Metadata hatası: ${text(e)}`);
    }
  }

  private unchanged(body: Uint8Array, contentType: string): boolean {
    const last = this.lastRead;
    if (!last || last.contentType !== contentType) return false;
    if (last.song !== this.currentSong || (last.listeners >= 0 && last.listeners !== this.listenerCount)) {
      return false;
    }
    return sameBytes(last.body, body);
  }

  private async recordNewSong(heard: Song): Promise<void> {
    const song = heard.withPlayedAt(Date.now());
    debugLog(`🎶 Yeni şarkı: ${song.artist} - ${song.title}`);
    this.currentSong = song;
    await this.deps.onNewSong(song);
  }
}
