import {
  assetUrl,
  debugLog,
  type AudioPlayer,
  type AudioPlayerFactory,
  type PreferenceStore,
  type RandomSource,
} from "../../platform";
import { Controller, page, type Confetti } from "../../ui";
import {
  KEY_KULLANICI_ADI,
  KEY_KULLANICI_PUAN,
  type QuizNavigator,
  type QuizRadio,
} from "./OyunBotuController";

export interface SkorSatiri {
  readonly isim: string;
  readonly puan: number;
}

export interface SkorSayfasiDeps {
  radio: Pick<QuizRadio, "takeBackFromGame">;
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  random: RandomSource;
  nav: Pick<QuizNavigator, "replace" | "pushAndRemoveAll" | "returnHome">;
  confetti: Confetti;
}

export const ISIM_LISTESI: readonly string[] = [
  "Ahmet",
  "Ayşe",
  "Mehmet",
  "Zeynep",
  "Mustafa",
  "Elif",
  "Emre",
  "Fatma",
  "Burak",
  "Selin",
  "Kerem",
  "Deniz",
  "Ece",
];

const UYDURMA_SATIR = 5;
const EN_AZ_PUAN = 50;
const PUAN_ARALIGI = 151;
export const KUTLAMA_SESI = "sounds/skor_kutlama_efekti.mp3";

/** The quiz leaderboard: the player's stored score among five rows invented anew at every opening. */
export class SkorSayfasiController extends Controller {
  _skorlar: SkorSatiri[] = [];
  _kullaniciAdi: string | null = null;
  _kullaniciPuan: number | null = null;
  readonly _confettiController: Confetti;
  readonly _audioPlayer: AudioPlayer;
  readonly _isimListesi = ISIM_LISTESI;

  private readonly deps: SkorSayfasiDeps;

  constructor(deps: SkorSayfasiDeps) {
    super();
    this.deps = deps;
    this._confettiController = deps.confetti;
    this._audioPlayer = deps.audio();
  }

  start(): void {
    void this._loadUserScore();
    this._confettiController.play();
    // The quiz's mute does not reach this page.
    void this._audioPlayer
      .playUrl(assetUrl(KUTLAMA_SESI), 1)
      .catch((e: unknown) => debugLog(`Ses çalma hatası: ${String(e)}`));
  }

  async _loadUserScore(): Promise<void> {
    const { prefs, random } = this.deps;
    let ad: string | null;
    let puan: number | null;
    try {
      ad = await prefs.getString(KEY_KULLANICI_ADI);
      puan = await prefs.getInt(KEY_KULLANICI_PUAN);
    } catch (e) {
      debugLog(`Skorlar okunamadı: ${String(e)}`);
      return;
    }
    const isimler: string[] = [];
    while (isimler.length < UYDURMA_SATIR) {
      const isim = this._isimListesi[random.nextInt(this._isimListesi.length)]!;
      if (!isimler.includes(isim)) isimler.push(isim);
    }
    const satirlar: SkorSatiri[] = isimler.map((isim) => ({
      isim,
      puan: random.nextInt(PUAN_ARALIGI) + EN_AZ_PUAN,
    }));
    if (ad !== null && puan !== null) satirlar.push({ isim: ad, puan });
    // A stable sort: the player's row stays below invented rows of the same score.
    satirlar.sort((a, b) => b.puan - a.puan);
    this._kullaniciAdi = ad;
    this._kullaniciPuan = puan;
    this._skorlar = satirlar;
    this.notify();
  }

  /** "Tekrar Oyna": a new quiz in this page's place; the radio stays as it is. */
  _tekrarOyna(): void {
    this.deps.nav.replace(page("quiz", {}));
  }

  /** "Ana Menüye Dön": a new main screen, alone on the stack, restarts the stream. */
  _anaMenuyeDon(): void {
    this.deps.nav.returnHome({ restartRadio: true });
  }

  protected override onDispose(): void {
    this._confettiController.dispose();
    const player = this._audioPlayer;
    void player
      .stop()
      .then(() => player.release())
      .catch((e: unknown) => debugLog(`Ses çalma hatası: ${String(e)}`));
  }
}
