/** A decoded JSON value: integers stay exact as bigint, objects keep their member order. */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
/**
 * A Map keeps insertion order even for keys such as "1", which a plain object would move to the
 * front.
 */
export type JsonObject = Map<string, JsonValue>;

/**
 * The four characters JSON allows between tokens; other Unicode spaces are refused.
 */
const WHITE_SPACE = new Set([" ", "\t", "\n", "\r"]);
const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};
/**
 * The sticky flag makes a match start exactly at lastIndex. Group 1 is the fraction and group 2
 * the exponent; number() uses them to tell floats from integers.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
/**
 * Needed because parseInt stops quietly at a bad digit: "12G4" would be read as 0x12.
 */
const HEX4 = /^[0-9a-fA-F]{4}$/;

/**
 * Recursive descent over one shared cursor. Each reading method starts with pos on the first
 * character of its value, white space aside, and leaves it just after the last, so callers can go
 * on from there. Positions count UTF-16 units from 0.
 */
class Parser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.skipWhiteSpace();
    if (this.pos < this.text.length) this.fail("unexpected text after the value");
    return value;
  }

  /**
   * The return type never lets the compiler narrow after a call: in string(), ch is no longer
   * undefined past the first check.
   */
  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  private skipWhiteSpace(): void {
    while (this.pos < this.text.length && WHITE_SPACE.has(this.text[this.pos]!)) this.pos++;
  }

  /**
   * The first character decides the kind of value. Words are matched by prefix only, so "truex"
   * yields true here and the caller then refuses the x.
   */
  private value(): JsonValue {
    this.skipWhiteSpace();
    const ch = this.text[this.pos];
    if (ch === "{") return this.object();
    if (ch === "[") return this.array();
    if (ch === '"') return this.string();
    if (ch === "-" || (ch !== undefined && ch >= "0" && ch <= "9")) return this.number();
    if (this.text.startsWith("true", this.pos)) return this.literal("true", true);
    if (this.text.startsWith("false", this.pos)) return this.literal("false", false);
    if (this.text.startsWith("null", this.pos)) return this.literal("null", null);
    return this.fail(ch === undefined ? "unexpected end" : `unexpected character ${JSON.stringify(ch)}`);
  }

  /**
   * The caller has already matched the word at pos, so only the cursor moves.
   */
  private literal<T extends JsonValue>(word: string, value: T): T {
    this.pos += word.length;
    return value;
  }

  private object(): JsonObject {
    const map: JsonObject = new Map();
    this.pos++;
    this.skipWhiteSpace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return map;
    }
    // A comma leads back to the check for a name, which is why a trailing comma as in {"a":1,} is
    // refused.
    for (;;) {
      this.skipWhiteSpace();
      if (this.text[this.pos] !== '"') this.fail("expected a member name");
      const key = this.string();
      this.skipWhiteSpace();
      if (this.text[this.pos] !== ":") this.fail("expected ':'");
      this.pos++;
      // Map.set on a known key keeps its first position and takes the new value.
      map.set(key, this.value());
      this.skipWhiteSpace();
      const next = this.text[this.pos++];
      if (next === "}") return map;
      if (next !== ",") {
        // The read above has already moved past the character; stepping back makes the error name
        // its position, also at the end of the text.
        this.pos--;
        this.fail("expected ',' or '}'");
      }
    }
  }

  private array(): JsonValue[] {
    const list: JsonValue[] = [];
    this.pos++;
    this.skipWhiteSpace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return list;
    }
    for (;;) {
      // After a comma this must find a value, so "[1,]" fails at the closing bracket.
      list.push(this.value());
      this.skipWhiteSpace();
      const next = this.text[this.pos++];
      if (next === "]") return list;
      if (next !== ",") {
        this.pos--;
        this.fail("expected ',' or ']'");
      }
    }
  }

  /**
   * Copies plain runs in whole slices, with start marking the beginning of the current run. For
   * a\nb written with an escape, it adds "a", then the line feed, then "b".
   */
  private string(): string {
    this.pos++;
    let out = "";
    let start = this.pos;
    for (;;) {
      const ch = this.text[this.pos];
      if (ch === undefined) this.fail("unterminated string");
      if (ch === '"') {
        out += this.text.slice(start, this.pos++);
        return out;
      }
      // Raw characters below U+0020 must be escaped in JSON, so a real line break inside a string
      // is an error.
      if (ch < " ") this.fail("control character in string");
      if (ch !== "\\") {
        this.pos++;
        continue;
      }
      out += this.text.slice(start, this.pos);
      out += this.escape();
      start = this.pos;
    }
  }

  /**
   * Entered with pos on the backslash. The cursor moves only once the escape is known to be good,
   * so an error points at the backslash.
   */
  private escape(): string {
    const kind = this.text[this.pos + 1];
    if (kind === "u") {
      const hex = this.text.slice(this.pos + 2, this.pos + 6);
      if (!HEX4.test(hex)) this.fail("bad \\u escape");
      this.pos += 6;
      // Surrogate pairs come as two escapes; their code units join into one character.
      return String.fromCharCode(parseInt(hex, 16));
    }
    const simple = kind === undefined ? undefined : SIMPLE_ESCAPES[kind];
    if (simple === undefined) this.fail("bad escape");
    this.pos += 2;
    return simple;
  }

  private number(): number | bigint {
    // NUMBER is shared by all parsers and keeps lastIndex between calls, so it must be set before
    // each match.
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail("bad number");
    this.pos += match[0].length;
    // "12" becomes 12n, exact at any size, while "12.0" and "1e3" become the numbers 12 and 1000.
    return match[1] === undefined && match[2] === undefined ? BigInt(match[0]) : Number(match[0]);
  }
}

/** Strict JSON; throws a SyntaxError naming the position of the first fault. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`JSON: ${n} has no JSON form`);
  // String(-0) is "0", which would lose the sign. A text such as "1e+21" already reads back as a
  // float and needs no ".0".
  const text = Object.is(n, -0) ? "-0" : String(n);
  // A float stays a float when read back.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The compact standard encoding: no white space, non-ASCII as is, only quotes, backslashes and controls escaped. */
export function toJsonText(value: JsonValue): string {
  // Must come before the switch, because typeof null is "object".
  if (value === null) return "null";
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      return value.toString();
    case "number":
      return numberText(value);
    case "string":
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(",")}]`;
  const members: string[] = [];
  // Iterating the Map gives insertion order, so the same members added in another order produce a
  // different text.
  for (const [key, member] of value) members.push(`${JSON.stringify(key)}:${toJsonText(member)}`);
  return `{${members.join(",")}}`;
}
