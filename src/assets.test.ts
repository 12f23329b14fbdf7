/*
 * Checks the games' text banks under public/assets and the asset paths named in the sources.
 * readLines numbers a bank's lines, starRecords and quizRecords turn them into records, and the
 * checks map those to messages that carry the line number. Comparing the whole list of messages
 * with an empty one shows every fault in a single run. The helpers that judge a jumble or a clue
 * are tested themselves on small records. Each bank() call reads its file anew, so the tests share
 * no state.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { turkishWordForms } from "./fixtures/turkishWords";
import { compileBannedNames } from "./games/shared/bannedNames";
import { toLowerSimple } from "./text";

// A string, not a URL object: under jsdom the global URL is not the one node:url accepts.
const srcDir = dirname(fileURLToPath(import.meta.url));
const publicDir = join(srcDir, "..", "public");
const fixturesDir = join(srcDir, "fixtures");

interface Line {
  no: number;
  text: string;
}

/** The asset's lines, numbered from 1; the final line feed does not count as an empty last line. */
function readLines(name: string): Line[] {
  const path = join(publicDir, "assets", name);
  if (!existsSync(path)) throw new Error(`public/assets/${name} is missing`);
  // Takes off one final line break only: a file ending in two keeps an empty last line, which the
  // banned words' check reports. The carriage returns go line by line below, so both kinds of line
  // ending give the same texts.
  const text = readFileSync(path, "utf8").replace(/\r?\n$/, "");
  return text.split("\n").map((t, i) => ({ no: i + 1, text: t.replace(/\r$/, "") }));
}

/**
 * The 29 letters of the Turkish alphabet. Q, W, X and letters such as Â are not among them, so
 * spellingFault refuses them.
 */
const CAPITALS = "ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ";

/** What keeps a word from being written in Turkish capitals, if anything. */
function spellingFault(word: string): string | undefined {
  if (word === "") return "an empty word";
  for (const ch of word) {
    if (CAPITALS.includes(ch)) continue;
    // A decomposed İ looks right but is two characters: one blank too many in the letter row.
    if (ch === "\u0307") return "İ written as I plus a combining dot";
    if (ch === "i" || ch === "ı") return `lower-case "${ch}" (İ is the dotted capital, I the dotless one)`;
    // A digit, a blank or a Q equals its own upper case, passes this test and gets the last
    // message; a small q is caught here.
    if (ch !== ch.toLocaleUpperCase("tr")) return `lower-case "${ch}"`;
    return `"${ch}", which is not a Turkish capital letter`;
  }
  return undefined;
}

interface StarRecord {
  no: number;
  left: string;
  right: string;
}

/** Blank lines are skipped (the loaders drop them); every other line needs exactly one "*". */
function starRecords(lines: Line[]): { records: StarRecord[]; problems: string[] } {
  const records: StarRecord[] = [];
  const problems: string[] = [];
  for (const { no, text } of lines) {
    // Only the line as a whole is trimmed. Blanks beside the "*" stay in left and right: the word
    // bank's checks report them, while the v2 checks trim the answer first.
    const line = text.trim();
    if (line === "") continue;
    const parts = line.split("*");
    // "A*B*C" splits into three parts and is reported with 2 "*"; a line without any is a single
    // part and reported with 0.
    if (parts.length !== 2) problems.push(`line ${no}: ${parts.length - 1} "*" instead of one in "${line}"`);
    else records.push({ no, left: parts[0] ?? "", right: parts[1] ?? "" });
  }
  // Without this an empty file would pass the checks that merely map over the records.
  if (records.length === 0) problems.push("no records");
  return { records, problems };
}

const questionKey = (q: string) => q.trim().replace(/\s+/g, " ").toLocaleLowerCase("tr");

function duplicates(items: { no: number; key: string }[]): string[] {
  const first = new Map<string, number>();
  const problems: string[] = [];
  for (const { no, key } of items) {
    const seen = first.get(key);
    if (seen === undefined) first.set(key, no);
    else problems.push(`line ${no}: same as line ${seen} ("${key}")`);
  }
  return problems;
}

