/*
 * Checks that parseQuestionBank turns the bank's text into records. One expected record and the
 * six lines that spell it are shared by the tests, which reorder, pad, repeat or cut those lines
 * and compare the result. Layout may vary freely, but a record appears only once its six fields
 * have a value.
 */
import { describe, expect, it } from "vitest";
import { parseQuestionBank } from "./questionBank";

const record = {
  text: "Başkent?",
  answer: "Ankara",
  choices: ["Ankara", "İzmir", "Bursa", "Van"],
};
const lines = [
  "Soru: Başkent?",
  "DogruCevap: Ankara",
  "Secenek1: Ankara",
  "Secenek2: İzmir",
  "Secenek3: Bursa",
  "Secenek4: Van",
];

describe("question bank parser", () => {
  // Every layout must give the same single record. With CRLF, splitting at the newline leaves a
  // carriage return on the line, which the trim removes.
  it.each([
    ["one line per field with a blank line after", [...lines, ""].join("\n")],
    ["no blank lines", lines.join("\n")],
    ["CRLF line ends", lines.join("\r\n") + "\r\n"],
    ["outer spaces and tabs", lines.map((s) => `  ${s.replace(": ", ":\t ")}  `).join("\n")],
    [
      "lines in any order",
      [
        "Secenek3: Bursa",
        "Soru: Başkent?",
        "Secenek1: Ankara",
        "DogruCevap: Ankara",
        "Secenek4: Van",
        "Secenek2: İzmir",
      ].join("\n"),
    ],
    [
      "headings, comments and near-miss prefixes ignored",
      ["# Coğrafya", "soru: yok", "Soru : yok", "Secenek5: yok", ...lines].join("\n"),
    ],
  ])("%s", (_, bank) => {
    expect(parseQuestionBank(bank)).toEqual([record]);
  });

  it("a second line of the same field before the record is complete wins", () => {
    expect(parseQuestionBank(["Soru: eski", ...lines].join("\n"))).toEqual([record]);
    // The new question comes after three fields, while the record is still pending, so it
    // overwrites "Başkent?" instead of starting a second record.
    const later = lines.slice(0, 3).concat("Soru: yeni", lines.slice(3));
    expect(parseQuestionBank(later.join("\n"))[0]!.text).toBe("yeni");
  });

  it("removes only the first prefix and keeps an empty question", () => {
    const bank = (question: string) => [question, ...lines.slice(1)].join("\n");
    expect(parseQuestionBank(bank("Soru: Soru: nedir?"))[0]!.text).toBe("Soru: nedir?");
    // An empty text still counts as a value, because completeness is tested against undefined.
    expect(parseQuestionBank(bank("Soru:"))).toEqual([{ ...record, text: "" }]);
  });

  it("drops an incomplete last record and keeps the file order", () => {
    const second = lines.map((s) => s.replace("Başkent?", "İkinci?"));
    // Twelve lines complete two records; the last five lack Secenek4 and are dropped.
    const bank = [...lines, ...second, ...lines.slice(0, 5)].join("\n");
    expect(parseQuestionBank(bank).map((k) => k.text)).toEqual(["Başkent?", "İkinci?"]);
  });

  it("yields nothing from a bank without a complete record", () => {
    expect(parseQuestionBank(lines.slice(0, 5).join("\n"))).toEqual([]);
    expect(parseQuestionBank("")).toEqual([]);
  });
});
