/*
 * Runs the question-bank parser on small texts, one table row per rule: which lines are dropped,
 * what trimming removes, and that an empty side is kept.
 */
import { describe, expect, it } from "vitest";
import { parseSoruBankasi } from "./soruBankasi";

describe("parseSoruBankasi", () => {
  it.each([
    {
      name: "blank lines, lines without a star and lines with two stars are dropped",
      text: "\nBaşkent*ANKARA\n   \nyıldızsız satır\nbir*iki*üç\n**\nEn büyük şehir*İSTANBUL\n",
      expected: [
        { soru: "Başkent", cevap: "ANKARA" },
        { soru: "En büyük şehir", cevap: "İSTANBUL" },
      ],
    },
    {
      name: "CRLF and blanks around both parts are trimmed, inner blanks and case kept",
      text: "  Boğaz  *  Çanakkale Boğazı \t\r\n\r\n",
      expected: [{ soru: "Boğaz", cevap: "Çanakkale Boğazı" }],
    },
    {
      name: "a star at either end gives an empty part",
      text: "*CEVAP\nSORU*\n",
      expected: [
        { soru: "", cevap: "CEVAP" },
        { soru: "SORU", cevap: "" },
      ],
    },
  ])("$name", ({ text, expected }) => {
    // The comparison covers order as well, so the kept lines must come out in the order they had
    // in the text.
    expect(parseSoruBankasi(text)).toEqual(expected);
  });
});