const sortedLetters = (word: string) => [...word].sort().join("");

/** A fixture's entries: trimmed lines, without blank lines and "#" comments. */
function fixtureLines(name: string): string[] {
  return readFileSync(join(fixturesDir, name), "utf8")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("#"));
}

/** The jumble is the answer turned round or read backwards: a player sees through it at once. */
function isRotationOrReversal(jumble: string, answer: string): boolean {
  const letters = [...answer];
  if (letters.toReversed().join("") === jumble) return true;
  // k = 0 would be the answer itself, which the scramble test reports in its own words. For DUVAR,
  // k = 2 gives VARDU.
  return letters.some((_, k) => k > 0 && [...letters.slice(k), ...letters.slice(0, k)].join("") === jumble);
}

/**
 * Drops the problems starRecords found, since the v2 bank's own test reports them.
 */
const v2Answers = () =>
  starRecords(readLines("kelime_oyunu_v2_soru_bankasi.txt")).records.map(({ right }) => right.trim());

describe("kelime_bankasi.txt", () => {
  const bank = () => starRecords(readLines("kelime_bankasi.txt"));

  it('has one "*" between jumble and answer on every line', () => {
    expect(bank().problems).toEqual([]);
  });

  it("writes every answer as a word of 4 to 10 Turkish capitals", () => {
    const problems = bank().records.flatMap(({ no, right }) => {
      const fault = spellingFault(right);
      if (fault) return [`line ${no}: answer "${right}" has ${fault}`];
      const n = [...right].length;
      return n < 4 || n > 10 ? [`line ${no}: answer "${right}" has ${n} letters`] : [];
    });
    expect(problems).toEqual([]);
  });

  it("scrambles each answer: the same letters, in an order more than one swap away", () => {
    const problems = bank().records.flatMap(({ no, left, right }) => {
      // Must come first: counting moved letters place by place below makes sense only when both
      // sides hold the same letters.
      if (sortedLetters(left) !== sortedLetters(right)) {
        const dotMixUp =
          sortedLetters(left.replaceAll("İ", "I")) === sortedLetters(right.replaceAll("İ", "I"));
        return [
          `line ${no}: jumble "${left}" ${dotMixUp ? "mixes up I and İ against" : "is not a rearrangement of"} "${right}"`,
        ];
      }
      const a = [...left];
      const b = [...right];
      // With equal letters this is 0, 2 or more, never 1. AIKP against KAPI differs in all four
      // places and passes.
      const moved = a.filter((ch, i) => ch !== b[i]).length;
      if (moved === 0) return [`line ${no}: jumble "${left}" equals its answer`];
      // Swapping two letters moves exactly two; a puzzle that close gives itself away.
      if (moved <= 2) return [`line ${no}: jumble "${left}" is only two letters swapped from "${right}"`];
      return [];
    });
    expect(problems).toEqual([]);
  });

  it("holds every word once", () => {
    expect(duplicates(bank().records.map(({ no, right }) => ({ no, key: right })))).toEqual([]);
  });

  // Two answers with the same letters would make a jumble with two right answers, one of them refused.
  it("has no two answers that are anagrams of each other", () => {
    // The key is the sorted letters, so a message shows those and the two line numbers, not the
    // words.
    expect(duplicates(bank().records.map(({ no, right }) => ({ no, key: sortedLetters(right) })))).toEqual(
      [],
    );
  });

  it("never hands over its answer turned round or read backwards", () => {
    const problems = bank().records.flatMap(({ no, left, right }) =>
      isRotationOrReversal(left, right)
        ? [`line ${no}: jumble "${left}" is "${right}" turned round or reversed`]
        : [],
    );
    expect(problems).toEqual([]);
  });

  // A player who types the other word is told they are wrong.
  it("has no answer whose letters also spell a Turkish word, a common word or an answer of either bank", async () => {
    const common = fixtureLines("common-words.txt");
    // The fixture is held to the same spelling, because a word in small letters or with a wrong
    // dot would match no answer, and the twin it stands for would go unnoticed.
    const problems = common.flatMap((word) => {
      const fault = spellingFault(word);
      const n = [...word].length;
      if (fault) return [`common-words.txt: "${word}" has ${fault}`];
      return n < 3 || n > 10 ? [`common-words.txt: "${word}" has ${n} letters`] : [];
    });
    // Two-word answers lose their space, so that their letters alone are compared. Each answer of
    // this bank also meets itself in the list; twinFaults leaves that match out.
    const others = [
      ...(await turkishWordForms()),
      ...bank().records.map(({ right }) => right),
      ...v2Answers().map((a) => a.replaceAll(" ", "")),
      ...common,
    ];
    problems.push(...twinFaults(bank().records, others, rareTwins()));
    expect(problems).toEqual([]);
  }, 120_000);

  it("has no jumble that reads at a glance", () => {
    expect(bank().records.flatMap(glanceFault)).toEqual([]);
  });
});

