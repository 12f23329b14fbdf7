/*
 * Pins the order and limits of the name check: trimming first, then length, banned words and
 * registered names, with the first failure giving the reason. Accepted names must come back
 * trimmed but otherwise unchanged. The last test covers how the list's text is split into entries.
 */
import { describe, expect, it } from "vitest";
import { checkPlayerName, parseBannedWords } from "./playerName";

// Both games use these limits; the quiz alone also knows registered names.
const rules = { minLength: 3, maxLength: 15, banned: ["admin", "Kumru Fon"], registered: ["Kartal"] };

describe("checkPlayerName", () => {
  // An emoji here takes two UTF-16 units, so eight make 16 and fail, while seven and a letter make
  // exactly 15 and pass. "kumru fon42" is caught in the reading where digits separate words,
  // leaving "kumru fon" as whole words.
  it.each([
    ["two letters with spaces around them", " ab ", "length"],
    ["16 letters", "abcdefghijklmnop", "length"],
    ["8 emoji, 16 UTF-16 units", "😀".repeat(8), "length"],
    ["a banned entry in capitals", "ADMIN", "banned"],
    ["a banned entry inside a longer word", "superAdminx", "banned"],
    ["a banned entry with a dotted capital İ", "ADMİN", "banned"],
    ["a banned phrase with its inner space", "kumru fon42", "banned"],
    ["a registered name in another case", "KARTAL", "registered"],
  ])("refuses %s", (_, text, reason) => {
    expect(checkPlayerName(text, rules)).toEqual({ ok: false, reason });
  });

  it.each([
    ["three letters", "abc"],
    ["15 letters", "abcdefghijklmno"],
    ["7 emoji and a letter, 15 UTF-16 units", "😀".repeat(7) + "a"],
    ["a name that only contains a registered name", "Kartal1"],
    ["digits, punctuation, inner spaces and markup", "<b>a.b 1</b>"],
  ])("accepts %s, trimmed", (_, text) => {
    expect(checkPlayerName(`  ${text} `, rules)).toEqual({ ok: true, name: text });
  });

  // `registered` is left out as well, so length is the only rule that can refuse here.
  it("refuses nothing for its content with an empty banned-word list", () => {
    expect(checkPlayerName("admin", { minLength: 3, maxLength: 15, banned: [] })).toEqual({
      ok: true,
      name: "admin",
    });
  });
});

describe("banned-word list", () => {
  it("keeps one trimmed entry per non-blank line, with inner spaces and case", () => {
    expect(parseBannedWords("admin\r\n\n  kumru Fon  \n\t\n Küfür\n")).toEqual([
      "admin",
      "kumru Fon",
      "Küfür",
    ]);
  });
});
