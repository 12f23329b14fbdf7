/*
 * Runs one visit to the word game: it loads the questions and the score, keeps the clocks, sells
 * letters, judges answers and hands the radio back on leaving. Each round passes through
 * _setCurrentSoru, which resets the round's state, and then _soruyuBaslat, which starts the clock
 * and its sound. The question clock, the letter reveal and the extra time each keep a timer
 * handle, and a handle is cancelled before it is replaced. Methods change fields and then notify
 * the page. Code that continues after a wait may find the page closed, so several methods check
 * disposed before going on.
 */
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
import { toUpperSimple } from "../../text";
import { Controller, type Confetti, type ConfettiFactory, type ConfettiOptions } from "../../ui";
import { parseSoruBankasi, SORU_BANKASI_YOLU, type SoruKaydi } from "./soruBankasi";

/** What the game needs of the radio model: game mode and a way to start the stream again. */
export interface GameRadio {
  /**
   * The controller calls this without waiting for it, once when the page starts.
   */
  lendToGame(): Promise<void>;
  /**
   * Can be called twice in one visit, by _anasayfa and then by the disposal, so it has to bear
   * repetition.
   */
  takeBackFromGame(): Promise<void>;
}

export interface KelimeOyunuV2Deps {
  radio: GameRadio;
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  assets: TextAssets;
  random: RandomSource;
  confetti: ConfettiFactory;
  /** Closes the page (its disposal follows). */
  close: () => void;
}

/**
 * The keys define the Ses type and also decide which players the constructor creates, so a new
 * entry gets its own player without further code.
 */
export const SES_DOSYALARI = {
  hosgeldin: "assets/sounds/kelime_oyunu_v2_hosgeldin_ses_dosyasi.mp3",
  geriSayim: "assets/sounds/kelime_oyunu_v2_geri_sayim_efekti.mp3",
  harf: "assets/sounds/harf_alayim_ses_efekti.mp3",
  yanlis: "assets/sounds/yanlis_cevap.mp3",
  dogru: "assets/sounds/kelimeoyunu_dogrucevap.mp3",
  durdur: "assets/sounds/durdur_ses_efekti.mp3",
  ekSure: "assets/sounds/ek_sure_bitti.mp3",
} as const;
export type Ses = keyof typeof SES_DOSYALARI;

export const BEYAZ = "#ffffff";
export const SARI = "#ffff2b";

export const KONFETI_AYARLARI: ConfettiOptions = {
  durationMs: 3000,
  colors: ["#ffeb3b", "#4caf50", "#2196f3", "#f44336"],
  particleCount: 20,
  // An emission chance of 0.05 per frame at 60 frames a second: one burst about every 20 frames.
  burstIntervalMs: 333,
  velocity: [5, 15],
  gravity: 0.2,
  decay: 0.95,
  // Particles of 20×10 to 30×15 px; a scalar of 1 is about 10 px.
  scalar: [2, 3],
  spread: 360,
  origin: { x: 0.5, y: 0 },
};

/**
 * The page repeats this number and EK_SURE as the limits of its rings.
 */
const SORU_SURESI = 60;
const EK_SURE = 10;
const HARF_BEDELI = 2;
const DOGRU_PUANI = 10;
const HARF_ADIMI_MS = 80;
// 18 flicker ticks, the 19th (1520 ms after the press) shows the real letter.
const HARF_ADIM_SAYISI = 19;
const PUAN_ANAHTARI = "puan";

/**
 * The page shows its failure text only for "bos"; while loading it shows the still empty question.
 */
export type BankaDurumu = "yukleniyor" | "hazir" | "bos";

