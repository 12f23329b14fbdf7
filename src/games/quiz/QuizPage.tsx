/*
 * Draws the whole quiz screen from the controller's state and sends each press back to the
 * controller. The phase decides what appears: the welcome view, or the game view with question,
 * choices, countdown and score. A separate banner strip below follows the same phase and speaks up
 * after an answer or when time runs out. No component here keeps state of its own, so what is
 * shown changes through the controller alone.
 */
import { Radio, Volume2, VolumeX } from "lucide-react";
import { AppColumn, Background, Banner, CountdownRing, IconButton } from "../../ui";
import { useGamePage } from "../shared";
import { AnimatedPulseButton } from "./AnimatedPulseButton";
import { BreathingImage } from "./BreathingImage";
import { isRightChoice, QUESTION_SECONDS, QuizController, type QuizPhase } from "./QuizController";
import { quizDialogs } from "./QuizDialogs";
import { RIGHT_BANNER, TIME_UP_BANNER, WRONG_BANNER } from "./texts";
import "./quiz.css";

/**
 * Used for both the time-up and the wrong-answer banner.
 */
const RED = "#d32f2f";
const GREEN = "#2e7d32";

export function QuizPage() {
  // The shared hook supplies the common dependencies and the quiz adds its dialogs to them. The
  // second callback routes a back action to the controller instead of simply leaving the page.
  const c = useGamePage(
    (deps) => new QuizController({ ...deps, dialogs: quizDialogs }),
    (c) => c.onBack(),
  );
  const s = c.state;

  return (
    <Background pulse={false}>
      <AppColumn className="quiz">
        <header className="quiz-top">
          <IconButton
            label={s.muted ? "Oyun Seslerini Aç" : "Oyun Seslerini Kapat"}
            onClick={() => void c.toggleMute()}
          >
            {s.muted ? <VolumeX size={28} /> : <Volume2 size={28} />}
          </IconButton>
          <h1 className="quiz-title">Genel Kültür Yarışması</h1>
          <IconButton
            label="Radyo"
            pressed={s.radioOn}
            className={s.radioOn ? "quiz-radio quiz-radio--on" : "quiz-radio"}
            onClick={() => void c.toggleRadio()}
          >
            <Radio size={28} />
          </IconButton>
        </header>
        <section className="quiz-middle">
          {s.phase.name === "welcome" ? <Welcome c={c} /> : <GameContent c={c} />}
        </section>
        <div className="quiz-banners" aria-live="polite">
          <PhaseBanner phase={s.phase} />
        </div>
      </AppColumn>
    </Background>
  );
}

/**
 * Returns null outside "timeUp" and "verdict", but the live region around it stays mounted, so a
 * screen reader can announce a banner when it appears.
 */
function PhaseBanner({ phase }: { phase: QuizPhase }) {
  if (phase.name === "timeUp") return <Banner text={TIME_UP_BANNER} color={RED} />;
  // Past this check TypeScript knows the phase is a verdict, which is what makes `phase.correct`
  // readable below.
  if (phase.name !== "verdict") return null;
  return phase.correct ? (
    <Banner text={RIGHT_BANNER} color={GREEN} />
  ) : (
    <Banner text={WRONG_BANNER} color={RED} />
  );
}

/**
 * Shown during the "welcome" phase only; once `startGame` moves the phase on, `GameContent` takes
 * its place.
 */
function Welcome({ c }: { c: QuizController }) {
  return (
    <div className="quiz-welcome">
      <button type="button" className="quiz-button quiz-button--green" onClick={() => c.showInfo()}>
        Oyun Hakkında Bilgilendirme
      </button>
      <BreathingImage />
      <p className="quiz-greeting">Hoş Geldin.! Genel Kültür Seviyeni Test Etmeye Hazır mısın.?</p>
      <AnimatedPulseButton onPress={() => void c.startGame()}>Hadi Başlayalım</AnimatedPulseButton>
      <button type="button" className="quiz-button quiz-button--home" onClick={() => c.goHome()}>
        Anasayfa
      </button>
    </div>
  );
}

/**
 * Also covers phases that carry no question: the loading text then stands in for it and the
 * choices are left out, while ring, buttons and score stay. The choice buttons use
 * `aria-disabled`, which keeps them focusable but does not block clicks, so a press after the
 * decision still reaches `c.checkAnswer`.
 */
function GameContent({ c }: { c: QuizController }) {
  const { phase, playerName, score } = c.state;
  // Besides steering the markup, this constant narrows the type: `phase.question`, `phase.choices`
  // and `phase.secondsLeft` may be read only where it is true.
  const onQuestion = phase.name === "asking" || phase.name === "verdict" || phase.name === "timeUp";
  // With no question on screen the ring stands full instead of empty.
  const secondsLeft = onQuestion ? phase.secondsLeft : QUESTION_SECONDS;
  return (
    <div className="quiz-game">
      <p className="quiz-question">{onQuestion ? phase.question.text : "Yükleniyor..."}</p>
      {onQuestion && (
        <div className="quiz-choices" role="group" aria-label="Seçenekler">
          {phase.choices.map((choice, i) => {
            // Once the question is decided the right choice shows in green, so the player learns it.
            const shownRight = phase.name !== "asking" && isRightChoice(phase.question, choice);
            // The player's own wrong pick shows in red beside it.
            const shownWrong = phase.name === "verdict" && !phase.correct && choice === phase.picked;
            // Right is tested before wrong, and a choice gets one mark at most. If A is right and
            // the player picked B, A turns green, B red and the rest stay plain. After a time-up
            // only A is marked, since nothing was picked. The leading space separates the class
            // from `quiz-choice`.
            const mark = shownRight ? " quiz-choice--right" : shownWrong ? " quiz-choice--wrong" : "";
            return (
              <button
                key={i}
                type="button"
                className={`quiz-choice${mark}`}
                aria-disabled={phase.name !== "asking"}
                onClick={() => c.checkAnswer(choice)}
              >
                {choice}
              </button>
            );
          })}
        </div>
      )}
      <div role="timer" aria-label="Kalan süre">
        <CountdownRing
          value={secondsLeft}
          max={QUESTION_SECONDS}
          size={96}
          strokeWidth={8}
          transitionMs={1000}
        >
          <span className="quiz-seconds">{secondsLeft}</span>
        </CountdownRing>
      </div>
      <div className="quiz-bottom-buttons">
        <button type="button" className="quiz-button quiz-button--home" onClick={() => c.goHome()}>
          Anasayfa
        </button>
        <button type="button" className="quiz-button quiz-button--end" onClick={() => void c.endGame()}>
          Oyunu Bitir
        </button>
      </div>
      <section className="quiz-score-box" aria-labelledby="quiz-score-title">
        <h2 id="quiz-score-title">Güncel Puanın</h2>
        <p className="quiz-score">
          {playerName ?? "Oyuncu"}: {score} Puan
        </p>
      </section>
    </div>
  );
}
