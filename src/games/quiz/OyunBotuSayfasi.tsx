/*
 * Draws the quiz page from a single OyunBotuController and sends each press back to it. The page
 * builds the controller from the radio model, the platform services, the navigator and the
 * dialogs, then hands that same instance to the welcome or the game panel, whichever _oyunBasladi
 * selects. Neither panel keeps state of its own: they read the controller's fields while rendering
 * and call its methods on a press. Banners and the warning strip sit below both panels, so they
 * can show in either state.
 */
import { Radio, Volume2, VolumeX } from "lucide-react";
import { usePlatform } from "../../platform";
import { useRadioModel } from "../../radio";
import {
  AppColumn,
  BackgroundWidget,
  Banner,
  CountdownRing,
  IconButton,
  useBackInterceptor,
  useController,
  useNavigator,
} from "../../ui";
import { _BreathingImage } from "./_BreathingImage";
import { AnimatedPulseButton } from "./AnimatedPulseButton";
import { BANNER_DOGRU, BANNER_SURE_DOLDU, BANNER_YANLIS } from "./metinler";
import { OyunBotuController, SORU_SURESI } from "./OyunBotuController";
import { quizDialoglari } from "./QuizDialoglari";
import "./quiz.css";

/** The general-knowledge quiz page. */
export function OyunBotuSayfasi() {
  const platform = usePlatform();
  const radio = useRadioModel();
  const nav = useNavigator();
  // The second callback starts the controller, so construction and start stay two separate steps.
  // The radio comes from the radio model rather than from the platform object that supplies the
  // other services.
  const c = useController(
    () =>
      new OyunBotuController({
        radio,
        audio: platform.audio,
        prefs: platform.prefs,
        assets: platform.assets,
        random: platform.random,
        nav,
        dialoglar: quizDialoglari,
      }),
    (c) => c.start(),
  );
  // The result of _onBack goes back to the interceptor, so the controller decides what becomes of
  // the back action.
  useBackInterceptor(() => c._onBack());

  // The three banner flags are tested independently, so keeping them exclusive is up to the
  // controller. The warning strip is tied to its text: an empty _uyariMesaji removes it.
  return (
    <BackgroundWidget>
      <AppColumn className="quiz">
        <header className="quiz-ust">
          <IconButton
            label={c._isGameMuted ? "Oyun Seslerini Aç" : "Oyun Seslerini Kapat"}
            onClick={() => void c._toggleGameMute()}
          >
            {c._isGameMuted ? <VolumeX size={28} /> : <Volume2 size={28} />}
          </IconButton>
          <h1 className="quiz-baslik">Genel Kültür Yarışması</h1>
          <IconButton
            label="Radyo"
            pressed={c._radyoAcik}
            className={c._radyoAcik ? "quiz-radyo quiz-radyo--acik" : "quiz-radyo"}
            onClick={() => void c._handleRadioResetOrStop()}
          >
            <Radio size={28} />
          </IconButton>
        </header>
        <section className="quiz-orta">
          {c._oyunBasladi ? <OyunIcerigi c={c} /> : <Hosgeldin c={c} />}
        </section>
        <div className="quiz-bannerlar" aria-live="polite">
          {c._sureDolduMesaji && <Banner text={BANNER_SURE_DOLDU} color="#d32f2f" />}
          {c._dogruMesaji && <Banner text={BANNER_DOGRU} color="#2e7d32" />}
          {c._yanlisMesaji && <Banner text={BANNER_YANLIS} color="#d32f2f" />}
        </div>
        {c._uyariMesaji !== "" && (
          <div className="quiz-uyari" role="alert" style={{ backgroundColor: c._uyariRengi }}>
            {c._uyariMesaji}
          </div>
        )}
      </AppColumn>
    </BackgroundWidget>
  );
}

function Hosgeldin({ c }: { c: OyunBotuController }) {
  return (
    <div className="quiz-hosgeldin">
      <button type="button" className="quiz-dugme quiz-dugme--yesil" onClick={() => c._showBilgilendirme()}>
        Oyun Hakkında Bilgilendirme
      </button>
      <_BreathingImage />
      <p className="quiz-karsilama">Hoş Geldin.! Genel Kültür Seviyeni Test Etmeye Hazır mısın.?</p>
      <AnimatedPulseButton child="Hadi Başlayalım" onPressed={() => void c._startGame()} />
    </div>
  );
}

/**
 * With no current question the panel shows "Yükleniyor..." and no choices, while the ring, the two
 * buttons and the score box render regardless. Choices are keyed by position, so two with equal
 * text do not clash, and a press passes the text, not the index, to _checkAnswer. The name falls
 * back to "Oyuncu" on null or undefined, but an empty name would show as it is.
 */
function OyunIcerigi({ c }: { c: OyunBotuController }) {
  const soru = c._mevcutSoru;
  return (
    <div className="quiz-oyun">
      <p className="quiz-soru">{soru ? soru.soru : "Yükleniyor..."}</p>
      {soru && (
        <div className="quiz-secenekler" role="group" aria-label="Seçenekler">
          {c._secenekler.map((secenek, i) => (
            <button
              key={i}
              type="button"
              className="quiz-secenek"
              onClick={() => void c._checkAnswer(secenek)}
            >
              {secenek}
            </button>
          ))}
        </div>
      )}
      <div role="timer" aria-label="Kalan süre">
        <CountdownRing value={c._kalanSure} max={SORU_SURESI} size={96} strokeWidth={8} transitionMs={1000}>
          <span className="quiz-sure">{c._kalanSure}</span>
        </CountdownRing>
      </div>
      <div className="quiz-alt-dugmeler">
        <button type="button" className="quiz-dugme quiz-dugme--anasayfa" onClick={() => void c._anasayfa()}>
          Anasayfa
        </button>
        <button
          type="button"
          className="quiz-dugme quiz-dugme--bitir"
          onClick={() => void c._showEndGamePanel()}
        >
          Oyunu Bitir
        </button>
      </div>
      <section className="quiz-puan-kutusu" aria-labelledby="quiz-puan-baslik">
        <h2 id="quiz-puan-baslik">Güncel Puanın</h2>
        <p className="quiz-puan">
          {c._kullaniciAdi ?? "Oyuncu"}: {c._puan} Puan
        </p>
      </section>
    </div>
  );
}
