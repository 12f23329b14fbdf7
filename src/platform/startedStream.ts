// The page's first script (written by the build) starts the stream before anything else loads, and leaves
// its element here for the app's player to adopt.
const KEY = "__kumrufonStream";

export interface StartedStream {
  audio: HTMLAudioElement;
  /** The element's first play(). */
  started: Promise<void>;
}

/** The stream the page started, once: later calls (and pages without that script) get null. */
export function takeStartedStream(): StartedStream | null {
  if (typeof window === "undefined") return null;
  const holder = window as unknown as Record<string, unknown>;
  const started = holder[KEY] as Partial<StartedStream> | undefined;
  delete holder[KEY];
  if (!(started?.audio instanceof HTMLAudioElement) || !(started.started instanceof Promise)) return null;
  return { audio: started.audio, started: started.started };
}

/**
 * Names the pictures the build held back (data-deferred-src / data-deferred-srcset) while the stream had
 * the line to itself, once the page is parsed.
 */
export async function showDeferredPictures(): Promise<void> {
  if (document.readyState === "loading") {
    await new Promise((parsed) => document.addEventListener("DOMContentLoaded", parsed, { once: true }));
  }
  for (const el of document.querySelectorAll<HTMLElement>("[data-deferred-srcset]")) {
    el.setAttribute("srcset", el.dataset.deferredSrcset!);
    delete el.dataset.deferredSrcset;
  }
  for (const el of document.querySelectorAll<HTMLElement>("[data-deferred-src]")) {
    el.setAttribute("src", el.dataset.deferredSrc!);
    delete el.dataset.deferredSrc;
  }
}