/** The second word game: one question at a time, a 60 s clock, paid letters and one time stop. */
export class KelimeOyunuV2Controller extends Controller {
  _soruBankasi: SoruKaydi[] = [];
  /**
   * Positions in _soruBankasi in the order they are asked. With [2, 0, 1] the third question comes
   * first, and _currentSoruIndex walks through this list, not through the bank.
   */
  _soruIndices: number[] = [];
  _currentSoruIndex = 0;
  soru = "";
  cevap = "";
  _displayLetters: string[] = [];
  /**
   * Runs parallel to _displayLetters: entry i colours letter i.
   */
  _letterColors: string[] = [];
  _score = 0;
  _bankaDurumu: BankaDurumu = "yukleniyor";

  _timeLeft = SORU_SURESI;
  _timer: TimerHandle | null = null;
  _isRevealing = false;
  _revealIndex = -1;
  _revealTimer: TimerHandle | null = null;
  readonly _answerController = { text: "" };
  _showHint = true;
  _showWrongMessage = false;
  _showNextButton = false;
  _confettiController: Confetti | null = null;
  _extraTimer: TimerHandle | null = null;
  _extraTimeLeft = EK_SURE;
  _isExtraTime = false;
  _showTimeoutMessage = false;
  _timeStopped = false;
  /**
   * Counts only letters taken during the extra time; one bought before the stop leaves it false.
   */
  _extraLetterTaken = false;
  _showWelcome = true;

  private readonly radio: GameRadio;
  private readonly prefs: PreferenceStore;
  private readonly assets: TextAssets;
  private readonly _random: RandomSource;
  private readonly confettiFactory: ConfettiFactory;
  private readonly close: () => void;
  private readonly players: Record<Ses, AudioPlayer>;
  /**
   * Remembers a Başla pressed while the bank is still loading, so that _bankayiAc can start the
   * round later.
   */
  private _oyunBasladi = false;
  private _ayriliyor = false;

  constructor(deps: KelimeOyunuV2Deps) {
    super();
    this.radio = deps.radio;
    this.prefs = deps.prefs;
    this.assets = deps.assets;
    this._random = deps.random;
    this.confettiFactory = deps.confetti;
    this.close = deps.close;
    const players = {} as Record<Ses, AudioPlayer>;
    // One player per sound lets effects overlap: a letter sound does not cut off the countdown.
    for (const ses of Object.keys(SES_DOSYALARI) as Ses[]) players[ses] = deps.audio();
    this.players = players;
  }

  /** A question is on screen (the bank has loaded and is not empty). */
  get soruVar(): boolean {
    return this._bankaDurumu === "hazir";
  }

  /** Runs after the page's first frame. */
  start(): void {
    // None of these tasks waits for another, so the score, the bank and the welcome sound may
    // finish in any order.
    void this.radio.lendToGame();
    this._confettiController = this.confettiFactory(KONFETI_AYARLARI);
    void this._loadScore();
    void this._bankayiAc();
    void this._playHosgeldinSound();
  }

  // --- Bank, rotation and score -------------------------------------------------------------------------

  async _loadSoruBankasi(): Promise<void> {
    this._soruBankasi = parseSoruBankasi(await this.assets.loadText(SORU_BANKASI_YOLU));
  }

  private async _bankayiAc(): Promise<void> {
    try {
      await this._loadSoruBankasi();
    } catch (e) {
      debugLog(`Soru bankası yüklenemedi: ${String(e)}`);
    }
    // The page may have closed during the load; no question is set and no clock started then. A
    // failed load leaves the bank empty and ends in the same "bos" state as a text without
    // questions.
    if (this.disposed) return;
    if (this._soruBankasi.length === 0) {
      this._bankaDurumu = "bos";
      this.notify();
      return;
    }
    this._bankaDurumu = "hazir";
    this._shuffleSoruBankasi();
    this._setCurrentSoru();
    // A "Başla" pressed before the bank arrived gets its clock now.
    if (this._oyunBasladi) this._soruyuBaslat();
  }

