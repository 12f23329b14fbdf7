import { DEFERRED_ADDRESSES } from "./firstFrame";

// The page's first script (written by the build) starts the stream before anything else loads, and leaves
// its element here for the app's player to adopt.
export const STARTED_STREAM_KEY = "__kumrufonStream";

export interface StartedStream {
  audio: HTMLAudioElement;
  /** The element's first play(). */
  started: Promise<void>;
}

/** A stream that neither plays nor fails (a hanging connection) holds the interface back no longer than this. */
export const INTERFACE_WAIT_MS = 1000;

/** Set on the page's stream by the page's script once the stream has played or failed, or its wait ran out. */
export const WAIT_OVER_KEY = "waitOver";

/** Whether the page ran the entry only after the stream's start had played, failed or waited its time. */
export function streamWaitIsOver(): boolean {
  if (typeof window === "undefined") return false;
  const started = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    STARTED_STREAM_KEY
  ];
  return started?.[WAIT_OVER_KEY] === true;
}

/** The stream the page started, once: later calls (and pages without that script) get null. */
export function takeStartedStream(): StartedStream | null {
  if (typeof window === "undefined") return null;
  const holder = window as unknown as Record<string, unknown>;
  const started = holder[STARTED_STREAM_KEY] as Partial<StartedStream> | undefined;
  delete holder[STARTED_STREAM_KEY];
  if (!(started?.audio instanceof HTMLAudioElement) || !(started.started instanceof Promise)) return null;
  return { audio: started.audio, started: started.started };
}

// The two functions below stand alone (no imports, no outside names): the build writes them into the
// page's inline scripts too.

/**
 * The volume the stream starts at: the listener's kept one (an integer in thousandths, stored typed as
 * the preference store does), else the model's default, so its adoption changes nothing audible.
 */
export function startVolume(key: string): number {
  try {
    const { t, v } = JSON.parse(localStorage.getItem(key)!) as { t: unknown; v: number };
    if (t === "int" && Number.isSafeInteger(v) && v >= 0 && v <= 1000) return v / 1000;
  } catch {
    // Nothing kept (null has no fields), storage blocked or the value unreadable: the default.
  }
  return 0.5;
}

/** Names the pictures held back while the stream had the line to itself (see DEFERRED_ADDRESSES). */
export function nameDeferredPictures(page: ParentNode, held: Readonly<Record<string, string>>): void {
  for (const [name, holder] of Object.entries(held)) {
    for (const el of page.querySelectorAll(`[${holder}]`)) {
      el.setAttribute(name, el.getAttribute(holder)!);
      el.removeAttribute(holder);
    }
  }
}

/** Names the held-back pictures once the page is parsed. */
export async function showDeferredPictures(): Promise<void> {
  if (document.readyState === "loading") {
    await new Promise((parsed) => document.addEventListener("DOMContentLoaded", parsed, { once: true }));
  }
  nameDeferredPictures(document, DEFERRED_ADDRESSES);
}
