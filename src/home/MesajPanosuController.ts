import type { TimerHandle } from "../platform";
import { Controller } from "../ui/Controller";
import { sameMesaj, sameMesajlar, type Mesaj } from "./CommentService";

const TICK_MS = 16;
const STEP_PX = 1;

/**
 * The ticker's clock and position. Ticks only move the row (through `onMove`); a page update
 * happens only when another message comes on show or the list changes.
 */
export class MesajPanosuController extends Controller {
  _offsetX = 0;
  _currentIndex = 0;
  _screenWidth: number | undefined;
  _timer: TimerHandle | null = null;
  private _mesajlar: readonly Mesaj[];
  private onMove: ((offsetX: number) => void) | null = null;

  constructor(
    mesajlar: readonly Mesaj[],
    private readonly _getTextWidth: (mesaj: Mesaj) => number,
  ) {
    super();
    this._mesajlar = mesajlar;
  }

  get mesajlar(): readonly Mesaj[] {
    return this._mesajlar;
  }

  /** The message on show, or null for an empty list. */
  get current(): Mesaj | null {
    return this._mesajlar[this._currentIndex] ?? null;
  }

  setMover(onMove: ((offsetX: number) => void) | null): void {
    this.onMove = onMove;
    onMove?.(this._offsetX);
  }

  /** After the first frame: messages enter from the screen's right edge. */
  start(screenWidth: number): void {
    this._screenWidth = screenWidth;
    this._offsetX = screenWidth;
    this.onMove?.(this._offsetX);
    this._startScrolling();
  }

  _startScrolling(): void {
    if (this._mesajlar.length === 0 || this.scheduler.isActive(this._timer)) return;
    this._timer = this.scheduler.every(TICK_MS, () => this.tick());
  }

  tick(): void {
    const mesaj = this.current;
    if (!mesaj || this._screenWidth === undefined) return;
    this._offsetX -= STEP_PX;
    if (this._offsetX + this._getTextWidth(mesaj) < 0) {
      this._currentIndex = (this._currentIndex + 1) % this._mesajlar.length;
      this._offsetX = this._screenWidth;
      this.notify();
    }
    this.onMove?.(this._offsetX);
  }

  /**
   * A new answer under the same key. The message on show keeps going where it is found in the new list;
   * when it is gone and the index points past the end, the first message enters from the right edge.
   */
  setMesajlar(next: readonly Mesaj[]): void {
    if (sameMesajlar(this._mesajlar, next)) return;
    const shown = this.current;
    this._mesajlar = next;
    if (next.length === 0) {
      this.scheduler.cancel(this._timer);
      this._timer = null;
      this._currentIndex = 0;
      this.notify();
      return;
    }
    const found = shown ? next.findIndex((m) => sameMesaj(m, shown)) : -1;
    if (found >= 0) {
      this._currentIndex = found;
    } else if (!shown || this._currentIndex >= next.length) {
      this._currentIndex = 0;
      this._offsetX = this._screenWidth ?? 0;
    }
    if (this._screenWidth !== undefined) this._startScrolling();
    this.notify();
    this.onMove?.(this._offsetX);
  }

  protected override onDispose(): void {
    this.onMove = null;
  }
}