/** Twins judged by hand as forms no player types: answer → its twins. */
function rareTwins(): Map<string, Set<string>> {
  return new Map(
    fixtureLines("rare-twins.txt").map((line) => {
      // The first word of a line is the answer, the rest its twins. If an answer had two lines,
      // the later would replace the earlier in the map, so all its twins belong on one line.
      const [answer = "", ...twins] = line.split(/\s+/);
      return [answer, new Set(twins)];
    }),
  );
}

function twinFaults(
  records: StarRecord[],
  words: Iterable<string>,
  rare: Map<string, Set<string>>,
): string[] {
  // Keeps only words that share their letters with some answer, so what is stored grows with the
  // matches and not with the length of the word list.
  const wanted = new Set(records.map(({ right }) => sortedLetters(right)));
  const byLetters = new Map<string, Set<string>>();
  for (const word of words) {
    const key = sortedLetters(word);
    // A set, so that a word found in two of the lists is named once.
    if (wanted.has(key)) byLetters.set(key, (byLetters.get(key) ?? new Set()).add(word));
  }
  return records.flatMap(({ no, right }) => {
    const judged = rare.get(right) ?? new Set();
    const twins = [...(byLetters.get(sortedLetters(right)) ?? [])].filter(
      (w) => w !== right && !judged.has(w),
    );
    return twins.length > 0 ? [`line ${no}: "${right}" also spells ${twins.join(", ")}`] : [];
  });
}

/** Length of the longest run of the answer's letters that the jumble keeps in order. */
function longestKeptRun(jumble: string, answer: string): number {
  const a = [...answer];
  let best = 0;
  // Starts one letter beyond the best run so far and stops at the first piece the jumble lacks,
  // since no longer piece from the same start can be in it then. For YOĞURT in ĞURTOY, Y gives 1,
  // O adds nothing, and from Ğ the run grows through ĞU and ĞUR to ĞURT, which makes 4.
  for (let i = 0; i < a.length; i++)
    for (let k = i + best + 1; k <= a.length && jumble.includes(a.slice(i, k).join("")); k++) best = k - i;
  return best;
}

/** The answer with one letter taken out and put back elsewhere. */
function isOneLetterMoved(jumble: string, answer: string): boolean {
  const a = [...answer];
  return a.some((ch, i) => {
    // The answer without letter i, which is then tried in front of each remaining letter. k = i
    // would put it back where it was. The end has no letter behind it and is tried apart, except
    // for the last letter, whose home it is. TEPSİ without T is EPSİ, and T in front of S gives
    // EPTSİ.
    const rest = [...a.slice(0, i), ...a.slice(i + 1)];
    return (
      rest.some((_, k) => k !== i && [...rest.slice(0, k), ch, ...rest.slice(k)].join("") === jumble) ||
      (i !== a.length - 1 && [...rest, ch].join("") === jumble)
    );
  });
}

