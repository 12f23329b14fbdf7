/*
 * Renders the quiz's info, name and end dialogs and exports them as builders, which the quiz page
 * passes into its controller. A builder binds the controller first and gets `close` later, when
 * the dialog is rendered. Submitting a name or choosing an end button goes to the controller
 * together with `close`, while the info dialog closes directly. The name dialog also reads the
 * controller's state, so a warning set there appears beside the field.
 */
import { useState } from "react";
import { useStore } from "../../platform";
import { DialogBox } from "../../ui";
import { INFO_RULES, INFO_TITLE, INFO_WISH } from "./texts";
import { NAME_MAX_LENGTH } from "../shared";
import type { QuizController, QuizDialogs } from "./QuizController";
import "./QuizDialogs.css";

/**
 * Nothing has to be decided or stored here, so the button calls `close` without going through the
 * controller.
 */
function Info({ close }: { close: () => void }) {
  return (
    <DialogBox className="quiz-info">
      <p className="quiz-info-title">{INFO_TITLE}</p>
      <p className="quiz-info-rules">{INFO_RULES}</p>
      <p className="quiz-info-wish">{INFO_WISH}</p>
      <button type="button" className="quiz-button quiz-button--blue quiz-info-close" onClick={close}>
        Kapat
      </button>
    </DialogBox>
  );
}

/**
 * Two sources feed this form: the draft is its own state, the warning comes from the controller's
 * store and changes without any typing.
 */
function PlayerNameDialog({ c, close }: { c: QuizController; close: () => void }) {
  const [name, setName] = useState("");
  // The dialog lives outside the page, which is inert while it is open: the warning shows here.
  const warning = useStore(c, (s) => s.warning);
  return (
    <DialogBox title="Kullanıcı Adı Belirleyin" className="quiz-name-dialog">
      <form
        className="quiz-name-form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page, which would lose
          // the running game.
          e.preventDefault();
          // `close` is not called here, so the form stays open with its draft until the controller
          // calls it. `void` marks the promise as deliberately not awaited.
          void c.submitName(name, close);
        }}
      >
        <input
          className="quiz-name-field"
          aria-label="Kullanıcı adı"
          placeholder="3-15 karakter arasında"
          // Like the check, the field counts UTF-16 code units.
          maxLength={NAME_MAX_LENGTH}
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoComplete="off"
          autoFocus
        />
        <div className="quiz-name-counter" aria-live="polite">
          {name.length}/{NAME_MAX_LENGTH}
        </div>
        {/* Always there, so a screen reader reads out each warning put into it. */}
        <div className="quiz-warning" role="alert">
          {warning}
        </div>
        <button type="submit" className="quiz-button quiz-button--blue">
          Kaydet
        </button>
      </form>
    </DialogBox>
  );
}

/**
 * The title comes from the caller, so the same panel can serve different endings. Each button
 * leaves closing to the controller.
 */
function EndPanel({ c, title, close }: { c: QuizController; title: string; close: () => void }) {
  return (
    <div className="quiz-end-panel">
      <DialogBox>
        <h2 className="quiz-end-title">{title}</h2>
        <div className="quiz-end-buttons">
          <button
            type="button"
            className="quiz-button quiz-button--green"
            onClick={() => void c.continueGame(close)}
          >
            Oyuna Devam
          </button>
          <button type="button" className="quiz-button quiz-button--red" onClick={() => c.closeGame(close)}>
            Oyunu Kapat
          </button>
          <button type="button" className="quiz-button quiz-button--blue" onClick={() => c.openScores(close)}>
            Skor Tabelası
          </button>
        </div>
      </DialogBox>
    </div>
  );
}

export const quizDialogs: QuizDialogs = {
  // The wrapper matters here: `Info` puts its `close` straight on `onClick`, which passes the
  // click event, and the arrow drops that argument.
  info: () => (close) => <Info close={() => close()} />,
  playerName: (c) => (close) => <PlayerNameDialog c={c} close={() => close()} />,
  endPanel: (c, title) => (close) => <EndPanel c={c} title={title} close={() => close()} />,
};
