// Test doubles for the games' collaborators; only tests import this file.
import type { ListenerIntent } from "../../../radio";
import type { DialogContent, DialogOptions, NavigatorApi, PageRequest, RouteArgs } from "../../../ui";
import type { GameRadio } from "../streamHandback";

/** Records the radio calls in order; it starts lent to the game, as a game page finds it. */
export class FakeGameRadio implements GameRadio {
  readonly calls: string[] = [];
  intent: ListenerIntent = "lentToGame";
  isPlaying = false;
  readonly streamUrl = "http://127.0.0.1:9/8032/stream";
  private gate: Promise<void> | null = null;

  async lendToGame(): Promise<void> {
    this.calls.push("lendToGame");
    this.intent = "lentToGame";
    this.isPlaying = false;
  }

  async takeBackFromGame(): Promise<void> {
    this.calls.push("takeBackFromGame");
    this.intent = "listen";
    await this.gate;
    this.isPlaying = true;
  }

  /** Keeps every take-back pending (a stream that takes its time to start) until the returned function runs. */
  holdTakeBack(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  }
}

export interface OpenDialog {
  options: DialogOptions;
  content: DialogContent;
  open: boolean;
  /** Closes it with the result its own buttons would give. */
  close: (result?: unknown) => void;
}

const describePage = (p: PageRequest) => `${p.name} ${JSON.stringify(p.args)}`;

/** Records navigation as text ("push quizScores {}", "returnHome {...}", ...) and keeps every dialog opened. */
export class FakeNavigator implements Pick<
  NavigatorApi,
  "push" | "pop" | "replace" | "returnHome" | "showDialog"
> {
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

  returnHome(args: RouteArgs["home"]): void {
    this.calls.push(`returnHome ${JSON.stringify(args)}`);
  }

  showDialog(content: DialogContent, options: DialogOptions): Promise<unknown> {
    this.calls.push(`dialog ${options.label}`);
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        options,
        content,
        open: true,
        close: (result?: unknown) => {
          if (!dialog.open) return;
          dialog.open = false;
          this.calls.push(`close ${options.label}`);
          resolve(result);
        },
      };
      this.dialogs.push(dialog);
    });
  }

  openDialogs(): OpenDialog[] {
    return this.dialogs.filter((d) => d.open);
  }
}