function glanceFault({ no, left, right }: StarRecord): string[] {
  const n = [...right].length;
  const run = longestKeptRun(left, right);
  // Both limits must be met. Three kept letters are refused in EKMEK (3 of 5) and in any word of
  // six, but a word of seven needs four.
  if (run >= 3 && run >= n / 2)
    return [`line ${no}: jumble "${left}" keeps ${run} letters of "${right}" in order`];
  // Leaves four-letter answers out: with four different letters, 9 of the 23 other orders are one
  // move away. A jumble that breaks both rules, such as BARAA, is reported for its run only.
  if (n >= 5 && isOneLetterMoved(left, right))
    return [`line ${no}: jumble "${left}" is "${right}" with one letter moved`];
  return [];
}

describe("the bank checks", () => {
  // Builds records straight from the text, without the checks of starRecords, and numbers them
  // from 1.
  const records = (...lines: string[]) =>
    lines.map((line, i) => {
      const [left = "", right = ""] = line.split("*");
      return { no: i + 1, left, right };
    });

  it("find a twin in the word list unless it is judged rare", () => {
    const bank = records("SEİK*ESKİ", "EDİK*KEDİ");
    const words = ["EKSİ", "DİKE", "ESKİ"];
    // EKSİ is the only one reported: DİKE is a twin of KEDİ but judged rare, and ESKİ in the list
    // is the answer itself.
    expect(twinFaults(bank, words, new Map([["KEDİ", new Set(["DİKE"])]]))).toEqual([
      'line 1: "ESKİ" also spells EKSİ',
    ]);
  });

  it.each([
    ["a run of three letters and half the answer kept", "KEEKM*EKMEK", "keeps 3 letters"],
    ["a longer run inside a longer word", "ĞURTOY*YOĞURT", "keeps 4 letters"],
    ["one letter moved to the front", "BARAA*ARABA", "keeps 3 letters"],
    ["one letter moved inside, no long run left", "EPTSİ*TEPSİ", "one letter moved"],
    ["one letter moved, with a letter that comes twice", "IRFIN*FIRIN", "one letter moved"],
  ])("refuse %s", (_, line, fault) => {
    expect(glanceFault(records(line)[0]!).join()).toContain(fault);
  });

  it.each([
    ["Futbolda kaleyi koruyan oyuncu*KALECİ", "kaleyi"],
    ["Güneşin doğduğu yön*DOĞU", "doğduğu"],
    ["Ağ kuran sekiz bacaklı canlı*ÖRÜMCEK", ""],
    ["Türkiye'nin en yüksek dağı*AĞRI DAĞI", "dağı"],
  ])("see a v2 question that gives its answer away: %s", (line, word) => {
    const found = clueGivesAwayAnswer(records(line)[0]!);
    expect(found.join()).toContain(word);
    // The empty word marks the clue that must pass. Every string contains "", so for that case
    // this count is what decides.
    expect(found.length).toBe(word === "" ? 0 : 1);
  });

  // ÇEK is kept, but that is less than half of ÇEKMECE.
  it.each(["VDRUA*DUVAR", "AIKP*KAPI", "PRNMAATA*APARTMAN", "MEÇEKEC*ÇEKMECE"])("let %s pass", (line) => {
    expect(glanceFault(records(line)[0]!)).toEqual([]);
  });
});

