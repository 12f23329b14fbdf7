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
import { toLowerSimple } from "../../text";
import { Controller, page, type DialogContent, type NavigatorApi } from "../../ui";
import { UYARI_GECERSIZ, UYARI_KAYITLI, UYARI_UZUNLUK } from "./metinler";
import { notEmojisi } from "./notEmojisi";
import {
  parseSoruBankasi,
  parseYasakliKelimeler,
  SORU_BANKASI,
  YASAKLI_KELIMELER,
  type SoruKaydi,
} from "./soruBankasi";

/** What the quiz needs of the radio model. */
export interface QuizRadio {
  lendToGame(): Promise<void>;
  takeBackFromGame(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  refreshRadio(): Promise<void>;
}

export type QuizNavigator = Pick<
  NavigatorApi,
  "push" | "pop" | "replace" | "pushAndRemoveAll" | "returnHome" | "showDialog"
>;

/** The dialogs' looks come from the view; the controller decides when they open and what they do. */
export interface OyunBotuDialoglari {
  bilgilendirme(): DialogContent;
  kullaniciAdi(c: OyunBotuController): DialogContent;
  sonPanel(c: OyunBotuController, baslik: string): DialogContent;
}

export interface OyunBotuDeps {
  radio: QuizRadio;
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  assets: TextAssets;
  random: RandomSource;
  nav: QuizNavigator;
  dialoglar: OyunBotuDialoglari;
}

export const SORU_SURESI = 15;
const TIK_MS = 1000;
const ILK_SORU_MS = 200;
const BANNER_MS = 3000;
const UYARI_MS = 3000;
const AD_EN_KISA = 3;
export const AD_EN_UZUN = 15;
export const UYARI_KIRMIZI = "#f44336";

export const KEY_KAYITLI_AD = "kayitli_kullanici_adi";
export const KEY_SON_PUAN = "son_puan";
export const KEY_KULLANICI_ADI = "kullanici_adi";
export const KEY_KULLANICI_PUAN = "kullanici_puan";
const KAYITLI_AD_ONEKI = "kullanici_adi_";

export const SESLER = {
  ilkHosgeldin: "sounds/yarisma_baslasin.mp3",
  hosgeldin: "sounds/hosgeldiniz.mp3",
  geriSayim: "sounds/geri_sayim.mp3",
  sureDoldu: "sounds/sure_doldu.mp3",
  dogru: "sounds/tebrikler.mp3",
  yanlis: "sounds/yanlis_cevap.mp3",
} as const;

const hataMetni = (e: unknown) => String(e);
const karsilastir = (metin: string) => toLowerSimple(metin.trim());

/** The general-knowledge quiz page: welcome, questions against the clock, names and the end of a game. */
export class OyunBotuController extends Controller {
  readonly _audioPlayer: AudioPlayer;
  _sorular: readonly SoruKaydi[] = [];
  _mevcutSoru: SoruKaydi | null = null;
  _secenekler: string[] = [];
  _puan = 0;
  _oyunBasladi = false;
  _isGameMuted = false;
  _hosgeldinCaliyor = false;
  _ilkHosgeldin = true;
  _timer: TimerHandle | null = null;
  _kalanSure = SORU_SURESI;
  _sureDolduMesaji = false;
  _dogruMesaji = false;
  _yanlisMesaji = false;
  _radyoAcik = false;
  /** The end panel is open (its opening animation runs while it is). */
  _panelAcik = false;
  _kullaniciAdi: string | null = null;
  _yasakliKelimeler: string[] = [];
  _kayitliKullaniciAdlari: string[] = [];
  _uyariMesaji = "";
  _uyariRengi = UYARI_KIRMIZI;
  _uyariTimer: TimerHandle | null = null;

  private readonly deps: OyunBotuDeps;
  // Bumped when a game stops, so advances scheduled by that game do not bring questions to the welcome panel.
  private oyunNo = 0;
  private adKontrolEdiliyor = false;
  private adDialogAcik = false;
  // Set by "Anasayfa": the page is on its way out and takes no second way out.
  private ayriliyor = false;

  constructor(deps: OyunBotuDeps) {
    super();
    this.deps = deps;
    this._audioPlayer = deps.audio();
  }

  /** The page's opening: stored values load in the background while the welcome panel greets. */
  start(): void {
    void this._loadPuan();
    void this._loadYasakliKelimeler();
    void this._loadKayitliKullaniciAdlari();
    void this._loadSavedKullaniciAdi();
    void this._playHosgeldin();
  }

  // ---- question bank ----

