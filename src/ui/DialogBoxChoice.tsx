import "./DialogBoxChoice.css";

export interface DialogBoxChoiceProps {
  /** The answer that changes nothing ("HAYIR", "Hayır"): always first, always green. */
  safe: { label: string; onSelect: () => void };
  /** The answer that acts ("EVET", "Evet"): always second, always red. */
  act: { label: string; onSelect: () => void };
}

/** The two answers of a confirmation, in one order and one colour meaning for every dialog that asks. */
export function DialogBoxChoice({ safe, act }: DialogBoxChoiceProps) {
  return (
    <div className="ui-dialog-choice">
      <button
        type="button"
        className="ui-dialog-choice__button ui-dialog-choice__button--safe"
        onClick={safe.onSelect}
      >
        {safe.label}
      </button>
      <button
        type="button"
        className="ui-dialog-choice__button ui-dialog-choice__button--act"
        onClick={act.onSelect}
      >
        {act.label}
      </button>
    </div>
  );
}
