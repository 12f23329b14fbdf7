import { toLowerSimple } from "../../text";

/*
 * Judges a player name against the banned list the way a reader sees it: Turkish letters folded to plain
 * ones, case ignored, separators and look-alike digits seen through, repeated letters collapsed.
 */

// Read as letters in one reading of the name, as separators in the other; a name is refused if either
// reading is: "s1ktir" is "siktir", "amk123" is "amk".
const LOOKALIKE_DIGITS: Record<string, string> = { "0": "o", "1": "i", "3": "e", "4": "a", "5": "s" };
const LOOKALIKE_SIGNS: Record<string, string> = { "@": "a", $: "s" };

// Entries this short, and these longer ones, are also the start or end of everyday names and words
// (Kerpiççi, Alp Usta, Sezen Çiçek, Ata Sakallı, adamcık, Habib Nergiz, Uslu Taner, Orçun Taş, akşamına):
// they count only as a whole word of the name.
const WHOLE_WORD_MAX_LETTERS = 3;
const WHOLE_WORD_ENTRIES = [
  ...["piç", "pust", "zenci", "tasak", "amcık", "amcığ", "kancık", "sikko"],
  ...["ibne", "ipne", "cunt", "slut", "dick", "cock"],
];

// Everyday words and name parts that hold or overlap an entry once letters are folded and words run
// together ("ışıkerdem" holds "siker", "aminakoyuncu" holds "aminako"). One counts where it starts or ends
// a word of the name; a match that runs into it, or lies inside it, is not counted.
const ORDINARY_WORDS = [
  ...["badminton", "pussycat", "musiki", "sıkışık"],
  ...["ışık", "hamiyet", "tiryaki", "koyuncu", "koç", "eren"],
];

/** Lower case, Turkish and accented letters folded to plain ones (ç→c, ğ→g, ı→i, ö→o, ş→s, ü→u, â→a). */
function fold(text: string): string {
  return toLowerSimple(text).normalize("NFD").replace(/\p{M}/gu, "").replaceAll("ı", "i");
}

/** A lower-case letter followed by a capital, or a run of capitals before a capitalised word, starts a word. */
function splitCamelCase(text: string): string {
  return text.replace(/(\p{Ll})(\p{Lu})/gu, "$1 $2").replace(/(\p{Lu})(\p{Lu}\p{Ll})/gu, "$1 $2");
}

interface Reading {
  /** The name's words run together, repeated letters collapsed. */
  letters: string;
  /** Per letter of `letters`: a word of the name starts there / ends there. */
  starts: boolean[];
  ends: boolean[];
}

function read(text: string, digitsAsLetters: boolean): Reading {
  const mapped = [...splitCamelCase(text)]
    .map((ch) => LOOKALIKE_SIGNS[ch] ?? (digitsAsLetters ? (LOOKALIKE_DIGITS[ch] ?? ch) : ch))
    .join("");
  const words = fold(mapped)
    .split(/[^\p{L}]+/u)
    .filter((w) => w !== "");
  const reading: Reading = { letters: "", starts: [], ends: [] };
  for (const word of words) {
    const chars = [...word];
    chars.forEach((ch, i) => {
      const last = reading.letters.length - 1;
      const start = i === 0;
      const end = i === chars.length - 1;
      if (last >= 0 && reading.letters[last] === ch) {
        // A repeated letter, also across words ("yar rak"), is one letter that keeps both marks.
        reading.starts[last] ||= start;
        reading.ends[last] = reading.ends[last]! || end;
        return;
      }
      reading.letters += ch;
      reading.starts.push(start);
      reading.ends.push(end);
    });
  }
  return reading;
}

/** An entry or ordinary word in the form it is looked for: folded, run together, repeats collapsed. */
function key(text: string): string {
  return read(text, false).letters;
}

function occurrences(haystack: string, needle: string): number[] {
  const found: number[] = [];
  for (let i = haystack.indexOf(needle); i >= 0; i = haystack.indexOf(needle, i + 1)) found.push(i);
  return found;
}

interface Entry {
  key: string;
  wholeWord: boolean;
}

export interface BannedNameMatcher {
  /** The first banned entry the name holds, or undefined. */
  find(name: string): string | undefined;
}

export function compileBannedNames(entries: readonly string[]): BannedNameMatcher {
  const wholeWordKeys = new Set(WHOLE_WORD_ENTRIES.map(key));
  const ordinary = ORDINARY_WORDS.map(key);
  const compiled: (Entry & { text: string })[] = entries.flatMap((text) => {
    const k = key(text);
    if (k === "") return [];
    return [{ text, key: k, wholeWord: k.length <= WHOLE_WORD_MAX_LETTERS || wholeWordKeys.has(k) }];
  });

  const counts = (r: Reading, entry: Entry, at: number): boolean => {
    const last = at + entry.key.length - 1;
    const whole = r.starts[at] === true && r.ends[last] === true;
    if (entry.wholeWord) return whole;
    // A long entry counts inside one word of the name, or spread over whole words ("Kumru.FM", "s.i.k"),
    // but not when it merely spans the end of one word and the start of the next ("Işık Tiryaki").
    const inOneWord = !r.starts.slice(at + 1, last + 1).some(Boolean);
    if (!whole && !inOneWord) return false;
    return !ordinary.some((word) =>
      occurrences(r.letters, word).some((from) => {
        const to = from + word.length - 1;
        if (!r.starts[from] && !r.ends[to]) return false;
        const overlaps = from <= last && to >= at;
        const insideMatch = from >= at && to <= last;
        return overlaps && !insideMatch;
      }),
    );
  };

  return {
    find(name) {
      const readings = [read(name, true), read(name, false)];
      return compiled.find((entry) =>
        readings.some((r) => occurrences(r.letters, entry.key).some((at) => counts(r, entry, at))),
      )?.text;
    },
  };
}
