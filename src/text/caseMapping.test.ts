/*
 * Checks the locale-free case mapping with a table of texts and their expected lower and upper
 * forms, then checks that neither direction changes the number of code points.
 */
import { describe, expect, it } from "vitest";
import { toLowerSimple, toUpperSimple } from "./caseMapping";

describe("simple case mapping", () => {
  it.each([
    ["I", "i", "I"],
    ["İ", "i", "İ"],
    ["i", "i", "I"],
    ["ı", "ı", "I"],
    ["ß", "ß", "ß"],
    ["ŉ", "ŉ", "ŉ"],
    ["ΣΊΣΥΦΟΣ", "σίσυφοσ", "ΣΊΣΥΦΟΣ"],
    ["ΐ", "ΐ", "ΐ"],
    ["ᾳᾀᾯ", "ᾳᾀᾧ", "ᾼᾈᾯ"],
    ["😀a", "😀a", "😀A"],
    ["Çağrı İLE Işık", "çağrı ile işık", "ÇAĞRI İLE IŞIK"],
  ])("%s → lower %s, upper %s", (text, lower, upper) => {
    expect(toLowerSimple(text)).toBe(lower);
    expect(toUpperSimple(text)).toBe(upper);
  });

  it("never changes the length in code points", () => {
    // The built-in toUpperCase would expand ß, ŉ, ΐ and ﬁ, and toLowerCase would expand İ.
    const text = "İßŉΐǅﬁ😀";
    expect([...toLowerSimple(text)]).toHaveLength([...text].length);
    expect([...toUpperSimple(text)]).toHaveLength([...text].length);
  });
});
