import { boundText, SHOWN_MESSAGE_LENGTH, SHOWN_NAME_LENGTH } from "../text";
import type { Message } from "./CommentService";

// The strip draws its texts with exactly these fonts, so a measurement equals the drawn width.
export const AUTHOR_FONT = "700 16px Roboto, system-ui, sans-serif";
export const CONTENT_FONT = "400 16px Roboto, system-ui, sans-serif";
/** The gap and the note icon after the text. */
const TRAILER_PX = 20;
const CACHE_LIMIT = 200;

/** Line breaks and tabs drawn as blanks: the strip is one line, measured and drawn from the same text. */
export function singleLine(text: string): string {
  return text.replace(/[\t\n\v\f\r\u2028\u2029]/g, " ");
}

/**
 * The author part and the message part as the strip draws and measures them: one line, and bounded, so a
 * huge message cannot hold the ticker for hours.
 */
export function shownAuthor(message: Message): string {
  return singleLine(`${boundText(message.author_name, SHOWN_NAME_LENGTH)}: `);
}

export function shownContent(message: Message): string {
  return singleLine(boundText(message.content, SHOWN_MESSAGE_LENGTH));
}

type Measure = (text: string, font: string) => number;

function canvasMeasure(): Measure | null {
  if (typeof OffscreenCanvas === "undefined") return null;
  const context = new OffscreenCanvas(1, 1).getContext("2d");
  if (!context) return null;
  return (text, font) => {
    context.font = font;
    return context.measureText(text).width;
  };
}

// Without a canvas (tests in jsdom) a rough width per character keeps the ticker going.
const estimate: Measure = (text, font) => Array.from(text).length * (font === AUTHOR_FONT ? 9.5 : 8.5);

/**
 * `measure` of the strip: author and message laid out on one line, plus the trailer. Each message is
 * measured once; the cache is dropped when web fonts finish loading, since earlier widths used a fallback.
 */
export function createMessageMeasurer(measure: Measure | null): (message: Message) => number {
  const width = measure ?? estimate;
  const cache = new Map<string, number>();
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  fonts?.addEventListener?.("loadingdone", () => cache.clear());
  return (message) => {
    const key = `${message.author_name}\u0000${message.content}`;
    let w = cache.get(key);
    if (w === undefined) {
      w = width(shownAuthor(message), AUTHOR_FONT) + width(shownContent(message), CONTENT_FONT) + TRAILER_PX;
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(key, w);
    }
    return w;
  };
}

let shared: ((message: Message) => number) | null = null;

/** The app's one measurer: every strip shares its canvas and cache. */
export function messageWidth(message: Message): number {
  shared ??= createMessageMeasurer(canvasMeasure());
  return shared(message);
}
