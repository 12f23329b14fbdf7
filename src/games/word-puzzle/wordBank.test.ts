/*
 * Pins the two steps from bank text to puzzle: parseWordBank keeps any trimmed line holding a
 * star, and toPuzzle then refuses those that do not split into two fields. So "A*B*C" passes the
 * first step and gives null in the second.
 */
import { describe, expect, it } from "vitest";
import { parseWordBank, toPuzzle } from "./wordBank";

describe("the word bank", () => {
  it.each([
    ["line feeds", "LAMEK*KALEM\nAKPI*KAPI\n", ["LAMEK*KALEM", "AKPI*KAPI"]],
    ["carriage returns", "LAMEK*KALEM\r\nAKPI*KAPI\r\n", ["LAMEK*KALEM", "AKPI*KAPI"]],
    ["blank lines and lines without *", "# Hayvanlar\n\n   \nLAMEK*KALEM\nnot\n", ["LAMEK*KALEM"]],
    ["outer spaces and a byte-order mark", "\uFEFF  LAMEK*KALEM \t\n", ["LAMEK*KALEM"]],
    ["a space beside the *", "LAMEK * KALEM\n", ["LAMEK * KALEM"]],
    ["two stars, kept until drawn", "A*B*C\n", ["A*B*C"]],
  ])("%s", (_, bank, lines) => {
    // The byte-order mark goes with the outer spaces because JavaScript's trim counts it as white
    // space.
    expect(parseWordBank(bank)).toEqual(lines);
  });

  it("makes a puzzle only of a line with exactly one *, its fields untrimmed", () => {
    expect(toPuzzle("LAMEK * KALEM")).toEqual({ jumble: "LAMEK ", answer: " KALEM" });
    expect(toPuzzle("A*B*C")).toBeNull();
  });
});
