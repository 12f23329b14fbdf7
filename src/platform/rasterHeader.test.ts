/*
 * Feeds readRasterHeader hand-built byte arrays and compares its answer: a type with a size,
 * "more" for a beginning that does not tell yet, or null for anything else. Small helpers turn
 * text and numbers into bytes, and two builders make PNG and JPEG headers of a chosen size.
 */
import { describe, expect, it } from "vitest";
import { readRasterHeader } from "./rasterHeader";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Most significant byte first: 300 becomes 0, 0, 1, 44.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, n >>> 8];
const bytes = (...parts: (number | number[])[]) => Uint8Array.from(parts.flat());

const png = (w: number, h: number) =>
  bytes(0x89, ascii("PNG\r\n\x1a\n"), be32(13), ascii("IHDR"), be32(w), be32(h), 8, 6, 0, 0, 0);
// A JPEG whose frame header follows 70 KB of metadata in two segments, as a camera writes them.
function jpeg(w: number, h: number): Uint8Array {
  // A segment's length counts its own two bytes, hence n + 2: for 60,000 it is 60,002, written as
  // 234 and 98. Without the 2 the reader would land short of the next marker.
  const metadata = [60_000, 10_000].flatMap((n) => [
    0xff,
    0xe1,
    (n + 2) >> 8,
    (n + 2) & 255,
    ...new Array<number>(n).fill(0),
  ]);
  // The frame header names the height before the width.
  return bytes(0xff, 0xd8, metadata, 0xff, 0xc2, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3);
}

describe("readRasterHeader", () => {
  // The lossless WebP row packs both sizes, less one, into 14 bits each after 0x2f: 0x3f, 0xc0,
  // 0x3f, 0 read as 0x3fc03f, so 63 + 1 = 64 wide and 255 + 1 = 256 high.
  it.each<[string, Uint8Array, object | "more" | null]>([
    ["a PNG", png(300, 200), { type: "image/png", width: 300, height: 200 }],
    ["a 20000×20000 PNG", png(20_000, 20_000), { type: "image/png", width: 20_000, height: 20_000 }],
    [
      "a progressive JPEG behind long metadata",
      jpeg(640, 480),
      { type: "image/jpeg", width: 640, height: 480 },
    ],
    [
      "a GIF",
      bytes(ascii("GIF89a"), le16(48), le16(32), 0, 0, 0),
      { type: "image/gif", width: 48, height: 32 },
    ],
    [
      "a lossless WebP",
      bytes(
        ascii("RIFF"),
        0,
        0,
        0,
        0,
        ascii("WEBPVP8L"),
        0,
        0,
        0,
        0,
        0x2f,
        0x3f,
        0xc0,
        0x3f,
        0,
        ...new Array(5).fill(0),
      ),
      { type: "image/webp", width: 64, height: 256 },
    ],
    [
      "an extended WebP",
      bytes(
        ascii("RIFF"),
        0,
        0,
        0,
        0,
        ascii("WEBPVP8X"),
        10,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        0x1f,
        0x4e,
        0,
        0x1f,
        0x4e,
        0,
      ),
      { type: "image/webp", width: 20_000, height: 20_000 },
    ],
    ["an SVG", bytes(ascii('<svg xmlns="http://www.w3.org/2000/svg" width="8"/>')), null],
    [
      "an SVG behind a byte order mark and an XML prolog",
      bytes(0xef, 0xbb, 0xbf, ascii('<?xml version="1.0"?><svg/>')),
      null,
    ],
    ["an HTML page", bytes(ascii("<!doctype html><html>")), null],
    [
      "a PNG signature with no header chunk",
      bytes([...png(1, 1).slice(0, 12)], ascii("tEXt"), new Array(10).fill(0)),
      null,
    ],
    ["the first bytes of a PNG", png(1, 1).slice(0, 10), "more"],
    ["a JPEG cut in its metadata", jpeg(1, 1).slice(0, 30_000), "more"],
    ["nothing yet", bytes(), "more"],
  ])("%s", (_name, input, expected) => {
    expect(readRasterHeader(input)).toEqual(expected);
  });
});
