/*
 * Puts the markup that renderFirstFrame returns into the document, the way the page holds it, and
 * queries it there. draw() wraps the string in a #root element and hands back the frame inside,
 * from which the tests read attributes, pictures and text. The last test works on the string
 * itself and on the fake clock, so that a leftover timer or a difference between two renderings
 * shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEFERRED_ADDRESSES,
  FIRST_FRAME,
  FIRST_FRAME_COVER,
  LISTENER_BOARD,
} from "../../platform/firstFrame";
import { FIRST_FRAME_PLACEHOLDER } from "../../platform/firstFramePlaceholder";
import { renderFirstFrame } from "./renderFirstFrame";

describe("the first frame", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  const draw = () => {
    document.body.innerHTML = `<div id="root">${renderFirstFrame()}</div>`;
    // The child selector also demands that the frame itself, not some wrapper, stands directly in
    // #root.
    return document.querySelector<HTMLElement>(`#root > ${FIRST_FRAME}`)!;
  };

  it("is the home page before anything is known, inert and hidden from assistive technology", () => {
    const frame = draw();
    expect(frame.getAttribute("aria-hidden")).toBe("true");
    expect(frame.hasAttribute("inert")).toBe(true);
    expect(frame.querySelector("main")).not.toBeNull();
    expect(frame.textContent).toContain("Mesaj Gönder");
    expect(frame.querySelector('[role="progressbar"][aria-label="Mesajlar yükleniyor"]')).not.toBeNull();
  });

  it("shows the placeholder cover at once, drawn in the markup", () => {
    const cover = draw().querySelector<HTMLImageElement>(FIRST_FRAME_COVER)!;
    expect(cover.getAttribute("src")).toBe(FIRST_FRAME_PLACEHOLDER);
    expect(cover.closest(".artwork")!.className).toBe("artwork artwork--ready");
  });

  it("shows no listener figure", () => {
    const board = draw().querySelector(LISTENER_BOARD)!;
    expect(board.textContent).not.toMatch(/\d/);
  });

  it("asks for nothing while the stream starts: no preloads, every other picture held back at low priority", () => {
    const frame = draw();
    expect(document.querySelectorAll("link")).toHaveLength(0);
    // A source element with a filled srcset has no src and comes out as null here, so it breaks
    // the comparison just as a second picture would.
    const named = [...frame.querySelectorAll("img[src], source[srcset]")].map((e) => e.getAttribute("src"));
    expect(named).toEqual([FIRST_FRAME_PLACEHOLDER]);
    const held = frame.querySelectorAll(`img[${DEFERRED_ADDRESSES.src}]`);
    // Without this the loop below would pass on a frame that holds no deferred picture at all.
    expect(held.length).toBeGreaterThan(0);
    for (const img of held) expect(img.getAttribute("fetchpriority")).toBe("low");
    expect(frame.querySelectorAll(`source[${DEFERRED_ADDRESSES.srcset}]`).length).toBeGreaterThan(0);
    // The light layer over the background comes with the interface.
    expect(frame.querySelector(".ui-backdrop-overlay")).toBeNull();
  });

  it("leaves nothing running once drawn, and says nothing", async () => {
    const error = vi.spyOn(console, "error");
    const warn = vi.spyOn(console, "warn");
    const first = renderFirstFrame();
    // Counted before the clock runs, because a one-shot timer would be gone afterwards, and again
    // below for timers set by late callbacks.
    expect(vi.getTimerCount()).toBe(0);
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
    // The same frame every time: nothing in it comes from a clock or a draw.
    expect(renderFirstFrame()).toBe(first);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
