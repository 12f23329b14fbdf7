import type { NavigatorApi } from "../../ui";
import { LEAVE_UNSAVED_QUESTION, leaveUnsavedDialog } from "./leaveUnsaved";

/** Points "Oyunu Bitir" has not stored would be lost without a word: the player is asked first. */
export class LeaveAsking {
  private asking = false;

  constructor(private readonly nav: Pick<NavigatorApi, "showDialog">) {}

  /**
   * Runs `leave` at once when nothing would be lost, else once the player agreed. A way out taken while
   * the question is open is ignored, and so is one the page can no longer take (`canLeave`).
   */
  async leave(unsaved: boolean, canLeave: () => boolean, leave: () => void): Promise<void> {
    if (this.asking || !canLeave()) return;
    if (unsaved) {
      this.asking = true;
      const answer = await this.nav.showDialog(leaveUnsavedDialog, {
        dismissible: true,
        label: LEAVE_UNSAVED_QUESTION,
      });
      this.asking = false;
      if (answer !== true || !canLeave()) return;
    }
    leave();
  }
}
