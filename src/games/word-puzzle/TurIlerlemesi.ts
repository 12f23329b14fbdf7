/**
 * The round's ring: full at the draw, empty after `sureMs`. It keeps only the start time, so the view
 * can animate it smoothly and a stop freezes it where it stands.
 */
export class TurIlerlemesi {
  private baslangic: number | null = null;
  private durduguDeger = 1;

  constructor(
    readonly sureMs: number,
    private readonly simdi: () => number,
  ) {}

  get calisiyor(): boolean {
    return this.baslangic !== null;
  }

  /** Share still filled: 1 full, 0 empty. */
  get deger(): number {
    if (this.baslangic === null) return this.durduguDeger;
    return Math.min(1, Math.max(0, 1 - (this.simdi() - this.baslangic) / this.sureMs));
  }

  /** Milliseconds until the ring is empty; 0 when it is stopped. */
  get kalanMs(): number {
    return this.calisiyor ? this.deger * this.sureMs : 0;
  }

  /** Back to full, then emptying. */
  bastanBaslat(): void {
    this.baslangic = this.simdi();
  }

  durdur(): void {
    this.durduguDeger = this.deger;
    this.baslangic = null;
  }
}
