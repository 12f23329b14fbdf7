import type { Scheduler, TextAssets, TimerHandle } from "../../platform";
import type { DialogContent, NavigatorApi } from "../../ui";
import { PlayerNameCheck } from "../shared";
import { NAME_WARNINGS, WARNING_MS } from "./quizPhase";
import type { QuizProfile } from "./QuizProfile";

/** What the name dialog needs from its page. */
export interface QuizNameHost {
  nav: Pick<NavigatorApi, "showDialog">;
  scheduler: Scheduler;
  profile: QuizProfile;
  dialog(): DialogContent;
  isDisposed(): boolean;
  setWarning(text: string): void;
  setName(name: string): void;
}

/** The quiz's name dialog: open once at a time, its warning shown for a while, an accepted name stored. */
export class QuizNameEntry {
  private readonly names = new PlayerNameCheck();
  private checkPending = false;
  private dialogOpen = false;
  private warningTimer: TimerHandle | null = null;

  constructor(private readonly host: QuizNameHost) {}

  loadBannedWords(assets: TextAssets): Promise<void> {
    return this.names.load(assets);
  }

  openDialog(): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void this.host.nav
      .showDialog(this.host.dialog(), { dismissible: false, label: "Kullanıcı Adı Belirleyin" })
      .then(() => (this.dialogOpen = false));
  }

  /**
   * "Kaydet": true once the name is accepted and stored, so the dialog may close. A press while an earlier
   * one waits for the store is ignored.
   */
  async submit(text: string): Promise<boolean> {
    if (this.checkPending) return false;
    const first = this.names.check(text);
    if (!first.ok) return this.warn(NAME_WARNINGS[first.reason]);
    this.checkPending = true;
    try {
      const check = this.names.check(text, await this.host.profile.registeredNames());
      if (this.host.isDisposed()) return false;
      if (!check.ok) return this.warn(NAME_WARNINGS[check.reason]);
      this.host.setName(check.name);
      await this.host.profile.saveName(check.name);
    } finally {
      this.checkPending = false;
    }
    return !this.host.isDisposed();
  }

  private warn(text: string): false {
    const { scheduler } = this.host;
    scheduler.cancel(this.warningTimer);
    this.host.setWarning(text);
    this.warningTimer = scheduler.after(WARNING_MS, () => this.host.setWarning(""));
    return false;
  }
}
