/*
 * Renders the word game page and turns clicks and typing into calls on one controller. The
 * platform services, radio model and navigator are passed into that controller, which owns the
 * game state, while the JSX reads its fields on each render. Data goes one way: an event calls a
 * controller method, the method changes fields and notifies, and the page draws the new values.
 * The welcome dialog lies over the game and keeps it inert until Başla is pressed. Leaving through
 * Anasayfa also runs through the controller, which calls back here to pop the page.
 */
import { usePlatform } from "../../platform";
import { useRadioModel } from "../../radio";
import {
  AppColumn,
  ArkaplanWidget,
  AssetImage,
  Banner,
  CountdownRing,
  PulseScale,
  createConfetti,
  useController,
  useNavigator,
} from "../../ui";
import { KelimeOyunuV2Controller } from "./KelimeOyunuV2Controller";
import "./KelimeOyunuV2.css";

/**
 * The amounts in these rules are plain text, not read from the controller. The 10 points, the 2
 * points per letter and the 10 seconds match its DOGRU_PUANI, HARF_BEDELI and EK_SURE, so a change
 * there needs the same change here. The empty entry leaves a blank line before the closing wish.
 */
const KURALLAR = [
  "- Yarışmamız kelime haznesine güvenenlere hitap eden türden bir yarışmadı.",
  "- Yarışma boyunca her doğru cevap 10 puan değerindedir.",
  '- Her "Harf Alayım" butonuna tıklamanız dahilinde, mevcut puanınızdan -2 puan düşülür.',
  '- Sürekli olarak "Harf Alayım" butonuna tıklayarak cevabı bulmaya çalışırsanız hiçbir puan alamazsınız.',
  '- "Süreyi Durdur" butonuna bastığınız an 10 saniyelik sürede yalnızca bi\'kez harf alma imkanınız var ve eğer doğru cevabı veremezseniz, bir sonraki soruya geçiş yapılır.',
  "",
  "*** Şimdiden başarılar diler, iyi eğlenceler ve keyifli vakitler geçirmenizi dileriz. ***",
].join("\n");

/**
 * Keeps no state of its own: whatever changes during a game is a field of the controller, so a new
 * visual state needs a field there and a notify call.
 */
export function KelimeOyunuV2() {
  const platform = usePlatform();
  const radio = useRadioModel();
  const nav = useNavigator();
  // The first callback only builds the controller and the second starts it. Lending the radio,
  // loading the bank and playing the welcome sound happen in start, so building alone makes no
  // sound.
  const c = useController(
    () =>
      new KelimeOyunuV2Controller({
        radio,
        audio: platform.audio,
        prefs: platform.prefs,
        assets: platform.assets,
        random: platform.random,
        confetti: createConfetti,
        // The controller calls this at the end of _anasayfa, after the sounds have been stopped
        // and the radio handed back.
        close: () => nav.pop(),
      }),
    (controller) => controller.start(),
  );

  // The welcome dialog sits outside the inert scroll area, otherwise Başla could not be pressed
  // either. The ring limits 60 and 10 repeat the controller's SORU_SURESI and EK_SURE and must
  // change with them. The seconds turn red from 10 down to 1, and at 0 the text replaces the
  // number. Letters and colours are matched by index, so both arrays must have the same length.
  return (
    <div className="kov2">
      <ArkaplanWidget />
      <div className="kov2-scroll" inert={c._showWelcome || undefined}>
        <AppColumn className="kov2-column">
          <h1 className="kov2-title">Kelime Oyunu v.2 Hoş Geldiniz.!</h1>
          <div role="timer" aria-label="Kalan süre">
            <CountdownRing
              value={c._timeLeft}
              max={60}
              size={140}
              strokeWidth={10}
              color="#4caf50"
              trackColor="rgba(255, 255, 255, 0.2)"
              transitionMs={1000}
            >
              {c._timeLeft === 0 ? (
                <span className="kov2-timeout">Süre Doldu.!</span>
              ) : (
                <span className={c._timeLeft <= 10 ? "kov2-seconds kov2-seconds--red" : "kov2-seconds"}>
                  {c._timeLeft}
                </span>
              )}
            </CountdownRing>
          </div>
          <div className="kov2-extra">
            {c._isExtraTime && (
              <div role="timer" aria-label="Ek süre">
                <CountdownRing
                  value={c._extraTimeLeft}
                  max={10}
                  size={70}
                  strokeWidth={7}
                  color="#ff9800"
                  trackColor="rgba(255, 255, 255, 0.2)"
                  transitionMs={1000}
                >
                  <span className="kov2-extra-seconds">{c._extraTimeLeft}</span>
                </CountdownRing>
              </div>
            )}
          </div>
          <h2 className="kov2-question">{c._bankaDurumu === "bos" ? "Soru bankası yüklenemedi." : c.soru}</h2>
          <div className="kov2-letters" role="group" aria-label="Harfler" aria-busy={c._isRevealing}>
            {c._displayLetters.map((harf, i) => (
              <span key={i} className="kov2-letter" style={{ color: c._letterColors[i] }}>
                {harf}
              </span>
            ))}
          </div>
          <div className="kov2-aids">
            <button
              type="button"
              className="kov2-button kov2-button--green"
              disabled={c.harfAlKapali}
              onClick={() => c._harfAl()}
            >
              Harf Alayım
            </button>
            <button
              type="button"
              className="kov2-button kov2-button--black"
              disabled={c._timeStopped || !c.soruVar}
              onClick={() => void c._stopTime()}
            >
              Süreyi Durdur
            </button>
          </div>
          <form
            className="kov2-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the running round.
              e.preventDefault();
              // No text is passed along: the check reads what setAnswerText stored on the last
              // change and clears it, which empties this controlled input.
              void c._checkAnswer();
            }}
          >
            <input
              className="kov2-input"
              type="text"
              aria-label="Cevap"
              placeholder={c._showHint ? "Lütfen cevabı yazın..." : undefined}
              value={c._answerController.text}
              onChange={(e) => c.setAnswerText(e.target.value)}
              onFocus={() => c._alanaDokunuldu()}
              autoCapitalize="off"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
            />
          </form>
          <p className="kov2-score">{`Puanın: ${c._score}`}</p>
          <div className="kov2-banners" aria-live="polite">
            {c._showTimeoutMessage && <Banner text="Üzgünüm.! Bilemediniz.!" color="#e65100" />}
            {c._showWrongMessage && <Banner text="Üzgünüm Yanlış Cevap.!" color="#d32f2f" />}
          </div>
        </AppColumn>
        {c._showNextButton && (
          <button type="button" className="kov2-button kov2-next" onClick={() => void c._nextSoru()}>
            Sonraki Soru Gelsin
          </button>
        )}
        <button type="button" className="kov2-button kov2-home" onClick={() => void c._anasayfa()}>
          Anasayfa
        </button>
      </div>
      {c._showWelcome && (
        <div className="kov2-welcome" role="dialog" aria-modal="true" aria-label="Kelime Oyunu v.2">
          <PulseScale min={0.9} max={1.1} halfPeriodMs={2000} easing="ease-in-out">
            <div className="kov2-card">
              <AssetImage path="assets/images/kelime_oyunu_v2_logo.png" alt="" width={150} height={150} />
              <p className="kov2-rules">{KURALLAR}</p>
              <button type="button" className="kov2-button kov2-button--green" onClick={() => c._startGame()}>
                Başla
              </button>
            </div>
          </PulseScale>
        </div>
      )}
    </div>
  );
}
