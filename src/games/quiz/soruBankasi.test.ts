/*
 * Checks the two text parsers of soruBankasi: one builds flat question records from prefixed
 * lines, the other a list of words. The question tests start from one record and its six lines,
 * then rearrange, repeat or truncate them. The word test feeds a single messy text with mixed line
 * ends and blank lines.
 */
import { describe, expect, it } from "vitest";
import { parseSoruBankasi, parseYasakliKelimeler } from "./soruBankasi";

const kayit = {
  soru: "Başkent?",
  dogru: "Ankara",
  sec1: "Ankara",
  sec2: "İzmir",
  sec3: "Bursa",
  sec4: "Van",
};
/**
 * The order matters to the tests that slice this list: the first line is the question, and the
 * last, Secenek4, is the one left out to make a record incomplete.
 */
const satirlar = [
  "Soru: Başkent?",
  "DogruCevap: Ankara",
  "Secenek1: Ankara",
  "Secenek2: İzmir",
  "Secenek3: Bursa",
  "Secenek4: Van",
];

describe("question bank parser", () => {
  // The near-miss lines match no prefix: matching is case-sensitive, allows no space before the
  // colon and knows only choices 1 to 4.
  it.each([
    ["one line per field with a blank line after", [...satirlar, ""].join("\n")],
    ["no blank lines", satirlar.join("\n")],
    ["CRLF line ends", satirlar.join("\r\n") + "\r\n"],
    ["outer spaces and tabs", satirlar.map((s) => `  ${s.replace(": ", ":\t ")}  `).join("\n")],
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
      ["# Coğrafya", "soru: yok", "Soru : yok", "Secenek5: yok", ...satirlar].join("\n"),
    ],
  ])("%s", (_, metin) => {
    expect(parseSoruBankasi(metin)).toEqual([kayit]);
  });

  it("a second line of the same field before the record is complete wins", () => {
    expect(parseSoruBankasi(["Soru: eski", ...satirlar].join("\n"))).toEqual([kayit]);
    // The slice ends after Secenek1, so the pending record still lacks three choices and the later
    // question replaces the earlier one.
    const sonraki = satirlar.slice(0, 3).concat("Soru: yeni", satirlar.slice(3));
    expect(parseSoruBankasi(sonraki.join("\n"))[0]!.soru).toBe("yeni");
  });

  it("removes only the first prefix and keeps an empty question", () => {
    const metin = (soru: string) => [soru, ...satirlar.slice(1)].join("\n");
    // The value is cut by the length of the matched prefix, so a second "Soru:" stays as part of
    // the text.
    expect(parseSoruBankasi(metin("Soru: Soru: nedir?"))[0]!.soru).toBe("Soru: nedir?");
    expect(parseSoruBankasi(metin("Soru:"))).toEqual([{ ...kayit, soru: "" }]);
  });

  it("drops an incomplete last record and keeps the file order", () => {
    const ikinci = satirlar.map((s) => s.replace("Başkent?", "İkinci?"));
    const metin = [...satirlar, ...ikinci, ...satirlar.slice(0, 5)].join("\n");
    expect(parseSoruBankasi(metin).map((k) => k.soru)).toEqual(["Başkent?", "İkinci?"]);
  });

  it("yields nothing from a bank without a complete record", () => {
    expect(parseSoruBankasi(satirlar.slice(0, 5).join("\n"))).toEqual([]);
    // Splitting an empty text gives one empty line, which matches no prefix.
    expect(parseSoruBankasi("")).toEqual([]);
  });
});

describe("banned-word list", () => {
  it("keeps one trimmed entry per non-blank line, with inner spaces and case", () => {
    // The carriage return after "admin" is trimmed away, and the line holding only a tab becomes
    // empty and is filtered out, which leaves three entries.
    expect(parseYasakliKelimeler("admin\r\n\n  kumru Fon  \n\t\n Küfür\n")).toEqual([
      "admin",
      "kumru Fon",
      "Küfür",
    ]);
  });
});
