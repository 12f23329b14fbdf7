import {
  assetUrl,
  debugLog,
  type AudioPlayer,
  type AudioPlayerFactory,
  type PreferenceStore,
  type RandomSource,
  type TextAssets,
  type TimerHandle,
} from "../../platform";
import type { RadioState } from "../../radio";
import { toLowerSimple } from "../../text";
import {
  Controller,
  page,
  showMessageBar,
  type Confetti,
  type ConfettiFactory,
  type MessageBarOptions,
  type NavigatorApi,
} from "../../ui";
import { bulmacayaAyir, ipucuOlustur, kelimeBankasiniAyristir, KELIME_BANKASI_YOLU } from "./kelimeBankasi";
import { TurIlerlemesi } from "./TurIlerlemesi";

export const KIRMIZI = "#FF0000";
export const YESIL = "#4CAF50";
export const TURUNCU = "#FF9800";
export const SEFFAF = "transparent";

export const TUR_SURESI = 20;
export const SURE_DOLDU = "Size Verilen Süre Doldu.!";
export const KULLANICI_ADI_ANAHTARI = "kullaniciAdi";

const SES = {
  acilis: "sounds/kelime_oyun_sayfasi_acilis_muzigi.mp3",
  tekrarAcilis: "sounds/kelime_oyun_sayfasi_acilis_muzigi1.mp3",
  geriSayim: "sounds/kelimeoyunu_gerisayim.mp3",
  yanlis: "sounds/kelimeoyunu_yanliscevap.mp3",
  dogru: "sounds/kelimeoyunu_dogrucevap.mp3",
  sureDoldu: "sounds/kelimeoyunu_suredoldu.mp3",
};

// The fade of the message box; a message's follow-up waits for most of it.
const SOLMA_MS = 800;

/** The radio model as the game sees it: it only leaves game mode and starts the stream again. */
export type OyunRadyosu = Pick<RadioState, "takeBackFromGame" | "streamUrl" | "play">;

/** The page's dialogs; each resolves when it closes. */
export interface KelimeOyunuDiyaloglari {
  /** True when the player pressed "Hazırsan Başlayalım.". */
  hosgeldin(): Promise<boolean>;
  /** True once a name was accepted by `_kullaniciAdiniOnayla`. */
  kullaniciAdi(): Promise<boolean>;
}

export interface KelimeOyunuBaglantilari {
  tekrarOyna: boolean;
  radio: OyunRadyosu;
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  assets: TextAssets;
  random: RandomSource;
  navigator: Pick<NavigatorApi, "replace" | "returnHome">;
  confetti: ConfettiFactory;
  diyaloglar: KelimeOyunuDiyaloglari;
  mesajCubugu?: (text: string, options: MessageBarOptions) => void;
  simdi?: () => number;
}

/** A text field's content, owned by the page so a step can empty it. */
export interface MetinAlani {
  text: string;
}