  async _loadSorular(): Promise<void> {
    const metin = await this.deps.assets.loadText(SORU_BANKASI);
    this._sorular = parseSoruBankasi(metin);
    this.notify();
  }

  async _loadYasakliKelimeler(): Promise<void> {
    try {
      const metin = await this.deps.assets.loadText(YASAKLI_KELIMELER);
      this._yasakliKelimeler = parseYasakliKelimeler(metin);
      this.notify();
    } catch (e) {
      debugLog(`Yasaklı kelimeler yüklenemedi: ${hataMetni(e)}`);
    }
  }

  async _nextSoru(): Promise<void> {
    if (this._sorular.length === 0) return;
    const { random } = this.deps;
    const soru = this._sorular[random.nextInt(this._sorular.length)]!;
    this._mevcutSoru = soru;
    this._kalanSure = SORU_SURESI;
    this._sureDolduMesaji = false;
    this._dogruMesaji = false;
    this._yanlisMesaji = false;
    this._secenekler = karistir([soru.sec1, soru.sec2, soru.sec3, soru.sec4], random);
    this.notify();
    this._startTimer();
    if (!this._isGameMuted) await this.efektCal(SESLER.geriSayim);
  }

  // ---- round flow ----

  async _startGame(): Promise<void> {
    if (this._hosgeldinCaliyor) {
      await this.ses(() => this._audioPlayer.stop());
      this._hosgeldinCaliyor = false;
    }
    if (this._kullaniciAdi === null) {
      this._showKullaniciAdiDialog();
      return;
    }
    try {
      await this._loadSorular();
    } catch (e) {
      // The welcome panel stays; the player may simply try again.
      debugLog(`Soru bankası yüklenemedi: ${hataMetni(e)}`);
      return;
    }
    if (this.disposed) return;
    this._oyunBasladi = true;
    this.notify();
    this.sonra(this.oyunNo, ILK_SORU_MS, () => void this._nextSoru());
  }

  async _stopGame(): Promise<void> {
    this.oyunNo++;
    this.scheduler.cancel(this._timer);
    this._timer = null;
    await this.ses(async () => {
      await this._audioPlayer.stop();
      await this._audioPlayer.release();
    });
    if (this.disposed) return;
    this._hosgeldinCaliyor = false;
    this._oyunBasladi = false;
    this._mevcutSoru = null;
    this._sureDolduMesaji = false;
    this._dogruMesaji = false;
    this._yanlisMesaji = false;
    this.notify();
    // The welcome panel is back, and with it its greeting.
    void this._playHosgeldin();
  }

  async _playHosgeldin(): Promise<void> {
    this._hosgeldinCaliyor = true;
    await this.ses(async () => {
      await this._audioPlayer.stop();
      if (this.disposed) return;
      if (this._ilkHosgeldin) {
        await this._audioPlayer.setSource(assetUrl(SESLER.ilkHosgeldin));
        this._ilkHosgeldin = false;
      } else {
        await this._audioPlayer.setSource(assetUrl(SESLER.hosgeldin));
      }
      if (this.disposed) return;
      await this._audioPlayer.resume();
    });
  }

  _startTimer(): void {
    this.scheduler.cancel(this._timer);
    const timer = this.scheduler.every(TIK_MS, () => {
      if (this._kalanSure <= 0) {
        this.scheduler.cancel(timer);
        if (this._timer === timer) this._timer = null;
        void this._handleSureDoldu();
      } else {
        this._kalanSure -= 1;
        this.notify();
      }
    });
    this._timer = timer;
  }

  async _handleSureDoldu(): Promise<void> {
    const oyun = this.oyunNo;
    this._sureDolduMesaji = true;
    this.notify();
    if (!this._isGameMuted) await this.efektCal(SESLER.sureDoldu, true);
    this.sonra(oyun, BANNER_MS, () => {
      this._sureDolduMesaji = false;
      this.notify();
      void this._nextSoru();
    });
  }

  async _checkAnswer(secim: string): Promise<void> {
    const soru = this._mevcutSoru;
    if (soru === null || this._sureDolduMesaji) return;
    const oyun = this.oyunNo;
    const dogru = karsilastir(soru.dogru) === karsilastir(secim);
    if (!this._isGameMuted) await this.efektCal(dogru ? SESLER.dogru : SESLER.yanlis);
    // The game ended while the sound was being switched: there is no question left to judge.
    if (this.disposed || oyun !== this.oyunNo) return;
    this._puan += dogru ? 10 : -5;
    if (dogru) this._dogruMesaji = true;
    else this._yanlisMesaji = true;
    this.notify();
    this.sonra(oyun, BANNER_MS, () => {
      if (dogru) this._dogruMesaji = false;
      else this._yanlisMesaji = false;
      this.notify();
      void this._nextSoru();
    });
  }

