/*
 * Checks the JSON reader and writer separately and then as a round trip. The reader's cases fix
 * the value types, the member order and the refusal of loose syntax. The writer's cases fix the
 * exact text, so a change in spacing or escaping shows up.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toJsonText, type JsonValue } from "./json";

describe("parseJson", () => {
  it.each<[string, JsonValue]>([
    ["12", 12n],
    ["-3", -3n],
    ["12345678901234567890", 12345678901234567890n],
    ["12.0", 12],
    ["1e3", 1000],
    ["-0.5E-1", -0.05],
    ["true", true],
    ["null", null],
    [' "a\\"\\\\\\/\\b\\f\\n\\r\\t" ', 'a"\\/\b\f\n\r\t'],
    ['"\\u00e7\\uD83D\\uDE00"', "ç😀"],
    ['"şarkı 😀"', "şarkı 😀"],
    ["[1, [2.5], []]", [1n, [2.5], []]],
  ])("%s", (text, value) => {
    // toEqual keeps bigint and number apart, so 12n for "12" and 12 for "12.0" are different
    // results here.
    expect(parseJson(text)).toEqual(value);
  });

  it("keeps members in text order, numeric-like keys included", () => {
    const doc = parseJson('{"b":1,"1":2,"a":{"z":null,"y":[]}}');
    expect(doc).toBeInstanceOf(Map);
    const map = doc as Map<string, JsonValue>;
    // A plain object would list the key "1" first; the Map must not.
    expect([...map.keys()]).toEqual(["b", "1", "a"]);
    expect([...(map.get("a") as Map<string, JsonValue>).keys()]).toEqual(["z", "y"]);
  });

  it("gives a duplicate key its first position and its last value", () => {
    const map = parseJson('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>;
    expect([...map.entries()]).toEqual([
      ["a", 3n],
      ["b", 2n],
    ]);
  });

  // Some of these fail only after a valid start: "01" reads as 0 and "1." as 1, and the leftover
  // character is then refused as text after the value.
  it.each([
    "",
    "{",
    "[1,]",
    '{"a":1,}',
    "{a:1}",
    "'x'",
    "01",
    "1.",
    ".5",
    "+1",
    "NaN",
    "tru",
    '"\\x"',
    '"\\u12G4"',
    '"line\nbreak"',
    '"open',
    "1 2",
    "[1 2]",
    '{"a" 1}',
  ])("rejects %j with a positioned SyntaxError", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(/position \d+/);
  });
});

describe("toJsonText", () => {
  it("writes the compact form in member order, non-ASCII as is", () => {
    const map = new Map<string, JsonValue>([
      ["artist", 'Barış "Manço"'],
      ["title", "Gül\\Pembe\n\u0001"],
      ["artUrl", "http://x/a.jpg?t=1"],
    ]);
    expect(toJsonText(map)).toBe(
      '{"artist":"Barış \\"Manço\\"","title":"Gül\\\\Pembe\\n\\u0001","artUrl":"http://x/a.jpg?t=1"}',
    );
  });

  it("reads back what it writes, integers and floats kept apart", () => {
    const value: JsonValue = new Map<string, JsonValue>([
      ["n", 12345678901234567890n],
      ["f", 12],
      ["l", [true, null, "ş😀"]],
    ]);
    // The float 12 is written as 12.0; as plain 12 it would come back as the bigint 12n and the
    // comparison below would fail.
    expect(toJsonText(value)).toBe('{"n":12345678901234567890,"f":12.0,"l":[true,null,"ş😀"]}');
    expect(parseJson(toJsonText(value))).toEqual(value);
  });
});