const hataMetni = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class KelimeOyunuController extends Controller {
  _kelimeBankasi: string[] = [];
  _karisikKelime = "";
  _dogruKelime = "";
  _ipucu = "";
  _ipucuGoster = false;
  _ipucuKullanildi = false;
  _girilenKelime = "";
  _mesaj = "";
  _mesajRengi = SEFFAF;
  _mesajOpaklik = 1.0;
  _kalanSure = TUR_SURESI;
  _toplamPuan = 0;
  _timer: TimerHandle | null = null;
  readonly _progressController: TurIlerlemesi;
  readonly _confettiController: Confetti;
  readonly _kelimeController: MetinAlani = { text: "" };
  readonly _kullaniciAdiController: MetinAlani = { text: "" };
  readonly _muzikPlayer: AudioPlayer;
  readonly _radyoPlayer: AudioPlayer;
  readonly _geriSayimPlayer: AudioPlayer;
  readonly _yanlisPlayer: AudioPlayer;
  readonly _sonucPlayer: AudioPlayer;
  _oyunBasladi = false;
  _isGameMuted = false;
  _radyoAcik = false;
  _kullaniciAdi = "";

  /** A puzzle has been drawn; without one the page shows the bank's notice instead. */
  bulmacaVar = false;
  /** Play began but the bank holds no usable puzzle. */
  bulmacaYok = false;
  /** Counts the draws, so the view starts a fresh ring for each. */
  turNo = 0;

  private readonly tekrarOyna: boolean;
  private readonly radio: OyunRadyosu;
  private readonly prefs: PreferenceStore;
  private readonly assets: TextAssets;
  private readonly random: RandomSource;
  private readonly navigator: Pick<NavigatorApi, "replace" | "returnHome">;
  private readonly diyaloglar: KelimeOyunuDiyaloglari;
  private readonly mesajCubugu: (text: string, options: MessageBarOptions) => void;
  private bankaYuklemesi: Promise<void> = Promise.resolve();

  constructor(b: KelimeOyunuBaglantilari) {
    super();
    this.tekrarOyna = b.tekrarOyna;
    this.radio = b.radio;
    this.prefs = b.prefs;
    this.assets = b.assets;
    this.random = b.random;
    this.navigator = b.navigator;
    this.diyaloglar = b.diyaloglar;
    this.mesajCubugu = b.mesajCubugu ?? showMessageBar;
    this._progressController = new TurIlerlemesi(TUR_SURESI * 1000, b.simdi ?? (() => Date.now()));
    this._confettiController = b.confetti({
      durationMs: 3000,
      colors: ["#4caf50", "#2196f3", "#e91e63", "#ff9800", "#9c27b0", "#ffeb3b"],
    });
    this._muzikPlayer = b.audio();
    this._radyoPlayer = b.audio();
    this._geriSayimPlayer = b.audio();
    this._yanlisPlayer = b.audio();
    this._sonucPlayer = b.audio();
  }

  /** Page start. */
  start(): void {
    this.bankaYuklemesi = this._kelimeBankasiniYukle();
    void this.sesAdimi(this._geriSayimPlayer.setLoop(true));
    void this.sesAdimi(this._yanlisPlayer.setLoop(false));
    void this.sesAdimi(this._sonucPlayer.setLoop(false));
    void this._checkKullaniciAdi();
  }

  protected override onDispose(): void {
    this._timer = null;
    this._progressController.durdur();
    this._confettiController.dispose();
    for (const player of this.oyuncular()) void this.sesAdimi(player.release());
  }

  // ---- word bank and puzzles ----

  async _kelimeBankasiniYukle(): Promise<void> {
    try {
      this._kelimeBankasi = kelimeBankasiniAyristir(await this.assets.loadText(KELIME_BANKASI_YOLU));
    } catch (e) {
      debugLog(`Kelime bankası yüklenemedi: ${hataMetni(e)}`);
    }
  }

  _siradakiKelimeyiSec(): void {
    if (this.disposed) return;
    // Lines without exactly one "*" are passed over, so one bad line never stops the game.
    const bulmacalar = this._kelimeBankasi.flatMap((satir) => bulmacayaAyir(satir) ?? []);
    if (bulmacalar.length === 0) {
      if (!this.bulmacaVar) {
        this.bulmacaYok = true;
        this.notify();
      }
      return;
    }
    const bulmaca = bulmacalar[this.random.nextInt(bulmacalar.length)]!;
    this._karisikKelime = bulmaca.karisik;
    this._dogruKelime = bulmaca.dogru;
    this.bulmacaVar = true;
    this.bulmacaYok = false;
    this._ipucu = "";
    this.mesajAyarla("", SEFFAF);
    this._girilenKelime = "";
    this._ipucuGoster = false;
    this._ipucuKullanildi = false;
    this._kalanSure = TUR_SURESI;
    this._kelimeController.text = "";
    this._baslaSureyi();
    this._progressController.bastanBaslat();
    this.turNo++;
    this.notify();
  }

  _ipucuOlustur(): string {
    return ipucuOlustur(this._dogruKelime, this.random);
  }

  _ipucuVer(): void {
    // Before the first puzzle there is nothing to hint at, and nothing to pay.
    if (!this.bulmacaVar) return;
    if (this._ipucuKullanildi) {
      this._showMesaj("Pıışıııkkkkk..! Yok Sana Başka İpucu.! :)", KIRMIZI);
      return;
    }
    this._ipucuKullanildi = true;
    this._ipucuGoster = true;
    this._ipucu = this._ipucuOlustur();
    this._toplamPuan = Math.max(this._toplamPuan - 5, 0);
    this._showMesaj("-5 Puan (İpucu Kullanıldı)", TURUNCU);
  }

  // ---- greeting ----

  async _checkKullaniciAdi(): Promise<void> {
    try {
      this._kullaniciAdi = (await this.prefs.getString(KULLANICI_ADI_ANAHTARI)) ?? "";
    } catch (e) {
      // Unreadable: ask for a name again rather than leave the page without its greeting.
      debugLog(`Kullanıcı adı okunamadı: ${hataMetni(e)}`);
    }
    if (this.disposed) return;
    await this._gosterHosgeldinPopup();
  }

  async _gosterHosgeldinPopup(): Promise<void> {
    void this.sesAdimi(this._radyoPlayer.stop());
    void this._playOyunMuzigi();
    const basla = await this.diyaloglar.hosgeldin();
    if (!basla || this.disposed) return;
    if (this._kullaniciAdi !== "") await this.oyunaBasla();
    else await this._gosterKullaniciAdiPopup();
  }

  async _gosterKullaniciAdiPopup(): Promise<void> {
    this._kullaniciAdiController.text = "";
    this.notify();
    const kabul = await this.diyaloglar.kullaniciAdi();
    if (kabul && !this.disposed) await this.oyunaBasla();
  }

  kullaniciAdiYazildi(text: string): void {
    this._kullaniciAdiController.text = text;
    this.notify();
  }

  /** "Oyuna Başla": true when the name is accepted and the dialog may close. */
  async _kullaniciAdiniOnayla(): Promise<boolean> {
    const ad = this._kullaniciAdiController.text.trim();
    if (ad.length < 3 || ad.length > 15) {
      this.mesajCubugu("Kullanıcı adı 3-15 karakter olmalıdır.", { durationMs: 4000, color: KIRMIZI });
      return false;
    }
    this._kullaniciAdi = ad;
    try {
      await this.prefs.setString(KULLANICI_ADI_ANAHTARI, ad);
    } catch (e) {
      // The game still starts; only the next game asks for the name again.
      debugLog(`Kullanıcı adı kaydedilemedi: ${hataMetni(e)}`);
    }
    return true;
  }

  private async oyunaBasla(): Promise<void> {
    this._oyunBasladi = true;
    this.notify();
    void this._stopOyunMuzigi();
    // The bank is read at page start; the first draw waits for it instead of finding it empty.
    await this.bankaYuklemesi;
    this._siradakiKelimeyiSec();
  }

  async _playOyunMuzigi(): Promise<void> {
    if (this._isGameMuted) return;
    await this.sesCal(this._muzikPlayer, this.tekrarOyna ? SES.tekrarAcilis : SES.acilis);
  }

  async _stopOyunMuzigi(): Promise<void> {
    await this.sesAdimi(this._muzikPlayer.stop());
  }

  // ---- the round ----

  _baslaSureyi(): void {
    this.scheduler.cancel(this._timer);
    if (!this._isGameMuted) void this.sesCal(this._geriSayimPlayer, SES.geriSayim);
    this._timer = this.scheduler.every(1000, () => this.saniye());
  }

  private saniye(): void {
    this._kalanSure -= 1;
    if (this._kalanSure <= 0) {
      this.saatiDurdur();
      if (!this._isGameMuted) void this.sesCal(this._sonucPlayer, SES.sureDoldu);
      this.mesajAyarla(SURE_DOLDU, KIRMIZI);
      this.scheduler.after(3000, () => this._siradakiKelimeyiSec());
    }
    this.notify();
  }

  private saatiDurdur(): void {
    this.scheduler.cancel(this._timer);
    this._timer = null;
    void this.sesAdimi(this._geriSayimPlayer.stop());
  }

  /** Every edit of the answer field. */
  cevapYazildi(text: string): void {
    this._kelimeController.text = text;
    this._girilenKelime = text;
    this.notify();
  }

  _kontrolEt(): void {
    const girilen = toLowerSimple(this._girilenKelime.trim());
    const beklenen = toLowerSimple(this._dogruKelime);
    this._kelimeController.text = "";
    this._girilenKelime = "";
    // Without a puzzle the expected text is empty, and an empty field must not score.
    if (!this.bulmacaVar || girilen !== beklenen) {
      if (!this._isGameMuted) void this.sesCal(this._yanlisPlayer, SES.yanlis);
      this._showMesaj("Yanlış.! Tekrar Deneyin.!", KIRMIZI);
      return;
    }
    this.saatiDurdur();
    this._progressController.durdur();
    if (!this._isGameMuted) void this.sesCal(this._sonucPlayer, SES.dogru);
    this._confettiController.play();
    const puan = this._kalanSure + 10;
    this._toplamPuan += puan;
    this._showMesaj(`Tebrikler.! Doğru Kelimeyi Buldunuz +${puan} Puan`, YESIL, {
      durationSeconds: 6,
      onComplete: () => this._siradakiKelimeyiSec(),
    });
  }

  // ---- message box ----

  _showMesaj(
    text: string,
    color: string,
    options: { durationSeconds?: number; onComplete?: () => void } = {},
  ): void {
    this.mesajAyarla(text, color, options);
    this.notify();
  }

  /** Sets the box without a page update. A newer message leaves an older one's timer running. */
  private mesajAyarla(
    text: string,
    color: string,
    { durationSeconds = 3, onComplete }: { durationSeconds?: number; onComplete?: () => void } = {},
  ): void {
    this._mesaj = text;
    this._mesajRengi = color;
    this._mesajOpaklik = 1.0;
    if (text === "") return;
    this.scheduler.after(durationSeconds * 1000, () => {
      this._mesajOpaklik = 0.0;
      this.notify();
      if (onComplete) this.scheduler.after(SOLMA_MS, onComplete);
    });
  }

  // ---- sound and radio ----

  _toggleGameMute(): void {
    this._isGameMuted = !this._isGameMuted;
    this.notify();
    const volume = this._isGameMuted ? 0.0 : 1.0;
    for (const player of this.oyuncular()) void this.sesAdimi(player.setVolume(volume));
  }

  async _toggleRadio(): Promise<void> {
    this._radyoAcik = !this._radyoAcik;
    this.notify();
    if (!this._radyoAcik) {
      await this.sesAdimi(this._radyoPlayer.stop());
      return;
    }
    // A quick second press turns it off while these steps wait; the later ones must not start it again.
    const hala = () => this._radyoAcik && !this.disposed;
    await this.sesAdimi(this._radyoPlayer.stop());
    if (!hala()) return;
    await this.sesAdimi(this._radyoPlayer.setLoop(true));
    if (!hala()) return;
    await this.sesAdimi(this._radyoPlayer.playUrl(this.radio.streamUrl, 1.0));
  }

  // ---- ways out ----

  _oyunuBitir(): void {
    void this._stopOyunMuzigi();
    this.navigator.replace(page("wordPuzzleScores", { kazanilanPuan: this._toplamPuan }));
  }

  _goToAnasayfa(): void {
    this.navigator.returnHome({ restartRadio: true });
  }

  /** The system back action uncovers the main screen, which must get its stream back. */
  geriTusu(): void {
    void this.radio.takeBackFromGame();
  }

  private oyuncular(): AudioPlayer[] {
    return [
      this._muzikPlayer,
      this._geriSayimPlayer,
      this._yanlisPlayer,
      this._sonucPlayer,
      this._radyoPlayer,
    ];
  }

  private async sesCal(player: AudioPlayer, yol: string): Promise<void> {
    await this.sesAdimi(player.playUrl(assetUrl(yol), 1.0));
  }

  /** Sound failures never stop the game. */
  private async sesAdimi(adim: Promise<void>): Promise<void> {
    try {
      await adim;
    } catch (e) {
      debugLog(`Ses çalma hatası: ${hataMetni(e)}`);
    }
  }
}
