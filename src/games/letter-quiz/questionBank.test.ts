/*
 * Gives whole bank texts to parseQuestionBank and compares the resulting list, one table row per
 * rule of the line format.
 */
import { describe, expect, it } from "vitest";
import { parseQuestionBank } from "./questionBank";

describe("parseQuestionBank", () => {
  it.each([
    {
      name: "blank lines, lines without a star and lines with two stars are dropped",
      text: "\nBaşkent*ANKARA\n   \nyıldızsız satır\nbir*iki*üç\n**\nEn büyük şehir*İSTANBUL\n",
      expected: [
        { question: "Başkent", answer: "ANKARA" },
        { question: "En büyük şehir", answer: "İSTANBUL" },
      ],
    },
    {
      name: "CRLF and blanks around both parts are trimmed, inner blanks and case kept",
      text: "  Boğaz  *  Çanakkale Boğazı \t\r\n\r\n",
      expected: [{ question: "Boğaz", answer: "Çanakkale Boğazı" }],
    },
    {
      name: "a star at either end gives an empty part",
      text: "*CEVAP\nSORU*\n",
      expected: [
        { question: "", answer: "CEVAP" },
        { question: "SORU", answer: "" },
      ],
    },
  ])("$name", ({ text, expected }) => {
    // toEqual compares the full list in order, so a dropped line may leave neither a gap nor an
    // empty record between its neighbours.
    expect(parseQuestionBank(text)).toEqual(expected);
  });
});
