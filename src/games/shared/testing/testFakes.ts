// Test doubles for the games' collaborators; only tests import this file.
import type { DialogContent, DialogOptions, NavigatorApi, PageRequest, RouteArgs } from "../../../ui";
import type { GameRadio } from "../streamHandback";

/** Records the radio calls in order ("playForGame 1", "silenceForGame", "setGameVolume 0"). */
export class FakeGameRadio implements GameRadio {
  readonly calls: string[] = [];
  playsForGame = false;

  async playForGame(volume?: number): Promise<void> {
    this.calls.push(volume === undefined ? "playForGame" : `playForGame ${volume}`);
    this.playsForGame = true;
  }

  async silenceForGame(): Promise<void> {
    this.calls.push("silenceForGame");
    this.playsForGame = false;
  }

  async setGameVolume(volume: number): Promise<void> {
    this.calls.push(`setGameVolume ${volume}`);
  }

  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The model silences the game's radio by itself (the sleep timer's end). */
  fallAsleep(): void {
    this.playsForGame = false;
    for (const listener of [...this.listeners]) listener();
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
