// Test doubles for the quiz's collaborators; only tests import this file.
import type { DialogContent, DialogOptions, PageRequest } from "../../ui";
import type { QuizNavigator, QuizRadio } from "./OyunBotuController";

/** Records the radio calls in order; like the real model, play is refused in game mode. */
export class FakeQuizRadio implements QuizRadio {
  readonly calls: string[] = [];
  private gameMode = true;
  private playGate: Promise<void> | null = null;

  async lendToGame(): Promise<void> {
    this.gameMode = true;
    this.calls.push("lendToGame");
  }

  async takeBackFromGame(): Promise<void> {
    this.gameMode = false;
    this.calls.push("takeBackFromGame");
    await this.playGate;
  }

  async play(): Promise<void> {
    this.calls.push(this.gameMode ? "play (refused)" : "play");
    await this.playGate;
  }

  /** Keeps every play pending (a stream that takes its time to start) until the returned function runs. */
  holdPlay(): () => void {
    let release = () => {};
    this.playGate = new Promise((resolve) => (release = resolve));
    return () => {
      this.playGate = null;
      release();
    };
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
  }

  async refreshRadio(): Promise<void> {
    this.calls.push(this.gameMode ? "refreshRadio (refused)" : "refreshRadio");
  }
}

export interface OpenDialog {
  options: DialogOptions;
  content: DialogContent;
  open: boolean;
  close: () => void;
}

const describePage = (p: PageRequest) => `${p.name} ${JSON.stringify(p.args)}`;

/** Records navigation as text ("push quizScores {}", "pop", ...) and keeps every dialog opened. */
export class FakeNavigator implements QuizNavigator {
  readonly calls: string[] = [];
  readonly dialogs: OpenDialog[] = [];

  push(p: PageRequest): Promise<unknown> {
    this.calls.push(`push ${describePage(p)}`);
    return new Promise(() => {});
  }

  pop(): void {
    this.calls.push("pop");
  }

  replace(p: PageRequest): void {
    this.calls.push(`replace ${describePage(p)}`);
  }

  pushAndRemoveAll(p: PageRequest): void {
    this.calls.push(`pushAndRemoveAll ${describePage(p)}`);
  }

  returnHome(args: { restartRadio: boolean }): void {
    this.calls.push(`returnHome ${JSON.stringify(args)}`);
  }

  showDialog(content: DialogContent, options: DialogOptions): Promise<unknown> {
    this.calls.push(`dialog ${options.label}`);
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        options,
        content,
        open: true,
        close: () => {
          if (!dialog.open) return;
          dialog.open = false;
          this.calls.push(`close ${options.label}`);
          resolve(undefined);
        },
      };
      this.dialogs.push(dialog);
    });
  }

  openDialogs(): OpenDialog[] {
    return this.dialogs.filter((d) => d.open);
  }
}
