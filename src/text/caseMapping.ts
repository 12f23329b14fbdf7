// One-to-one case mapping, independent of the user's locale: a character never turns into two.

function mapEach(text: string, map: (ch: string) => string): string {
  let out = "";
  for (const ch of text) out += map(ch);
  return out;
}

function single(mapped: string, original: string): string {
  // A full mapping such as ß → SS or İ → i + combining dot is refused.
  return [...mapped].length === 1 ? mapped : original;
}

/** Lower case: I and İ become i, ı stays. */
export function toLowerSimple(text: string): string {
  return mapEach(text, (ch) => (ch === "İ" ? "i" : single(ch.toLowerCase(), ch)));
}

// Greek small letters with ypogegrammeni upper-case in full to two characters; their simple
// mapping is the capital with prosgegrammeni, 8 code points up (9 for U+1FB3, U+1FC3, U+1FF3).
function greekIotaSubscriptUpper(ch: string): string | null {
  const cp = ch.codePointAt(0)!;
  if (cp >= 0x1f80 && cp <= 0x1fa7 && (cp & 0xf) <= 7) return String.fromCodePoint(cp + 8);
  if (cp === 0x1fb3 || cp === 0x1fc3 || cp === 0x1ff3) return String.fromCodePoint(cp + 9);
  return null;
}

/** Upper case: i and ı become I, İ stays. */
export function toUpperSimple(text: string): string {
  return mapEach(text, (ch) => greekIotaSubscriptUpper(ch) ?? single(ch.toUpperCase(), ch));
}