  async _toggleGameMute(): Promise<void> {
    this._isGameMuted = !this._isGameMuted;
    this.notify();
    await this.ses(() => this._audioPlayer.setVolume(this._isGameMuted ? 0 : 1));
  }

  /**
   * The radio may only play outside game mode, so switching it on hands the audio back to the radio, and
   * switching it off takes it again (neither the watchdog nor the service then restart the stream).
   */
  async _handleRadioResetOrStop(): Promise<void> {
    const { radio } = this.deps;
    if (this._radyoAcik) {
      await radio.lendToGame();
      this._radyoAcik = false;
    } else {
      await radio.takeBackFromGame();
      this._radyoAcik = true;
    }
    this.notify();
  }

  _showBilgilendirme(): void {
    void this.deps.nav.showDialog(this.deps.dialoglar.bilgilendirme(), {
      dismissible: true,
      label: "Oyun Hakkında Bilgilendirme",
    });
  }

  /** "Anasayfa": the score is not stored on this way out. */
  async _anasayfa(): Promise<void> {
    // A second press while the radio starts would close the page below too.
    if (this.ayriliyor || this._panelAcik) return;
    this.ayriliyor = true;
    // Advances already scheduled lapse, so no new question restarts the countdown on the way out.
    this.oyunNo++;
    const { radio, nav } = this.deps;
    this.scheduler.cancel(this._timer);
    this._timer = null;
    await this.ses(() => this._audioPlayer.stop());
    this._hosgeldinCaliyor = false;
    await radio.takeBackFromGame();
    if (!this.disposed) nav.pop();
  }

  /** The system back action: the radio gets the audio back before the page closes. */
  async _onBack(): Promise<boolean> {
    await this.deps.radio.takeBackFromGame();
    return true;
  }

  // ---- player names and stored values ----

  async _loadSavedKullaniciAdi(): Promise<void> {
    try {
      this._kullaniciAdi = await this.deps.prefs.getString(KEY_KAYITLI_AD);
      this.notify();
    } catch (e) {
      debugLog(`Kullanıcı adı okunamadı: ${hataMetni(e)}`);
    }
  }

  async _loadPuan(): Promise<void> {
    try {
      this._puan = (await this.deps.prefs.getInt(KEY_SON_PUAN)) ?? 0;
      this.notify();
    } catch (e) {
      debugLog(`Puan okunamadı: ${hataMetni(e)}`);
    }
  }

  async _loadKayitliKullaniciAdlari(): Promise<void> {
    const { prefs } = this.deps;
    try {
      const anahtarlar = (await prefs.getKeys()).filter((k) => k.startsWith(KAYITLI_AD_ONEKI));
      const adlar: string[] = [];
      for (const anahtar of anahtarlar) {
        // A value of another type under such a key is no name.
        const ad = await prefs.getString(anahtar).catch(() => null);
        if (ad !== null) adlar.push(ad);
      }
      this._kayitliKullaniciAdlari = adlar;
      this.notify();
    } catch (e) {
      debugLog(`Kayıtlı kullanıcı adları okunamadı: ${hataMetni(e)}`);
    }
  }

  async _savePuan(): Promise<void> {
    const { prefs } = this.deps;
    if (this._kullaniciAdi !== null) {
      await prefs.setString(KEY_KULLANICI_ADI, this._kullaniciAdi);
      await prefs.setInt(KEY_KULLANICI_PUAN, this._puan);
    }
    await prefs.setInt(KEY_SON_PUAN, this._puan);
  }

  _showKullaniciAdiDialog(): void {
    if (this.adDialogAcik) return;
    this.adDialogAcik = true;
    void this.deps.nav
      .showDialog(this.deps.dialoglar.kullaniciAdi(this), {
        dismissible: false,
        label: "Kullanıcı Adı Belirleyin",
      })
      .then(() => {
        this.adDialogAcik = false;
      });
  }

