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

/** Upper case: i and ı become I, İ stays. */
export function toUpperSimple(text: string): string {
  return mapEach(text, (ch) => single(ch.toUpperCase(), ch));
}