describe("kelime_oyunu_v2_soru_bankasi.txt", () => {
  const bank = () => starRecords(readLines("kelime_oyunu_v2_soru_bankasi.txt"));

  it('has a question, one "*" and an answer on every line', () => {
    const { records, problems } = bank();
    for (const { no, left, right } of records) {
      // starRecords accepts a line with an empty side, as it counts only the "*", so both sides
      // are looked at here.
      if (left.trim() === "") problems.push(`line ${no}: no question before "*"`);
      if (right.trim() === "") problems.push(`line ${no}: no answer after "*"`);
    }
    expect(problems).toEqual([]);
  });

  it("writes every answer in Turkish capitals, one word or two with a single space", () => {
    const problems = bank().records.flatMap(({ no, right }) => {
      const answer = right.trim();
      // Already reported by the test above.
      if (answer === "") return [];
      // Splitting at each single space turns a double one into an empty third word, so "AĞRI
      // DAĞI" is refused here as well.
      const words = answer.split(" ");
      if (words.length > 2) return [`line ${no}: answer "${answer}" has more than one space`];
      const fault = words.map(spellingFault).find((f) => f !== undefined);
      return fault ? [`line ${no}: answer "${answer}" has ${fault}`] : [];
    });
    expect(problems).toEqual([]);
  });

  it("asks every question once", () => {
    expect(duplicates(bank().records.map(({ no, left }) => ({ no, key: questionKey(left) })))).toEqual([]);
  });

  it("has every answer once", () => {
    expect(duplicates(bank().records.map(({ no, right }) => ({ no, key: right.trim() })))).toEqual([]);
  });

  it("never writes its answer, or the start of a word of it, into the question", () => {
    expect(bank().records.flatMap(clueGivesAwayAnswer)).toEqual([]);
  });
});

/**
 * A question word that begins like a word of the answer (its first letters, all but the last three, at least
 * three): "kaleyi" for KALECİ, "silmeye" for SİLGİ, "doğduğu" for DOĞU.
 */
function clueGivesAwayAnswer({ no, left, right }: StarRecord): string[] {
  const lower = (s: string) => s.toLocaleLowerCase("tr");
  // Cuts at everything that is not a letter: "Türkiye'nin" gives türkiye and nin.
  const clueWords = lower(left).match(/\p{L}+/gu) ?? [];
  const given = lower(right.trim())
    .split(" ")
    .filter((word) => [...word].length >= 3)
    .flatMap((word) => {
      // Drops the last three letters but keeps at least three, which allows for Turkish endings
      // and softened consonants. KALECİ gives kal, found in kaleyi; DOĞU gives doğ, found in
      // doğduğu; ÖRÜMCEK gives örüm, which its clue has nowhere.
      const stem = [...word].slice(0, Math.max(3, [...word].length - 3)).join("");
      const hit = clueWords.find((w) => w.startsWith(stem));
      return hit === undefined ? [] : [`"${hit}"`];
    });
  return given.length > 0
    ? [`line ${no}: the question "${left}" gives away ${right.trim()} with ${given.join(", ")}`]
    : [];
}

const QUIZ_FIELDS = ["Soru:", "DogruCevap:", "Secenek1:", "Secenek2:", "Secenek3:", "Secenek4:"] as const;
type QuizField = (typeof QUIZ_FIELDS)[number];

interface QuizRecord {
  no: number;
  fields: Map<QuizField, string>;
}

/**
 * Groups the bank into records the way the game reads it, and reports what the game would silently drop or
 * overwrite: unknown lines, a field given twice within a record, an empty field, an unfinished record.
 */