  /** "Kaydet" of the name dialog. A press while an earlier one waits for the store is ignored. */
  async _kaydet(metin: string, close: () => void): Promise<void> {
    if (this.adKontrolEdiliyor) return;
    const aday = metin.trim();
    // Counted in UTF-16 code units, as the field's own limit counts.
    if (aday.length < AD_EN_KISA || aday.length > AD_EN_UZUN) {
      this._showUyari(UYARI_UZUNLUK);
      return;
    }
    const kucuk = toLowerSimple(aday);
    if (this._yasakliKelimeler.some((yasak) => kucuk.includes(toLowerSimple(yasak)))) {
      this._showUyari(UYARI_GECERSIZ);
      return;
    }
    this.adKontrolEdiliyor = true;
    try {
      await this._loadKayitliKullaniciAdlari();
      if (this.disposed) return;
      if (this._kayitliKullaniciAdlari.some((ad) => toLowerSimple(ad) === kucuk)) {
        this._showUyari(UYARI_KAYITLI);
        return;
      }
      this._kullaniciAdi = aday;
      this.notify();
      try {
        await this.deps.prefs.setString(KEY_KAYITLI_AD, aday);
      } catch (e) {
        // The name still holds for this visit; it is asked for again next time.
        debugLog(`Kullanıcı adı kaydedilemedi: ${hataMetni(e)}`);
      }
    } finally {
      this.adKontrolEdiliyor = false;
    }
    if (this.disposed) return;
    close();
    await this._startGame();
  }

  _showUyari(metin: string): void {
    this.scheduler.cancel(this._uyariTimer);
    this._uyariMesaji = metin;
    this._uyariRengi = UYARI_KIRMIZI;
    this.notify();
    this._uyariTimer = this.scheduler.after(UYARI_MS, () => {
      this._uyariTimer = null;
      this._uyariMesaji = "";
      this.notify();
    });
  }

  // ---- end of a game ----

  /** "Oyunu Bitir". */
  async _showEndGamePanel(): Promise<void> {
    if (this._panelAcik || this.ayriliyor) return;
    this._panelAcik = true;
    const { prefs, nav, dialoglar } = this.deps;
    let oncekiPuan = 0;
    try {
      oncekiPuan = (await prefs.getInt(KEY_SON_PUAN)) ?? 0;
    } catch (e) {
      debugLog(`Puan okunamadı: ${hataMetni(e)}`);
    }
    try {
      await this._savePuan();
    } catch (e) {
      debugLog(`Puan kaydedilemedi: ${hataMetni(e)}`);
    }
    if (this.disposed || this.ayriliyor) return;
    void this._stopGame();
    this.notify();
    const baslik = `${notEmojisi(this._puan, oncekiPuan)} ${this._kullaniciAdi ?? ""}\nPuanınız: ${this._puan}`;
    await nav.showDialog(dialoglar.sonPanel(this, baslik), { dismissible: false, label: baslik });
    this._panelAcik = false;
    this.notify();
  }

  /** "Oyuna Devam": the score continues. */
  async _oyunaDevam(close: () => void): Promise<void> {
    close();
    await this._startGame();
  }

  /** "Oyunu Kapat": the radio plays again before a new main screen takes the quiz's place. */
  async _oyunuKapat(close: () => void): Promise<void> {
    const { radio, nav } = this.deps;
    close();
    void this._stopGame();
    await radio.takeBackFromGame();
    if (!this.disposed) nav.returnHome({ restartRadio: false });
  }

  _skorTabelasi(close: () => void): void {
    close();
    void this.deps.nav.push(page("quizScores", {}));
  }

  protected override onDispose(): void {
    const player = this._audioPlayer;
    void player
      .stop()
      .then(() => player.release())
      .catch((e: unknown) => debugLog(`Ses çalma hatası: ${hataMetni(e)}`));
  }

  // ---- helpers ----

  /** Sound failures are logged and never stop the game. */
  private async ses(adim: () => Promise<void>): Promise<void> {
    try {
      await adim();
    } catch (e) {
      debugLog(`Ses çalma hatası: ${hataMetni(e)}`);
    }
  }

  /** Stops the sound playing and starts `yol`; waits for the start only when asked to. */
  private async efektCal(yol: string, baslayanaKadar = false): Promise<void> {
    await this.ses(() => this._audioPlayer.stop());
    if (this.disposed) return;
    const basla = this.ses(() => this._audioPlayer.playUrl(assetUrl(yol), this._isGameMuted ? 0 : 1));
    if (baslayanaKadar) await basla;
  }

  /** A delayed step of game `oyun`; it lapses when that game stops or the page closes. */
  private sonra(oyun: number, ms: number, adim: () => void): void {
    this.scheduler.after(ms, () => {
      if (oyun === this.oyunNo) adim();
    });
  }
}

/** Uniform shuffle (Fisher–Yates). */
function karistir<T>(liste: T[], random: RandomSource): T[] {
  for (let i = liste.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [liste[i], liste[j]] = [liste[j]!, liste[i]!];
  }
  return liste;
}