  /**
   * Fisher-Yates shuffle over positions: from the last place down, each entry swaps with one at or
   * before it. The bank itself keeps its order.
   */
  _shuffleSoruBankasi(): void {
    const sira = this._soruBankasi.map((_, i) => i);
    for (let i = sira.length - 1; i > 0; i--) {
      const j = this._random.nextInt(i + 1);
      [sira[i], sira[j]] = [sira[j]!, sira[i]!];
    }
    this._soruIndices = sira;
    this._currentSoruIndex = 0;
  }

  _setCurrentSoru(): void {
    if (this._soruBankasi.length === 0) return;
    const kayit = this._soruBankasi[this._soruIndices[this._currentSoruIndex]!]!;
    this.soru = kayit.soru;
    this.cevap = kayit.cevap;
    // Splits by code point, and _harfAl splits the answer the same way, so an index means the same
    // letter in both. Every character becomes "_", including a blank inside an answer.
    const harfler = [...this.cevap];
    this._displayLetters = harfler.map(() => "_");
    this._letterColors = harfler.map(() => BEYAZ);
    this._answerController.text = "";
    this._showHint = true;
    // A reveal still running belongs to the previous answer: it must not write into this row.
    this.scheduler.cancel(this._revealTimer);
    this._revealTimer = null;
    this._isRevealing = false;
    this._revealIndex = -1;

    this._showNextButton = false;
    this.scheduler.cancel(this._extraTimer);
    this._extraTimer = null;
    this._isExtraTime = false;
    this._extraTimeLeft = EK_SURE;
    this._timeStopped = false;
    this._extraLetterTaken = false;
    this._showTimeoutMessage = false;
    this._timeLeft = SORU_SURESI;
    this.scheduler.cancel(this._timer);
    this._timer = null;
    this.notify();
  }

  async _nextSoru(): Promise<void> {
    const n = this._soruBankasi.length;
    if (n === 0) return;
    // With three questions the index goes 0, 1, 2 and back to 0, where a new order is drawn; so no
    // question repeats within a pass.
    this._currentSoruIndex = (this._currentSoruIndex + 1) % n;
    if (this._currentSoruIndex === 0) this._shuffleSoruBankasi();
    this._setCurrentSoru();
    this._soruyuBaslat();
  }

  async _loadScore(): Promise<void> {
    try {
      // A missing entry counts as 0, and a failed read leaves the score as it was.
      this._score = (await this.prefs.getInt(PUAN_ANAHTARI)) ?? 0;
    } catch (e) {
      debugLog(`Puan okunamadı: ${String(e)}`);
    }
    this.notify();
  }

  async _saveScore(): Promise<void> {
    try {
      await this.prefs.setInt(PUAN_ANAHTARI, this._score);
    } catch {
      // The score on screen stays right for this visit.
    }
  }

  // --- Round ---------------------------------------------------------------------------------------------

  _startGame(): void {
    this._showWelcome = false;
    this.notify();
    // Set even when no question is ready, because _bankayiAc reads it once the bank arrives.
    this._oyunBasladi = true;
    if (this.soruVar) this._soruyuBaslat();
    void this._stopHosgeldinSound();
  }

  private _soruyuBaslat(): void {
    this._startTimer();
    void this._playCountdownSound();
  }

  _startTimer(): void {
    // A second start replaces the running clock; two timers would take off two seconds per second.
    // The time left is not reset here but in _setCurrentSoru.
    this.scheduler.cancel(this._timer);
    this._timer = this.scheduler.every(1000, () => {
      // Ticks 1 to 60 count down to 0, and the 61st stops the clock and offers the next question.
      if (this._timeLeft >= 1) {
        this._timeLeft--;
      } else {
        this.scheduler.cancel(this._timer);
        this._timer = null;
        this._showNextButton = true;
      }
      this.notify();
    });
  }

  /** Whether "Harf Alayım" would be refused right now (the button is then disabled). */
  get harfAlKapali(): boolean {
    return !this.soruVar || (this._isExtraTime && this._extraLetterTaken);
  }

