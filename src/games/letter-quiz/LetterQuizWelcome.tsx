/*
 * Shows the rules on a pulsing card over the page and reports the two possible choices through
 * callbacks. It holds no state: the page renders it while `welcome` is set and drops it
 * afterwards.
 */
import { AssetImage, PulseScale } from "../../ui";
import "./LetterQuizWelcome.css";

/**
 * One string with line breaks, which HTML folds into spaces unless the paragraph's style keeps
 * them. The points and seconds are written out in the text, so a change to the game's constants
 * has to be made here too.
 */
const RULES = [
  "- Yarışmamız kelime haznesine güvenenlere hitap eden türden bir yarışmadır.",
  "- Yarışma boyunca her doğru cevap 10 puan değerindedir.",
  '- Her "Harf Alayım" butonuna tıklamanız dahilinde, mevcut puanınızdan -2 puan düşülür.',
  '- Sürekli olarak "Harf Alayım" butonuna tıklayarak cevabı bulmaya çalışırsanız hiçbir puan alamazsınız.',
  '- "Süreyi Durdur" butonuna bastığınız an 10 saniyelik sürede yalnızca bir kez harf alma imkanınız var ve eğer doğru cevabı veremezseniz, bir sonraki soruya geçiş yapılır.',
  "",
  "*** Şimdiden başarılar diler, iyi eğlenceler ve keyifli vakitler geçirmenizi dileriz. ***",
].join("\n");

export interface LetterQuizWelcomeProps {
  /**
   * The page passes startGame here, which clears `welcome` and thereby removes the card.
   */
  onStart: () => void;
  onHome: () => void;
}

/** The welcome card over the page: the rules, "Başla" and a way back home. */
export function LetterQuizWelcome({ onStart, onHome }: LetterQuizWelcomeProps) {
  return (
    <div className="letter-quiz-welcome" role="dialog" aria-modal="true" aria-label="Kelime Oyunu v.2">
      <PulseScale min={0.9} max={1.1} halfPeriodMs={2000} easing="ease-in-out">
        <div className="letter-quiz-card">
          <AssetImage path="assets/images/kelime_oyunu_v2_logo.png" alt="" width={150} height={150} />
          <p className="letter-quiz-rules">{RULES}</p>
          <button type="button" className="letter-quiz-button letter-quiz-button--green" onClick={onStart}>
            Başla
          </button>
          <button type="button" className="letter-quiz-button letter-quiz-card-home" onClick={onHome}>
            Anasayfa
          </button>
        </div>
      </PulseScale>
    </div>
  );
}
