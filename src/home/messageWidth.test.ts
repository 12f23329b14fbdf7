/*
 * Pins down how a message's width is worked out, using measuring functions with simple known
 * results so that each total can be checked by hand and each call counted.
 */
import { describe, expect, it, vi } from "vitest";
import { AUTHOR_FONT, CONTENT_FONT, createMessageMeasurer, shownAuthor, shownContent } from "./messageWidth";

describe("measuring a message", () => {
  it("lays author and message out on one line with the strip's fonts, plus 20, once per message", () => {
    // Different widths per font, so measuring a part in the wrong one would change the sum.
    const measure = vi.fn((text: string, font: string) => text.length * (font === AUTHOR_FONT ? 10 : 5));
    const width = createMessageMeasurer(measure);
    // Builds a new object each time, so the stored width has to be found by what the message says
    // and not by identity.
    const record = () => ({ author_name: "Ali", content: "iki\nsatır", date: "" });
    // "Ali: " is 5 characters at 10 and "iki satır", its line break now a space, is 9 at 5: 50 +
    // 45 + 20 = 115.
    expect(width(record())).toBe(5 * 10 + 9 * 5 + 20);
    for (let i = 0; i < 100; i++) width(record());
    expect(measure.mock.calls).toEqual([
      ["Ali: ", AUTHOR_FONT],
      ["iki satır", CONTENT_FONT],
    ]);
  });

  it("draws and measures a huge message and name cut to about 500 and 120 characters, the record whole", () => {
    const measure = vi.fn((text: string) => text.length);
    const message = { author_name: "Ş".repeat(20_000), content: "m".repeat(100_000), date: "" };
    const width = createMessageMeasurer(measure)(message);
    expect(shownContent(message)).toBe(`${"m".repeat(499)}…`);
    expect(shownAuthor(message)).toBe(`${"Ş".repeat(119)}…: `);
    // The name comes to 119 letters, the ellipsis and ": ", which is 122; with 500 for the content
    // and 20 more the width is 642.
    expect(width).toBe(500 + 122 + 20);
    expect(message.content).toHaveLength(100_000);
  });

  it("measures again once web fonts have loaded", () => {
    // jsdom has no font set; an event target stands in for it.
    const fonts = new EventTarget();
    // Configurable, so that the finally block can delete it again and leave the document as it
    // was.
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    try {
      const measure = vi.fn(() => 1);
      const width = createMessageMeasurer(measure);
      const message = { author_name: "A", content: "B", date: "" };
      width(message);
      width(message);
      fonts.dispatchEvent(new Event("loadingdone"));
      width(message);
      // Two measurements for the first call, none for the repeat, and two more after the fonts'
      // event.
      expect(measure).toHaveBeenCalledTimes(4);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
