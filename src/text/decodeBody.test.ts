import { describe, expect, it } from "vitest";
import { decodeBody } from "./decodeBody";

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

describe("decodeBody", () => {
  it.each<[string, string, Uint8Array, string]>([
    ["declared utf-8", "application/json; charset=utf-8", utf8("Işık ğ"), "Işık ğ"],
    ["declared UTF-8 in quotes", 'text/plain; Charset="UTF-8"', utf8("ç"), "ç"],
    [
      "declared latin1, true ISO-8859-1",
      "text/html; charset=iso-8859-1",
      bytes(0xe7, 0x80, 0xff),
      "ç\u0080ÿ",
    ],
    ["declared windows-1254", "text/plain; charset=windows-1254", bytes(0xfd, 0xf0, 0xde, 0x80), "ığŞ€"],
    ["declared utf-16le", "application/json; charset=utf-16le", bytes(0x31, 0x01, 0x7b, 0x00), "ı{"],
    ["json without charset is UTF-8", "application/json", utf8('{"a":"ş"}'), '{"a":"ş"}'],
    ["text/plain without charset is ISO-8859-1", "text/plain", utf8("ş"), "\u00c5\u009f"],
    ["no content type is ISO-8859-1", "", bytes(0xe7), "ç"],
  ])("%s", (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it.each<[string, string, Uint8Array]>([
    ["invalid UTF-8", "application/json", bytes(0x7b, 0xc3, 0x28)],
    ["a byte above 127 declared us-ascii", "text/plain; charset=us-ascii", bytes(0x41, 0xe7)],
    ["an unknown charset", "text/plain; charset=klingon", utf8("x")],
  ])("throws on %s", (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });
});
