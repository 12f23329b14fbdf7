/*
 * Checks how a listener count is read, first from a single value and then from a whole JSON
 * document. Integers arrive as bigint, which is how a count is told apart from a float such as
 * 12.0. The result -1 means "no usable count", and in a document it makes the search move on to
 * the next candidate. Document texts go through the app's own parseJson, so the tests cover the
 * parser's output and the search together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../platform";
import { parseJson } from "../text";
import { extractListenersFromData, valueToIntIfPossible } from "./listenerCount";

describe("valueToIntIfPossible", () => {
  // In "1.250" the dot has a digit before it and exactly three after it, so it is dropped and 1250
  // remains; "12.5" and "1.2345" break that rule and give -1. A minus counts only at the front,
  // which is why "12 - canlı" is still 12. The limit of 10,000,000 is inclusive.
  it.each<[string, unknown, number]>([
    ["an integer", 7n, 7],
    ["zero", 0n, 0],
    ["a negative integer", -3n, -3],
    ["the largest count", 10_000_000n, 10_000_000],
    ["an integer above 10,000,000", 10_000_001n, -1],
    ["the largest 64-bit integer, which would spill out of the board", 2n ** 63n - 1n, -1],
    ["an integer beyond 64 bits", 2n ** 63n, -1],
    ["a float", 12.0, -1],
    ["text with a thousands dot", "1.250", 1250],
    ["text with a thousands comma and a word", "1,250 kişi", 1250],
    ["text with two thousands dots", "10.000.000", 10_000_000],
    ["text above 10,000,000", "10.000.001", -1],
    ["text with a word", "12 kişi", 12],
    ["text with a minus", "-3", -1],
    ["text with a minus sign and a blank before it", " \u22125", -1],
    ["text with a decimal dot", "12.5", -1],
    ["text with a decimal comma", "12,5", -1],
    ["text with four digits after the dot", "1.2345", -1],
    ["text with a dot before any digit", ".250", -1],
    ["a dash after the number is no minus", "12 - canlı", 12],
    ["text without digits", "yok", -1],
    ["empty text", "", -1],
    ["digits beyond 64 bits", "99999999999999999999", -1],
    ["null", null, -1],
    ["a bool", true, -1],
    ["a list", [5n], -1],
    ["a map", new Map([["listeners", 5n]]), -1],
  ])("%s", (_name, value, expected) => {
    expect(valueToIntIfPossible(value)).toBe(expected);
  });
});

describe("extractListenersFromData", () => {
  let lines: string[];
  let release: () => void;
  beforeEach(() => {
    lines = [];
    // Collects debug lines, so a test can tell a plain -1 from one that came out of a catch block.
    release = captureLog((line) => lines.push(line));
  });
  afterEach(() => release());

  // Known keys are tried in their fixed order, so "listeners" gives 4 although "source" stands
  // first in the text. When none yields a count, the search walks the map depth first: the nested
  // "listen_x" (1) is met before "b_listeners" (2).
  it.each<[string, string, number]>([
    ["a plain listeners member", '{"listeners": 42}', 42],
    ["the first known key in key order, not text order", '{"source": {"listeners": 9}, "listeners": 4}', 4],
    ["listeners as text with a word", '{"listeners": "12 kişi"}', 12],
    ["listeners as text with a dot", '{"listeners": "1.250"}', 1250],
    ["a negative count, so the search goes on", '{"listeners": -3, "stats": {"listener_peak": 8}}', 8],
    ["a float, so the search goes on", '{"listeners": 12.0, "current_listeners": 11}', 11],
    ["nested icestats / source", '{"icestats": {"source": {"listeners": 7}}}', 7],
    ["a key in mixed case at depth", '{"stats": {"Current_Listeners": 5}}', 5],
    ["a Turkish capital I in the key", '{"LİSTENERS": 6}', 6],
    ["the search in text order", '{"a": {"listen_x": 1}, "b_listeners": 2}', 1],
    ["a count beyond 64 bits", '{"listeners": 99999999999999999999}', -1],
    [
      "a text that is not a count, so the search goes on",
      '{"listeners": "12.5", "stats": {"listeners": 4}}',
      4,
    ],
    ["lists are not searched", '{"data": [{"listeners": 3}]}', -1],
    ["no count at all", '{"title": "x"}', -1],
    ["an array document", "[1, 2]", -1],
    ["a string document", '"listeners 5"', -1],
  ])("%s", (_name, json, expected) => {
    expect(extractListenersFromData(parseJson(json))).toBe(expected);
    // Both catch blocks log, so an empty list proves that odd documents are turned away by the
    // type checks and not by an exception.
    expect(lines).toEqual([]);
  });
});