  _harfAl(): void {
    // A press during a reveal returns before any points are taken.
    if (this._isRevealing || (this._isExtraTime && this._extraLetterTaken)) return;
    // Collects the positions still covered: ["_", "ö", "_"] gives [0, 2]. With none left, the
    // press is free.
    const kapali = this._displayLetters.flatMap((harf, i) => (harf === "_" ? [i] : []));
    if (kapali.length === 0) return;
    // Marked at the press, not when the letter appears, so a second press in the same extra time
    // is refused at once.
    if (this._isExtraTime) this._extraLetterTaken = true;
    const index = kapali[this._random.nextInt(kapali.length)]!;
    this._revealIndex = index;
    this._isRevealing = true;
    void this._playHarfSound();
    // The floor keeps the score from going negative: 1 - 2 is stored as 0. A player without points
    // can still take letters.
    this._score = Math.max(0, this._score - HARF_BEDELI);
    this.notify();
    void this._saveScore();

    const dogruHarf = [...this.cevap][index]!;
    let adim = 0;
    this._revealTimer = this.scheduler.every(HARF_ADIMI_MS, () => {
      adim++;
      // A fresh array per step leaves the earlier one untouched; only the chosen position is
      // changed.
      const harfler = [...this._displayLetters];
      if (adim < HARF_ADIM_SAYISI) {
        // 65 is the code of "A" and the draw runs from 0 to 25, giving "A" to "Z".
        harfler[index] = String.fromCharCode(65 + this._random.nextInt(26));
        this._displayLetters = harfler;
        this.notify();
        return;
      }
      this.scheduler.cancel(this._revealTimer);
      this._revealTimer = null;
      harfler[index] = dogruHarf;
      this._displayLetters = harfler;
      this._isRevealing = false;
      this.notify();
      if (!harfler.includes("_")) {
        this.scheduler.after(3000, () => {
          this._showNextButton = true;
          this.notify();
        });
      }
    });
  }

  async _stopTime(): Promise<void> {
    if (this._timeStopped || !this.soruVar) return;
    // Set before the first wait, so a quick second press finds it and returns. It stays true until
    // the next question is set, which limits the stop to one per question.
    this._timeStopped = true;
    this.scheduler.cancel(this._timer);
    this._timer = null;
    this.notify();
    await this._sesiDurdur("geriSayim");
    await this._playStopSound();
    // Two waits have passed, and without this check a closed page would get a new timer.
    if (this.disposed) return;
    this._isExtraTime = true;
    this._extraTimeLeft = EK_SURE;
    this._extraLetterTaken = false;
    this.notify();
    void this._playExtraStartSound();
    this.scheduler.cancel(this._extraTimer);
    this._extraTimer = this.scheduler.every(1000, () => {
      // Ten ticks go from 10 to 0 and the eleventh closes the extra time, so the banner comes
      // after 11 seconds and the button 3 seconds later.
      if (this._extraTimeLeft >= 1) {
        this._extraTimeLeft--;
        this.notify();
        return;
      }
      this.scheduler.cancel(this._extraTimer);
      this._extraTimer = null;
      this._isExtraTime = false;
      this._showTimeoutMessage = true;
      this.notify();
      this.scheduler.after(3000, () => {
        this._showTimeoutMessage = false;
        this._showNextButton = true;
        this.notify();
      });
    });
  }

  setAnswerText(text: string): void {
    this._answerController.text = text;
    this.notify();
  }

  /** The first tap into the field hides its hint until the next question. */
  _alanaDokunuldu(): void {
    if (!this._showHint) return;
    this._showHint = false;
    this.notify();
  }

  async _checkAnswer(): Promise<void> {
    // Read before the field is cleared on the next line. Both sides are trimmed and upper-cased
    // alike, so " ankara " matches "ANKARA".
    const verilen = toUpperSimple(this._answerController.text.trim());
    this._answerController.text = "";
    this.notify();
    // Without a question an empty field would match the empty answer.
    if (!this.soruVar) return;
    if (verilen === toUpperSimple(this.cevap.trim())) await this._dogruCevap();
    else await this._yanlisCevap();
  }

