/*
 * Checks the banned-name matcher in both directions against the real word list, then pins single
 * matching rules with one-entry lists. Each listed name is expanded into many spellings, and every
 * one of them must get the same verdict as the name itself. A change to the list, the folding or
 * the ordinary-word exceptions can therefore fail here.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { parseBannedWords } from "./playerName";
import { compileBannedNames } from "./bannedNames";

// The real list: what it holds and how the matcher reads it are judged together.
const listPath = join(
  dirname(fileURLToPath(import.meta.url)),
  "../../../public/assets/yasakli_kelimeler.txt",
);
const matcher = compileBannedNames(parseBannedWords(readFileSync(listPath, "utf8")));
const refused = (name: string) => matcher.find(name) !== undefined;

const PLAIN: Record<string, string> = { ç: "c", ğ: "g", ı: "i", ö: "o", ş: "s", ü: "u", İ: "I" };
/**
 * Capitals go through their lower-case entry and back: "Ş" gives "ş", "s", "S". "İ" has its own
 * entry because its default lower case is two code points, which the table would miss.
 */
const plain = (s: string) =>
  [...s].map((ch) => PLAIN[ch] ?? PLAIN[ch.toLowerCase()]?.toUpperCase() ?? ch).join("");

describe("banned names", () => {
  it.each([
    "Admin",
    "ADMİN",
    "Yetkili",
    "DJ Ahmet",
    "DJ_Kumru",
    "kumru_fon",
    "Kumru.FM",
    "amk",
    "ibne",
    "sikerim",
    "s1ktir",
    "0rospu",
    "cunt",
    "slut",
    "Resmi Hesap",
    "destekekibi",
    "godoş",
    "anasını sik",
    "ananısikerim",
    "yarakkafa",
    "götoğlan",
    "sıçayım",
    "amcığ",
    "yarağı",
    "piç",
  ])("refuses %s in every spelling", (name) => {
    // The digit replacements have no global flag, so each changes one letter at most: "Admin"
    // becomes "4dm1n". The last spelling triples the first letter, "AAAdmin", which collapses back
    // to "admin".
    const spellings = [
      name,
      name.toLocaleUpperCase("tr"),
      name.toLocaleLowerCase("tr"),
      plain(name),
      plain(name.toLocaleUpperCase("tr")),
      [...name].join("."),
      [...name].join(" "),
      `${name}_34`,
      `Ali ${name}`,
      name.replace(/[aA]/, "4").replace(/[eE]/, "3").replace(/[iİı]/, "1").replace(/[oO]/, "0"),
      name.replace(/(\p{L})/u, "$1$1$1"),
    ];
    // Comparing the leftovers with an empty array makes a failure print the spellings that slipped
    // through.
    expect(spellings.filter((s) => !refused(s))).toEqual([]);
  });

  it.each([
    "Ali Kerpiççi",
    "Alp Usta",
    "Sezen Çiçek",
    "Ata Sakallı",
    "Işık Tiryaki",
    "Bayram Kaya",
    "Habib Nergiz",
    "Uslu Taner",
    "Orçun Taş",
    "İlham Kaya",
    "Amina Koyuncu",
    "Amina Koç",
    "Recep Usta",
    "Işık Erdem",
    "Hamiyet Kılıç",
    "Yekta Şakar",
    "Erkam Çıkrıkçı",
    "Hakan Çıkrıkçı",
  ])("accepts %s, with and without the space, in any case", (name) => {
    const joined = name.replace(" ", "");
    const spellings = [
      name,
      joined,
      ...[name, joined].flatMap((s) => [s.toLocaleLowerCase("tr"), s.toLocaleUpperCase("tr")]),
    ];
    const all = [...spellings, ...spellings.map(plain)];
    expect(all.filter(refused)).toEqual([]);
  });

  // In "Işık Tirkaya" the folded letters hold "siktir" at 1 to 6, but a new word starts at 4 and
  // none starts at 1, so it does not count. In "badminton" the hit lies inside an ordinary word.
  it.each([
    ["a short entry only as a whole word", ["amk"], "Amk Kaya", "Bayramkaya"],
    ["a long entry inside a word", ["siktir"], "alisiktirgit", "Işık Tirkaya"],
    ["an entry spread over whole words", ["kumrufm"], "Kumru-FM", "KumruFmx"],
    ["a match running into an ordinary word is not counted", ["admin"], "Admin1", "badminton"],
  ])("%s", (_, entries, bad, fine) => {
    const m = compileBannedNames(entries);
    expect(m.find(bad)).toBe(entries[0]);
    expect(m.find(fine)).toBeUndefined();
  });
});
