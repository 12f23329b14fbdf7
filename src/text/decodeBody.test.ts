/*
 * Checks how a body's bytes and its content type together pick the decoder. One table lists bodies
 * that must decode to an exact text, covering declared sets, missing sets, byte order marks and
 * the Windows-1254 fallback. The other lists combinations that must throw.
 */
import { describe, expect, it } from "vitest";
import { decodeBody } from "./decodeBody";

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Builds bodies from raw byte values, for encodings that TextEncoder cannot write since it
 * produces UTF-8 only.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);
// "Kıvılcım Şarkı" as Windows-1254 writes it.
const turkish1254 = bytes(0x4b, 0xfd, 0x76, 0xfd, 0x6c, 0x63, 0xfd, 0x6d, 0x20, 0xde, 0x61, 0x72, 0x6b, 0xfd);

describe("decodeBody", () => {
  // Byte 0x80 tells the single-byte sets apart: it stays U+0080 in true ISO-8859-1 but is € in
  // windows-1254.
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
    ["text/html without charset is UTF-8", "text/html", utf8("Kıvılcım"), "Kıvılcım"],
    ["text/plain without charset is UTF-8", "text/plain", utf8("ş"), "ş"],
    ["no content type is UTF-8", "", utf8("Çiğdem"), "Çiğdem"],
    ["invalid UTF-8 is Windows-1254", "application/json", turkish1254, "Kıvılcım Şarkı"],
    [
      "invalid declared UTF-8 is Windows-1254",
      "application/json; charset=utf-8",
      turkish1254,
      "Kıvılcım Şarkı",
    ],
    ["invalid UTF-8 without a type is Windows-1254", "", bytes(0x7b, 0xf0, 0x7d), "{ğ}"],
    ["a UTF-8 byte order mark is dropped", "application/json", bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), "{}"],
    [
      "a UTF-8 byte order mark beats a declared set",
      "text/html; charset=iso-8859-1",
      bytes(0xef, 0xbb, 0xbf, 0xc5, 0x9f),
      "ş",
    ],
    ["a UTF-16 byte order mark decides", "", bytes(0xff, 0xfe, 0x31, 0x01), "ı"],
  ])("%s", (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // Only UTF-8 falls back to Windows-1254; these sets fail instead. The UTF-16 bytes 00 D8 form
  // the unit 0xD800, a high surrogate, and the single byte after it is half a unit, so the fatal
  // decoder refuses them.
  it.each<[string, string, Uint8Array]>([
    ["a byte above 127 declared us-ascii", "text/plain; charset=us-ascii", bytes(0x41, 0xe7)],
    ["an unknown charset", "text/plain; charset=klingon", utf8("x")],
    ["invalid declared UTF-16", "application/json; charset=utf-16le", bytes(0x00, 0xd8, 0x41)],
  ])("throws on %s", (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });
});
