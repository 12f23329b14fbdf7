import type { BackButton } from "../platform/backButton";
import { debugLog } from "../platform/log";
import { Store } from "../platform/store";
import type {
  BackInterceptor,
  DialogContent,
  DialogOptions,
  NavigatorApi,
  PageRequest,
  RouteArgs,
} from "../ui/navigation";

/**
 * How a page uses the stream. "takes": a game; the stream is lent to it on entry and handed back when the
 * last such page leaves. "keeps": a page that goes on with a loan it finds (a game's scoreboard in the
 * game's place); anything else lends nothing.
 */
export type StreamUse = "takes" | "keeps" | "none";

/** What the navigator does with the radio as games come and go. */
export interface StreamLender {
  lendToGame(): Promise<void>;
  takeBackFromGame(): Promise<void>;
}

export interface StreamRouting {
  lender: StreamLender;
  use(page: PageRequest): StreamUse;
}

export type StackEntry =
  | {
      id: number;
      kind: "page";
      page: PageRequest;
      resolve: (result: unknown) => void;
      /** The stream is lent while any entry holds it. */
      holdsStream: boolean;
    }
  | {
      id: number;
      kind: "dialog";
      content: DialogContent;
      options: DialogOptions;
      resolve: (result: unknown) => void;
    };

/**
 * A phone-like page stack. Every entry stays mounted; dialogs are entries drawn over their page.
 * The system back action closes the top entry, unless its page intercepts it.
 */
export class Navigator extends Store<readonly StackEntry[]> implements NavigatorApi {
  private entries: StackEntry[] = [];
  private readonly interceptors = new Map<number, BackInterceptor>();
  private readonly homeListeners = new Set<(args: RouteArgs["home"]) => void>();
  private folds: { fold: () => void }[] = [];
  private nextId = 1;
  private backInProgress = false;
  private lent = false;
  /** A game page entered: lend again, so it starts in silence even after a game whose radio played. */
  private pendingLend = false;

  constructor(
    home: PageRequest,
    private readonly backButton: BackButton,
    private readonly streamRouting?: StreamRouting,
  ) {
    super();
    this.entries = [this.pageEntry(home)];
    backButton.onBack(() => void this.back());
  }

  /** The entries, bottom first; a new array at every change. */
  get snapshot(): readonly StackEntry[] {
    return this.entries;
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  push(page: PageRequest): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, this.pageEntry(page, resolve)];
      this.changed();
    });
  }

  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top || (top.kind === "page" && this.pageCount() === 1)) return;
    this.remove(top.id, result);
  }

  replace(page: PageRequest): void {
    const topPageIndex = this.entries.findLastIndex((e) => e.kind === "page");
    const removed = this.entries.slice(topPageIndex);
    const replaced = this.entries[topPageIndex];
    const inherits = replaced?.kind === "page" && replaced.holdsStream;
    this.entries = [...this.entries.slice(0, topPageIndex), this.pageEntry(page, undefined, inherits)];
    this.finish(removed);
    this.changed();
  }

  pushAndRemoveAll(page: PageRequest): void {
    const removed = this.entries;
    this.entries = [this.pageEntry(page)];
    this.finish(removed);
    this.changed();
  }

  /**
   * Back to the main screen that exists, closing everything above it; it hears the flag and does what a
   * new main screen would have done on opening. Only with no main screen left does a new one open.
   */
  returnHome(args: RouteArgs["home"]): void {
    const index = this.entries.findIndex((e) => e.kind === "page" && e.page.name === "home");
    if (index < 0) {
      this.pushAndRemoveAll({ name: "home", args });
      return;
    }
    const removed = this.entries.slice(index + 1).reverse();
    this.entries = this.entries.slice(0, index + 1);
    this.finish(removed);
    this.changed();
    for (const listener of [...this.homeListeners]) listener(args);
  }

  onReturnHome(listener: (args: RouteArgs["home"]) => void): () => void {
    this.homeListeners.add(listener);
    return () => this.homeListeners.delete(listener);
  }

  showDialog(content: DialogContent, options: DialogOptions): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: this.nextId++, kind: "dialog", content, options, resolve }];
      this.changed();
    });
  }

  /** Closes one entry (a dialog's own close button, or pop). */
  remove(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.finish([entry], result);
    this.changed();
  }

  async back(): Promise<void> {
    if (this.backInProgress) return;
    const unfolded = this.folds.at(-1);
    if (unfolded) {
      this.folds = this.folds.slice(0, -1);
      unfolded.fold();
      this.rearm();
      return;
    }
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind === "dialog") {
      this.remove(top.id);
      return;
    }
    if (this.pageCount() === 1) {
      this.rearm();
      return;
    }
    const interceptor = this.interceptors.get(top.id);
    if (interceptor) {
      this.backInProgress = true;
      try {
        if (!(await interceptor())) {
          this.rearm();
          return;
        }
      } finally {
        this.backInProgress = false;
      }
    }
    // The page may have navigated by itself while its interceptor ran.
    if (this.entries.some((e) => e.id === top.id) && this.pageCount() > 1) this.remove(top.id);
    else this.rearm();
  }

  setBackInterceptor(entryId: number, interceptor: BackInterceptor | null): void {
    if (interceptor) this.interceptors.set(entryId, interceptor);
    else this.interceptors.delete(entryId);
  }

  interceptBack(fold: () => void): () => void {
    const registration = { fold };
    this.folds = [...this.folds, registration];
    // Even on the last page, back must now reach the app instead of leaving it.
    this.backButton.arm();
    return () => {
      this.folds = this.folds.filter((f) => f !== registration);
      this.rearm();
    };
  }

  private pageEntry(
    page: PageRequest,
    resolve: (r: unknown) => void = () => {},
    inheritsLoan = false,
  ): StackEntry {
    const use = this.streamRouting?.use(page) ?? "none";
    const holdsStream = use === "takes" || (use === "keeps" && inheritsLoan);
    // Every game starts in silence, also one that follows a game whose radio played.
    if (use === "takes") this.pendingLend = true;
    return { id: this.nextId++, kind: "page", page, resolve, holdsStream };
  }

  /** The one place the stream is lent to games and handed back: after every change of the stack. */
  private settleLoan(): void {
    const routing = this.streamRouting;
    if (!routing) return;
    const lent = this.entries.some((e) => e.kind === "page" && e.holdsStream);
    const lend = lent && (this.pendingLend || !this.lent);
    const handBack = !lent && this.lent;
    this.pendingLend = false;
    this.lent = lent;
    const failed = (e: unknown) => debugLog(`Radyo geri verilemedi: ${String(e)}`);
    if (lend) routing.lender.lendToGame().catch(failed);
    else if (handBack) routing.lender.takeBackFromGame().catch(failed);
  }

  private pageCount(): number {
    return this.entries.filter((e) => e.kind === "page").length;
  }

  private finish(removed: readonly StackEntry[], result?: unknown): void {
    for (const entry of removed) {
      this.interceptors.delete(entry.id);
      entry.resolve(result);
    }
  }

  /** Back must reach the app while anything is open, and leave it from the bare main screen. */
  private rearm(): void {
    if (this.entries.length > 1 || this.folds.length > 0) this.backButton.arm();
    else this.backButton.release();
  }

  private changed(): void {
    this.settleLoan();
    this.rearm();
    this.notify();
  }
}
