import { DialogBox, DialogBoxChoice, type DialogContent } from "../../ui";

export const LEAVE_UNSAVED_QUESTION = "Puanın kaydedilmeyecek. Çıkmak istiyor musun?";

/** The question before a game is left with points "Oyunu Bitir" has not stored: true for "Evet". */
export const leaveUnsavedDialog: DialogContent = (close) => (
  <DialogBox title={LEAVE_UNSAVED_QUESTION}>
    <DialogBoxChoice
      safe={{ label: "Hayır", onSelect: () => close(false) }}
      act={{ label: "Evet", onSelect: () => close(true) }}
    />
  </DialogBox>
);