function quizRecords(lines: Line[]): { records: QuizRecord[]; problems: string[] } {
  const records: QuizRecord[] = [];
  const problems: string[] = [];
  let pending: QuizRecord = { no: 0, fields: new Map() };
  for (const { no, text } of lines) {
    const line = text.trim();
    if (line === "") continue;
    // A field is known by its prefix alone, capitals and colon included. Its place within the
    // record is not checked.
    const field = QUIZ_FIELDS.find((f) => line.startsWith(f));
    if (!field) {
      problems.push(`line ${no}: "${line}" is not a Soru:, DogruCevap: or Secenek1: to Secenek4: line`);
      continue;
    }
    if (pending.fields.size === 0) pending.no = no;
    if (pending.fields.has(field))
      problems.push(`line ${no}: second ${field} in the record of line ${pending.no}`);
    const value = line.slice(field.length).trim();
    // An empty field is reported but still stored, so the record does not count as unfinished too.
    if (value === "") problems.push(`line ${no}: ${field} has no text`);
    pending.fields.set(field, value);
    // Closes a record when six different fields are there, in whatever order. If one lacks its
    // Secenek4:, the next record's first five lines are reported as second ones, and its Secenek4:
    // closes the mixture; after that the grouping is right again.
    if (pending.fields.size === QUIZ_FIELDS.length) {
      records.push(pending);
      pending = { no: 0, fields: new Map() };
    }
  }
  // A record without its Soru: is closed by the next one's, and each later record is then shifted
  // by one line until the leftovers show here. So this message can stem from a gap far above the
  // line it names.
  if (pending.fields.size > 0) {
    const missing = QUIZ_FIELDS.filter((f) => !pending.fields.has(f));
    problems.push(`line ${pending.no}: record lacks ${missing.join(" ")}`);
  }
  if (records.length === 0) problems.push("no complete record");
  return { records, problems };
}

describe("quiz_bot_sorubankasi.txt", () => {
  const bank = () => quizRecords(readLines("quiz_bot_sorubankasi.txt"));

  it("has only complete six-line records", () => {
    expect(bank().problems).toEqual([]);
  });

  it("names the correct answer as exactly one of the four choices", () => {
    // The game compares trimmed texts, lower-cased without regard to language.
    const problems = bank().records.flatMap(({ no, fields }) => {
      const answer = fields.get("DogruCevap:") ?? "";
      // Relies on the order of QUIZ_FIELDS: the first two are the question and the answer, the
      // rest the four choices.
      const choices = QUIZ_FIELDS.slice(2).map((f) => fields.get(f) ?? "");
      // 0 hits mean that no choice would count as right, 2 that two choices are the same text
      // apart from case or outer blanks.
      const hits = choices.filter((c) => toLowerSimple(c.trim()) === toLowerSimple(answer.trim())).length;
      return hits === 1 ? [] : [`line ${no}: DogruCevap "${answer}" matches ${hits} of the choices`];
    });
    expect(problems).toEqual([]);
  });

  it("asks every question once", () => {
    const items = bank().records.map(({ no, fields }) => ({
      no,
      key: questionKey(fields.get("Soru:") ?? ""),
    }));
    expect(duplicates(items)).toEqual([]);
  });
});

/**
 * Keeps the case and drops only the Turkish part of a letter: IŞIK becomes ISIK and ışık becomes
 * isik. Characters not listed stay as they are.
 */
const PLAIN_LETTERS: Record<string, string> = {
  ç: "c",
  ğ: "g",
  ı: "i",
  ö: "o",
  ş: "s",
  ü: "u",
  â: "a",
  î: "i",
  û: "u",
  Ç: "C",
  Ğ: "G",
  İ: "I",
  Ö: "O",
  Ş: "S",
  Ü: "U",
  Â: "A",
  Î: "I",
  Û: "U",
};

/** The text as typed on a keyboard without Turkish letters. */
const plainLetters = (text: string) => [...text].map((ch) => PLAIN_LETTERS[ch] ?? ch).join("");

/**
 * Every way the fixture's names and words may be typed: as written, in small letters, in capitals, each also
 * without Turkish letters; first names also joined to surnames, with and without a space.
 */
