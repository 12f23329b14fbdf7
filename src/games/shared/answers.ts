import { toLowerSimple, toUpperSimple } from "../../text";

/** Turkish case rules: I ↔ ı and İ ↔ i; every other letter maps as usual. */
export function toLowerTurkish(text: string): string {
  return toLowerSimple(text.replace(/I/g, "ı").replace(/İ/g, "i"));
}

/**
 * A typed answer against the expected one. The player's text is trimmed; the expected text is taken as
 * written. Accepted when the two agree under the language-neutral mapping (either way) or under Turkish
 * case rules, so a phone keyboard's "ışık" matches IŞIK as much as the neutral "işik" always did.
 */
export function answerMatches(typed: string, expected: string): boolean {
  const given = typed.trim();
  return (
    toLowerSimple(given) === toLowerSimple(expected) ||
    toUpperSimple(given) === toUpperSimple(expected) ||
    toLowerTurkish(given) === toLowerTurkish(expected)
  );
}
