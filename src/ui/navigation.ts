import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";

/** The app's pages by name; only src/app knows which component each one is. */
export interface RouteArgs {
  home: { restartRadio: boolean };
  quiz: Record<string, never>;
  quizScores: Record<string, never>;
  wordPuzzle: { replay: boolean };
  wordPuzzleScores: { pointsEarned: number };
  letterQuiz: Record<string, never>;
  webPage: Record<string, never>;
  /** What shows where the browser keeps the window open after the listener chose to exit. */
  goodbye: Record<string, never>;
  recentlyPlayed: Record<string, never>;
  carMode: Record<string, never>;
}
export type RouteName = keyof RouteArgs;

export type PageRequest = { [N in RouteName]: { name: N; args: RouteArgs[N] } }[RouteName];

export function page<N extends RouteName>(name: N, args: RouteArgs[N]): PageRequest {
  return { name, args } as PageRequest;
}

export interface DialogOptions {
  /** A tap outside closes the dialog. */
  dismissible: boolean;
  /** Accessible name of the dialog (its title). */
  label: string;
}

export type DialogContent = (close: (result?: unknown) => void) => ReactNode;

/** Decides whether a back action may close the page; it may do work before it answers. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface NavigatorApi {
  push(page: PageRequest): Promise<unknown>;
  /** Closes the top entry (dialog or page). */
  pop(result?: unknown): void;
  replace(page: PageRequest): void;
  pushAndRemoveAll(page: PageRequest): void;
  /** Back to the one main screen, whatever is above it; never a second main screen. */
  returnHome(args: RouteArgs["home"]): void;
  /** The main screen hears each way back that lands on it, with the flag it asks for; returns the unsubscribe. */
  onReturnHome?(listener: (args: RouteArgs["home"]) => void): () => void;
  showDialog(content: DialogContent, options: DialogOptions): Promise<unknown>;
  /** The same action as the system back: closes the top entry unless a page intercepts it. */
  back(): Promise<void>;
  setBackInterceptor(entryId: number, interceptor: BackInterceptor | null): void;
  /**
   * Something unfolded over the page (a menu) folds on the next back action instead of any entry closing;
   * returns the unregister. The newest one folds first.
   */
  interceptBack?(fold: () => void): () => void;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside the navigator");
  return nav;
}

export interface PageEntryInfo {
  id: number;
  isTop: boolean;
}

export const PageEntryContext = createContext<PageEntryInfo | null>(null);

export function usePageEntry(): PageEntryInfo {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error("usePageEntry outside a page");
  return entry;
}

/** Lets the page run its own steps on the system back action (and decide whether it closes). */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const nav = useNavigator();
  const { id } = usePageEntry();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => {
    nav.setBackInterceptor(id, () => latest.current());
    return () => nav.setBackInterceptor(id, null);
  }, [nav, id]);
}
