import {
  assetUrl,
  debugLog,
  type AudioPlayer,
  type AudioPlayerFactory,
  type PreferenceStore,
} from "../../platform";
import { Controller, page, type Confetti, type ConfettiFactory, type NavigatorApi } from "../../ui";
import type { OyunRadyosu } from "./KelimeOyunuController";

export const TOPLAM_PUAN_ANAHTARI = "kullaniciPuani";
export const OYUNCU = "Sen";

export interface LiderlikSatiri {
  isim: string;
  /** null while the player's total has not been read yet. */
  puan: number | null;
}

/** The board in ranked order. The sort is stable: the player stays below a fixed entry of equal score. */
export function liderlikTablosu(kullaniciPuani: number | null): LiderlikSatiri[] {
  const satirlar: LiderlikSatiri[] = [
    { isim: "Kelime Ustası", puan: 120 },
    { isim: "Harf Avcısı", puan: 100 },
    { isim: "Bulmaca Kurdu", puan: 90 },
    { isim: OYUNCU, puan: kullaniciPuani },
    { isim: "Acemi Kumru", puan: 70 },
  ];
  return satirlar.sort((a, b) => (b.puan ?? -1) - (a.puan ?? -1));
}

export interface KelimeOyunSkorBaglantilari {
  kazanilanPuan: number;
  radio: OyunRadyosu;
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  navigator: Pick<NavigatorApi, "replace" | "returnHome">;
  confetti: ConfettiFactory;
}

const hataMetni = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class KelimeOyunSkorController extends Controller {
  readonly kazanilanPuan: number;
  /** The running total after this game; null until it has been read and stored. */
  kullaniciPuani: number | null = null;
  readonly _confettiController: Confetti;
  readonly _audioPlayer: AudioPlayer;

  private readonly radio: OyunRadyosu;
  private readonly prefs: PreferenceStore;
  private readonly navigator: Pick<NavigatorApi, "replace" | "returnHome">;

  constructor(b: KelimeOyunSkorBaglantilari) {
    super();
    this.kazanilanPuan = b.kazanilanPuan;
    this.radio = b.radio;
    this.prefs = b.prefs;
    this.navigator = b.navigator;
    this._confettiController = b.confetti({
      durationMs: 3000,
      colors: ["#f44336", "#4caf50", "#2196f3", "#ff9800", "#ffeb3b"],
    });
    this._audioPlayer = b.audio();
  }

  /** Page start; the stored total is not awaited. */
  start(): Promise<void> {
    const kayit = this._kaydetVeYuklePuan();
    this._confettiController.play();
    this._audioPlayer.playUrl(assetUrl("sounds/skor_kutlama_efekti.mp3"), 1.0).catch((e: unknown) => {
      debugLog(`Ses çalma hatası: ${hataMetni(e)}`);
    });
    return kayit;
  }

  protected override onDispose(): void {
    this._confettiController.dispose();
    void this._audioPlayer.release().catch(() => {});
  }

  async _kaydetVeYuklePuan(): Promise<void> {
    try {
      const toplam = ((await this.prefs.getInt(TOPLAM_PUAN_ANAHTARI)) ?? 0) + this.kazanilanPuan;
      await this.prefs.setInt(TOPLAM_PUAN_ANAHTARI, toplam);
      // The banner and the player's row change together, once the total is stored.
      this.kullaniciPuani = toplam;
      this.notify();
    } catch (e) {
      debugLog(`Toplam puan kaydedilemedi: ${hataMetni(e)}`);
    }
  }

  tekrarOyna(): void {
    this.navigator.replace(page("wordPuzzle", { tekrarOyna: true }));
  }

  anaMenuyeDon(): void {
    this.navigator.returnHome({ restartRadio: true });
  }

  /** The system back action uncovers the main screen, which must get its stream back. */
  geriTusu(): void {
    void this.radio.takeBackFromGame();
  }
}