  private async _dogruCevap(): Promise<void> {
    // Ends the extra time at once; its timer would otherwise run out and show the timeout banner
    // after a right answer.
    if (this._isExtraTime) {
      this.scheduler.cancel(this._extraTimer);
      this._extraTimer = null;
      this._isExtraTime = false;
    }
    this.scheduler.cancel(this._timer);
    this._timer = null;
    void this._sesiDurdur("geriSayim");
    const harfler = [...this.cevap];
    this._displayLetters = harfler;
    this._letterColors = harfler.map(() => SARI);
    this.notify();
    this._confettiController?.play();
    // Resolves once the sound has started, or failed quietly, so the points are added in either
    // case.
    await this._playCorrectAnswer();
    this._score += DOGRU_PUANI;
    void this._saveScore();
    // A false result ends the method here, before it changes the button or touches the confetti.
    if (!(await this.scheduler.delay(2000))) return;
    this._showNextButton = true;
    this.notify();
    this._confettiController?.stop();
  }

  /**
   * Takes no points and leaves the clocks alone, so the player can try again while time remains.
   */
  private async _yanlisCevap(): Promise<void> {
    await this._playWrongAnswer();
    if (this.disposed) return;
    this._showWrongMessage = true;
    this.notify();
    this.scheduler.after(3000, () => {
      this._showWrongMessage = false;
      this.notify();
    });
  }

  /** "Anasayfa": silence the game, give the radio back, close the page. */
  async _anasayfa(): Promise<void> {
    // The stops below are awaited, and a second tap during them must not close the page twice.
    if (this._ayriliyor) return;
    this._ayriliyor = true;
    this.scheduler.cancel(this._timer);
    this._timer = null;
    this.scheduler.cancel(this._revealTimer);
    this._revealTimer = null;
    // Stopped one after another; _sesiDurdur swallows failures, so one broken player cannot keep
    // the page from closing.
    for (const ses of ["geriSayim", "harf", "yanlis", "dogru", "hosgeldin"] as const) {
      await this._sesiDurdur(ses);
    }
    // Closed meanwhile by the back action: its disposal has given the radio back already.
    if (this.disposed) return;
    void this.radio.takeBackFromGame();
    this.close();
  }

  protected override onDispose(): void {
    this._timer = this._revealTimer = this._extraTimer = null;
    // Also covers the back action, where _anasayfa never ran and the radio would otherwise stay
    // lent to the game.
    void this.radio.takeBackFromGame();
    // Release is not awaited, so its rejection is caught here and does not surface as an unhandled
    // one.
    for (const player of Object.values(this.players)) void player.release().catch(() => {});
    this._confettiController?.dispose();
  }

  // --- Sounds --------------------------------------------------------------------------------------------

  _playHosgeldinSound = () => this._cal("hosgeldin");
  _stopHosgeldinSound = () => this._sesiDurdur("hosgeldin");
  _playCountdownSound = () => this._cal("geriSayim");
  _playHarfSound = () => this._cal("harf");
  _playCorrectAnswer = () => this._cal("dogru");
  _playWrongAnswer = () => this._cal("yanlis");
  _playStopSound = () => this._cal("durdur");
  _playExtraStartSound = () => this._cal("ekSure");

  /** Loads the sound on its own player and resolves once it has started; failures are silent. */
  private async _cal(ses: Ses): Promise<void> {
    if (this.disposed) return;
    const player = this.players[ses];
    try {
      await player.setSource(assetUrl(SES_DOSYALARI[ses]));
      // Checked again because loading takes time: the page may have closed and released this
      // player meanwhile.
      if (this.disposed) return;
      await player.resume();
    } catch {
      // The game goes on without the sound.
    }
  }

  private async _sesiDurdur(ses: Ses): Promise<void> {
    try {
      await this.players[ses].stop();
    } catch {
      // Nothing to silence.
    }
  }
}
