import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { answerMatches, toLowerTurkish } from "./answers";

describe("answerMatches", () => {
  it.each([
    // What the language-neutral mapping accepted stays accepted.
    ["IŞIK", "IŞIK", true],
    ["işik", "IŞIK", true],
    ["kalem", "KALEM", true],
    ["  kalem ", "KALEM", true],
    ["ıstanbul", "ISTANBUL", true],
    // Turkish case rules as a phone keyboard types them.
    ["ışık", "IŞIK", true],
    ["yastık", "YASTIK", true],
    ["istanbul", "İSTANBUL", true],
    ["İstanbul", "İSTANBUL", true],
    ["kitap", "KİTAP", true],
    ["İSTANBUL BOĞAZI", "İstanbul Boğazı", true],
    // Still wrong.
    ["kale", "KALEM", false],
    ["", "KALEM", false],
    ["istan bul", "İSTANBUL", false],
    // The expected text is not trimmed: an answer with a stray space in the bank cannot be matched.
    ["kalem", " KALEM", false],
  ])("%j against %j: %s", (typed, expected, result) => {
    expect(answerMatches(typed, expected)).toBe(result);
  });
});

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "public", "assets");
const answersOf = (file: string) =>
  readFileSync(join(assetsDir, file), "utf8")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.split("*").length === 2)
    .map((line) => line.split("*")[1]!.trim());

describe.each([["kelime_bankasi.txt"], ["kelime_oyunu_v2_soru_bankasi.txt"]])(
  "every answer of %s",
  (file) => {
    const answers = answersOf(file);

    it("is accepted typed in Turkish lower case", () => {
      expect(answers.length).toBeGreaterThan(100);
      expect(answers.filter((answer) => !answerMatches(toLowerTurkish(answer), answer))).toEqual([]);
    });
  },
);
