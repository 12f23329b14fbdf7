/** What a picture's first bytes say it is. */
export interface RasterHeader {
  type: "image/png" | "image/jpeg" | "image/gif" | "image/webp";
  width: number;
  height: number;
}

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));
const be16 = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const le16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const le24 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const be32 = (b: Uint8Array, at: number) => ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + be16(b, at + 2);

function png(b: Uint8Array): RasterHeader | "more" | null {
  if (b.length < 24) return "more";
  if (!startsWith(b, 12, "IHDR")) return null;
  return { type: "image/png", width: be32(b, 16), height: be32(b, 20) };
}

function gif(b: Uint8Array): RasterHeader | "more" {
  if (b.length < 10) return "more";
  return { type: "image/gif", width: le16(b, 6), height: le16(b, 8) };
}

function webp(b: Uint8Array): RasterHeader | "more" | null {
  if (b.length < 30) return "more";
  if (startsWith(b, 12, "VP8 ")) {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { type: "image/webp", width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  }
  if (startsWith(b, 12, "VP8L")) {
    if (b[20] !== 0x2f) return null;
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { type: "image/webp", width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, 12, "VP8X")) {
    return { type: "image/webp", width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  }
  return null;
}

/** The frame header (SOF) names the size; it may follow many kilobytes of metadata. */
function jpeg(b: Uint8Array): RasterHeader | "more" | null {
  let at = 2;
  for (;;) {
    if (at + 9 > b.length) return "more";
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { type: "image/jpeg", width: be16(b, at + 7), height: be16(b, at + 5) };
    at += 2 + be16(b, at + 2);
  }
}

/**
 * The raster type and size that a picture's first bytes declare, judged by the bytes alone (the address
 * and the content type can say anything): "more" while they do not yet tell, null for anything that is
 * not a PNG, JPEG, GIF or WebP picture (an SVG, an HTML page, AVIF).
 */
export function readRasterHeader(bytes: Uint8Array): RasterHeader | "more" | null {
  if (bytes.length < 12) {
    const known = ["\x89PNG", "\xff\xd8", "GIF8", "RIFF"].some((sig) =>
      [...sig].every((ch, i) => i >= bytes.length || bytes[i] === ch.charCodeAt(0)),
    );
    return known ? "more" : null;
  }
  if (startsWith(bytes, 0, "\x89PNG\r\n\x1a\n")) return png(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpeg(bytes);
  if (startsWith(bytes, 0, "GIF87a") || startsWith(bytes, 0, "GIF89a")) return gif(bytes);
  if (startsWith(bytes, 0, "RIFF") && startsWith(bytes, 8, "WEBP")) return webp(bytes);
  return null;
}
