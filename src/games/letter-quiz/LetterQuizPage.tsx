/*
 * Draws the quiz from the controller's state and passes presses, typing and the submit back to it.
 * The page keeps no state of its own: what is shown, enabled or hidden follows from the phase and
 * a few flags at each render. The controller checks the phase again on its side, so a disabled
 * button mirrors a rule and is not the place where it is enforced.
 */
import { AppColumn, Background, Banner, CountdownRing } from "../../ui";
import { useGamePage } from "../shared";
import { LetterQuizController } from "./LetterQuizController";
import { EXTRA_SECONDS, QUESTION_SECONDS } from "./letterQuizPhase";
// Before the welcome card's styles, which refine the page's buttons.
import "./LetterQuiz.css";
import { LetterQuizWelcome } from "./LetterQuizWelcome";

/**
 * Letter colours: white while the question is being played, yellow once it is solved. Letters
 * uncovered by buying or left at time-out stay white.
 */
const WHITE = "#ffffff";
const YELLOW = "#ffff2b";

export function LetterQuizPage() {
  // The first callback builds the controller from the page's dependencies, the second answers the
  // back action. Back thus takes the same way out as the "Anasayfa" buttons.
  const c = useGamePage(
    (deps) => new LetterQuizController(deps),
    (c) => c.goHome(),
  );
  const { welcome, phase, score, answerText, showHint, wrongBanner, nextButton, revealing } = c.state;
  // Null in "loading", "noQuestion" and "ended", the phases that carry no question. The letter row
  // is then empty, and the heading is empty too unless the bank failed.
  const q = "question" in phase ? phase : null;
  // Without a question the ring stands full at 60. After a time stop it keeps the frozen value:
  // stopped at 42, it still reads 42 when the extra time has run out, and the time-out text, which
  // needs 0, does not appear.
  const secondsLeft = q ? q.secondsLeft : QUESTION_SECONDS;
  // The same two phases as isOpen. They decide whether the answer field and the letter button can
  // be used.
  const open = phase.name === "asking" || phase.name === "extraTime";
  // A running flicker is not considered here, so the button stays enabled for that second and a
  // half; takeLetter ignores such a press. letterTaken can be read only after the name check, as
  // "extraTime" is the one phase that has it.
  const letterRefused = !open || (phase.name === "extraTime" && phase.letterTaken);

  // While the welcome card is up, inert takes the page behind it out of reach of taps, focus and
  // screen readers; undefined rather than false leaves the attribute off afterwards. The ring's
  // number turns red from 10 down. The extra ring's container is rendered even when empty, which
  // holds its place beside the clock.
  return (
    <div className="letter-quiz">
      <Background pulse />
      <div className="letter-quiz-scroll" inert={welcome || undefined}>
        <AppColumn className="letter-quiz-column">
          <h1 className="letter-quiz-title">Kelime Oyunu v.2 Hoş Geldiniz.!</h1>
          {/* The extra ring stands beside the clock, not under it, so the question keeps its place. */}
          <div className="letter-quiz-clock">
            <div role="timer" aria-label="Kalan süre" className="letter-quiz-ring">
              <CountdownRing
                value={secondsLeft}
                max={QUESTION_SECONDS}
                size={140}
                strokeWidth={10}
                color="#4caf50"
                trackColor="rgba(255, 255, 255, 0.2)"
                transitionMs={1000}
              >
                {secondsLeft === 0 ? (
                  <span className="letter-quiz-timeout">Süre Doldu.!</span>
                ) : (
                  <span
                    className={
                      secondsLeft <= 10
                        ? "letter-quiz-seconds letter-quiz-seconds--red"
                        : "letter-quiz-seconds"
                    }
                  >
                    {secondsLeft}
                  </span>
                )}
              </CountdownRing>
            </div>
            <div className="letter-quiz-extra">
              {phase.name === "extraTime" && (
                <div role="timer" aria-label="Ek süre">
                  <CountdownRing
                    value={phase.extraSecondsLeft}
                    max={EXTRA_SECONDS}
                    size={70}
                    strokeWidth={7}
                    color="#ff9800"
                    trackColor="rgba(255, 255, 255, 0.2)"
                    transitionMs={1000}
                  >
                    <span className="letter-quiz-extra-seconds">{phase.extraSecondsLeft}</span>
                  </CountdownRing>
                </div>
              )}
            </div>
          </div>
          <h2 className="letter-quiz-question">
            {phase.name === "noQuestion" ? "Soru bankası yüklenemedi." : (q?.question.question ?? "")}
          </h2>
          <div
            className="letter-quiz-letters"
            role="group"
            aria-label="Harfler"
            aria-busy={revealing !== null}
          >
            {q?.letters.map((letter, i) => (
              <span
                key={i}
                className="letter-quiz-letter"
                style={{ color: phase.name === "solved" ? YELLOW : WHITE }}
              >
                {letter}
              </span>
            ))}
          </div>
          <div className="letter-quiz-aids">
            <button
              type="button"
              className="letter-quiz-button letter-quiz-button--green"
              disabled={letterRefused}
              onClick={() => c.takeLetter()}
            >
              Harf Alayım
            </button>
            <button
              type="button"
              className="letter-quiz-button letter-quiz-button--black"
              disabled={phase.name !== "asking" || phase.timeStopUsed}
              onClick={() => void c.stopTime()}
            >
              Süreyi Durdur
            </button>
          </div>
          <form
            className="letter-quiz-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the running game.
              e.preventDefault();
              // The form has no submit button: Enter or the keyboard's done key in its single text
              // field submits it. The judged text is the state's answerText, which onChange has
              // kept up to date, so the event's own data is not needed.
              c.checkAnswer();
            }}
          >
            <input
              className="letter-quiz-input"
              type="text"
              aria-label="Cevap"
              placeholder={showHint ? "Lütfen cevabı yazın..." : undefined}
              value={answerText}
              // Solved or out of time, the question takes no more answers until the next one.
              disabled={!open}
              onChange={(e) => c.typeAnswer(e.target.value)}
              onFocus={() => c.touchField()}
              autoCapitalize="off"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
            />
          </form>
          <p className="letter-quiz-score">{`Puanın: ${score}`}</p>
          <div className="letter-quiz-banners" aria-live="polite">
            {phase.name === "timeUp" && phase.banner && (
              <Banner text="Üzgünüm.! Bilemediniz.!" color="#e65100" />
            )}
            {wrongBanner && <Banner text="Üzgünüm Yanlış Cevap.!" color="#d32f2f" />}
            {/* Out of time, the player learns the answer, as in the word puzzle. */}
            {phase.name === "timeUp" && (
              <p className="letter-quiz-solution">{`Doğru Kelime: ${phase.question.answer}`}</p>
            )}
          </div>
          {/* In the column's flow, under everything else: they never cover the clue. */}
          <div className="letter-quiz-bottom">
            <button type="button" className="letter-quiz-button letter-quiz-home" onClick={() => c.goHome()}>
              Anasayfa
            </button>
            {nextButton && (
              <button
                type="button"
                className="letter-quiz-button letter-quiz-next"
                onClick={() => c.nextQuestion()}
              >
                Sonraki Soru Gelsin
              </button>
            )}
          </div>
        </AppColumn>
      </div>
      {welcome && <LetterQuizWelcome onStart={() => c.startGame()} onHome={() => c.goHome()} />}
    </div>
  );
}
