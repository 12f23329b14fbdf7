/*
 * Checks that boundText keeps a text within a number of characters, the ellipsis included.
 */
import { describe, expect, it } from "vitest";
import { boundText } from "./boundText";

describe("boundText", () => {
  // With a bound of 6, "abc   defgh" keeps five characters, loses the blanks at their end and
  // comes out as four.
  it.each<[string, string, number, string]>([
    ["a short text as it is", "Merhaba", 10, "Merhaba"],
    ["a text of exactly the bound as it is", "abcde", 5, "abcde"],
    ["a longer text cut, with an ellipsis within the bound", "abcdefgh", 5, "abcd…"],
    ["no blank left before the ellipsis", "abc   defgh", 6, "abc…"],
    ["emoji counted as one character each, never split", "🎶🎶🎶🎶🎶🎶", 4, "🎶🎶🎶…"],
    ["Turkish letters as they are", "ĞÜŞİÖÇğüşıöç", 6, "ĞÜŞİÖ…"],
  ])("%s", (_name, text, max, shown) => {
    expect(boundText(text, max)).toBe(shown);
    // Array.from counts an emoji as one, where length would count two.
    expect(Array.from(boundText(text, max)).length).toBeLessThanOrEqual(max);
  });

  it("cuts a 100 KB message quickly to its bound", () => {
    const shown = boundText("a".repeat(100_000), 500);
    // 499 letters and the ellipsis.
    expect(shown).toHaveLength(500);
    expect(shown.endsWith("…")).toBe(true);
  });
});