function ordinaryNames(): string[] {
  const sections = new Map<string, string[]>();
  // Takes lines that stand before the first heading; they belong to no section and are not used.
  let current: string[] = [];
  for (const line of fixtureLines("ordinary-names.txt")) {
    const heading = /^\[(.+)\]$/.exec(line);
    // Stores the new array and makes it the current one in a single step, so later lines fill the
    // section through the same reference. A heading given twice would start afresh and lose its
    // first entries.
    if (heading) sections.set(heading[1] ?? "", (current = []));
    else current.push(line);
  }
  const firstNames = sections.get("first names") ?? [];
  const surnames = sections.get("surnames") ?? [];
  const words = sections.get("words") ?? [];
  // A misspelt heading would leave its list empty, and the name check would then pass without
  // having tried those names.
  if (firstNames.length === 0 || surnames.length === 0 || words.length === 0)
    throw new Error("ordinary-names.txt needs [first names], [surnames] and [words]");
  // Grows with the product of both lists: 10 first names and 20 surnames make 400 joined texts,
  // and the six ways of typing below turn those into 2400 before repeats are dropped.
  const joined = firstNames.flatMap((f) => surnames.flatMap((s) => [f + s, `${f} ${s}`]));
  const typed = [...firstNames, ...surnames, ...words, ...joined].flatMap((s) =>
    [s, s.toLocaleLowerCase("tr"), s.toLocaleUpperCase("tr")].flatMap((f) => [f, plainLetters(f)]),
  );
  return [...new Set(typed)];
}

describe("yasakli_kelimeler.txt", () => {
  const entries = () =>
    readLines("yasakli_kelimeler.txt")
      .map(({ text }) => text.trim())
      .filter((e) => e !== "");

  it("has no empty line and no entry with outer spaces", () => {
    // Reads the raw lines, since entries() trims and filters away the very things looked for here.
    const problems = readLines("yasakli_kelimeler.txt").flatMap(({ no, text }) => {
      if (text.trim() === "") return [`line ${no}: empty`];
      return text === text.trim() ? [] : [`line ${no}: "${text}" has outer spaces`];
    });
    expect(problems).toEqual([]);
  });

  it("refuses none of the ordinary names and words, through the games' own name check", () => {
    const rules = { minLength: 1, maxLength: 100, banned: entries() };
    const matcher = compileBannedNames(rules.banned);
    const problems = ordinaryNames().flatMap((name) => {
      const entry = matcher.find(name);
      return entry === undefined ? [] : [`"${entry}" refuses "${name}"`];
    });
    expect(problems).toEqual([]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out because their literals may name made-up paths.
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** String literals of a source file; comments are not code, so their example paths do not count. */
function literals(path: string): string[] {
  const text = readFileSync(path, "utf8");
  if (path.endsWith(".css")) {
    const code = text.replace(/\/\*[\s\S]*?\*\//g, "");
    // One group per form: double quotes, single quotes, a bare url(...). A quoted address inside
    // url() is caught by its quotes, so just one group is set in each match.
    return [...code.matchAll(/"([^"]*)"|'([^']*)'|url\(\s*([^'")\s]+)\s*\)/g)].map(
      (m) => m[1] ?? m[2] ?? m[3] ?? "",
    );
  }
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Covers plain strings, JSX attributes among them, and templates without a placeholder. A path
    // put together at run time is no such literal and stays outside this check.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  // The parser reads "<" differently in the two kinds: JSX in a .tsx file, a type assertion in a
  // .ts file.
  const kind = path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  visit(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind));
  return found;
}

/** The file under public/ that an asset path names; sound paths are relative to "assets/". */
function assetFile(literal: string): string | undefined {
  // Asks for something after "assets/" that has no blank and does not end in a slash, so a bare
  // folder is not taken for a file. The leading slash is dropped, which makes both spellings name
  // the same file.
  if (/^\/?assets\/\S*[^/]$/.test(literal)) return literal.replace(/^\//, "");
  if (/^sounds\/\S+\.mp3$/.test(literal)) return `assets/${literal}`;
  return undefined;
}

describe("asset paths named in src", () => {
  it("each exists under public/", () => {
    const problems = sourceFiles(srcDir).flatMap((path) =>
      literals(path).flatMap((literal) => {
        const file = assetFile(literal);
        // A literal that is no asset path ends here too, without a message.
        if (file === undefined || existsSync(join(publicDir, file))) return [];
        return [`${relative(srcDir, path)}: "${literal}" has no file public/${file}`];
      }),
    );
    expect(problems).toEqual([]);
  });
});
