import { memo, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "../platform";
import { useController } from "../ui/useController";
import type { Message } from "./CommentService";
import { MessageBoardController, type Crossing, type TickerRow } from "./MessageBoardController";
import { AUTHOR_FONT, CONTENT_FONT, messageWidth, shownAuthor, shownContent } from "./messageWidth";
import "./MessageBoard.css";

export interface MessageBoardProps {
  messages: readonly Message[];
}

/** The app's column when there is one: a message enters at its right edge, not the window's. */
function screenWidthOf(strip: HTMLElement): number {
  // A page hidden under another one has no width yet; the window's stands in.
  return strip.closest<HTMLElement>(".ui-column")?.clientWidth || document.documentElement.clientWidth;
}

const translate = (x: number) => `translateX(${x}px)`;

/**
 * The row moves in equal steps of 2 px (about 31 a second at the ticker's pace) rather than at every
 * display frame: still an even crawl to the eye, at half the frames the browser draws for it all day.
 */
export const TICKER_STEP_PX = 2;

/**
 * Runs each crossing as one stepped animation of the row's transform, which the compositor plays without
 * the page's help. Where elements cannot animate (tests), the row just stands at the crossing's start.
 */
class RowAnimation implements TickerRow {
  private animation: Animation | null = null;
  /** The row element the last crossing was given to. */
  animated: HTMLElement | null = null;

  constructor(private readonly element: () => HTMLElement | null) {}

  run({ from, to, durationMs, elapsedMs }: Crossing): void {
    this.stop();
    const row = this.element();
    this.animated = row;
    if (!row) return;
    row.style.transform = translate(from);
    if (typeof row.animate !== "function") return;
    const animation = row.animate([{ transform: translate(from) }, { transform: translate(to) }], {
      duration: durationMs,
      easing: `steps(${Math.max(1, Math.round(Math.abs(from - to) / TICKER_STEP_PX))}, jump-end)`,
      fill: "forwards",
    });
    // Pinned to this frame rather than the next one, so the row is never behind the ticker's timer; a
    // restart goes on from where the row is.
    const frameTime = row.ownerDocument.timeline.currentTime;
    if (typeof frameTime === "number") animation.startTime = frameTime - elapsedMs;
    else animation.currentTime = elapsedMs;
    this.animation = animation;
  }

  stop(): void {
    this.animation?.cancel();
    this.animation = null;
  }
}

/**
 * The one-line message ticker. Give it a new key to start afresh. The row is moved by one animation per
 * message; React renders only when another message comes on show or the list changes.
 */
export const MessageBoard = memo(function MessageBoard({ messages }: MessageBoardProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const c = useController(() => new MessageBoardController(messages, messageWidth));
  const [row] = useState(() => new RowAnimation(() => rowRef.current));

  useLayoutEffect(() => {
    c.setRow(row);
    c.start(screenWidthOf(stripRef.current!));
    return () => c.setRow(null);
  }, [c, row]);

  useLayoutEffect(() => c.setMessages(messages), [c, messages]);

  // A row that has just appeared takes up the running crossing before it is painted.
  useLayoutEffect(() => {
    if (row.animated === rowRef.current) return;
    const crossing = c.crossing();
    if (crossing) row.run(crossing);
    else row.animated = rowRef.current;
  });

  const message = c.current;
  return (
    <div ref={stripRef} className="message-board" role="marquee" aria-label="Dinleyici Mesajları">
      {message ? (
        <div ref={rowRef} className="message-board__row">
          <bdi className="message-board__author" style={{ font: AUTHOR_FONT }}>
            {shownAuthor(message)}
          </bdi>
          <bdi className="message-board__content" style={{ font: CONTENT_FONT }}>
            {shownContent(message)}
          </bdi>
          <img src={assetUrl("assets/icons/note.png")} alt="" width={16} height={16} draggable={false} />
        </div>
      ) : (
        <p className="message-board__empty">Henüz mesaj yok...</p>
      )}
    </div>
  );
});
