import { useEffect, useRef, useState, type PointerEvent } from "react";
import { Radio, Volume2, VolumeX } from "lucide-react";
import { AppColumn, Background, Banner, CountdownRing, IconButton } from "../../ui";
import { useGamePage } from "../shared";
import type { RoundProgress } from "./RoundProgress";
import { ROUND_SECONDS, TIME_UP } from "./puzzlePhase";
import { WordPuzzleController } from "./WordPuzzleController";
import { wordPuzzleDialogs } from "./WordPuzzleDialogs";
import "./WordPuzzle.css";

export function WordPuzzlePage({ replay }: { replay: boolean }) {
  const c = useGamePage(
    (deps) => {
      const game: WordPuzzleController = new WordPuzzleController({
        ...deps,
        replay,
        dialogs: wordPuzzleDialogs(deps.nav, () => game),
      });
      return game;
    },
    (c) => c.onBack(),
  );
  const { phase, message, muted, radioOn, answerText, total, round } = c.state;
  const playing = phase.name !== "greeting" && phase.name !== "ended";
  const onPuzzle = phase.name === "running" || phase.name === "solved" || phase.name === "timedOut";
  const running = phase.name === "running";
  // The field keeps the focus for the whole round, so a phone's keyboard stays open between words.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (running) field.current?.focus({ preventScroll: true });
  }, [running, round]);

  return (
    <AppColumn className="puzzle-page">
      <Background pulse />
      <div className="puzzle-content">
        <header className="puzzle-top">
          <IconButton
            label={muted ? "Oyun Seslerini Aç" : "Oyun Seslerini Kapat"}
            onClick={() => c.toggleMute()}
          >
            {muted ? <VolumeX size={28} /> : <Volume2 size={28} />}
          </IconButton>
          <h1 className="puzzle-title">Kelime Bulmaca Oyunu</h1>
          <IconButton
            label="Radyo"
            pressed={radioOn}
            className={radioOn ? "puzzle-radio puzzle-radio--on" : "puzzle-radio"}
            onClick={() => void c.toggleRadio()}
          >
            <Radio size={28} strokeWidth={radioOn ? 2.75 : 2} />
          </IconButton>
        </header>

        {playing && (
          <>
            <RoundRing
              key={round}
              progress={c.progress}
              secondsLeft={onPuzzle ? phase.secondsLeft : ROUND_SECONDS}
            />
            {onPuzzle ? (
              <p className="puzzle-line">
                Sıradaki Bulmanı İsteyeceğim Kelime{" "}
                <span className="puzzle-line__jumble">{phase.puzzle.jumble}</span> ???
              </p>
            ) : (
              <p className="puzzle-line">Kelime bankası yüklenemedi.</p>
            )}
            <button
              type="button"
              className="puzzle-button puzzle-button--orange"
              disabled={!running}
              onPointerDown={keepFieldFocus}
              onClick={() => c.giveHint()}
            >
              İpucu Ver
            </button>
            <form
              className="puzzle-answer"
              onSubmit={(e) => {
                e.preventDefault();
                c.checkAnswer();
              }}
            >
              <input
                ref={field}
                className="puzzle-field"
                type="text"
                value={answerText}
                // Solved or timed out, the puzzle takes no more answers until the next one; read-only
                // rather than disabled, so the field keeps the focus.
                readOnly={!running}
                aria-disabled={!running}
                onChange={(e) => c.typeAnswer(e.target.value)}
                placeholder="Kelimeyi yazın"
                aria-label="Kelimeyi yazın"
                enterKeyHint="send"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
              />
              <button
                type="submit"
                className="puzzle-button puzzle-button--green puzzle-send"
                disabled={!running}
                onPointerDown={keepFieldFocus}
              >
                Gönder
              </button>
            </form>
            <div className="puzzle-buttons">
              <button type="button" className="puzzle-button puzzle-button--blue" onClick={() => c.goHome()}>
                Anasayfa
              </button>
              <button type="button" className="puzzle-button puzzle-button--red" onClick={() => c.endGame()}>
                Oyunu Bitir
              </button>
            </div>
          </>
        )}

        <div className="puzzle-message-slot" aria-live="polite">
          {message && (
            <div className="puzzle-message" style={{ opacity: message.shown ? 1 : 0 }}>
              <Banner text={message.text} color={message.color} fontSize={18} />
              {message.text === TIME_UP && onPuzzle && (
                <p className="puzzle-message__answer">{`Doğru Kelime: ${phase.puzzle.answer}`}</p>
              )}
            </div>
          )}
        </div>

        {playing && (
          <>
            {/* Out of time, the whole word shows above instead. */}
            {onPuzzle && phase.name !== "timedOut" && phase.hint !== null && (
              <p className="puzzle-hint">
                Doğru Kelime: <HintCells pattern={phase.hint} />
              </p>
            )}
            <p className="puzzle-total">Toplam Puan: {total}</p>
          </>
        )}
      </div>
    </AppColumn>
  );
}

/** A tap on a button beside the field leaves the focus (and a phone's keyboard) on the field. */
function keepFieldFocus(e: PointerEvent<HTMLButtonElement>): void {
  e.preventDefault();
}

/** The hint's pattern in even cells, one per letter, so its blanks can be counted. */
function HintCells({ pattern }: { pattern: string }) {
  const cells: string[] = [];
  // A hidden letter is drawn " _"; any other character is a letter or a space of the answer.
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === " " && pattern[i + 1] === "_") {
      cells.push("_");
      i++;
    } else cells.push(pattern[i]!);
  }
  return (
    <span className="puzzle-hint__pattern">
      {/* Read out as letters and "boş"; the cells are for the eye. */}
      <span className="puzzle-hint__spoken">{cells.map((ch) => (ch === "_" ? "boş" : ch)).join(" ")}</span>
      {cells.map((ch, i) => (
        <span key={i} className={ch === " " ? "puzzle-hint__gap" : "puzzle-hint__cell"} aria-hidden>
          {ch === "_" ? "" : ch}
        </span>
      ))}
    </span>
  );
}

const RING = 132;

/**
 * The 20 s ring. It is drawn full first and then handed one transition over the time left, so it
 * empties smoothly without a re-render per frame; a stop redraws it where it stands.
 */
function RoundRing({ progress, secondsLeft }: { progress: RoundProgress; secondsLeft: number }) {
  const running = progress.running;
  const [transitionMs, setTransitionMs] = useState<number | null>(null);
  useEffect(() => {
    if (!running) return;
    // Two frames: the full ring must have been painted before the transition can start from it.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setTransitionMs(progress.msLeft));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [running, progress]);
  const flowing = running && transitionMs !== null;
  return (
    <div className="puzzle-ring" role="timer" aria-label="Kalan süre">
      <CountdownRing
        value={flowing ? 0 : progress.value}
        max={1}
        size={RING}
        strokeWidth={10}
        color="#ffc107"
        trackColor="rgba(255, 255, 255, 0.18)"
        transitionMs={flowing ? transitionMs : 0}
      >
        <span className="puzzle-ring__seconds">{secondsLeft}</span>
      </CountdownRing>
    </div>
  );
}
