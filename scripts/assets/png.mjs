// PNG writing. resvg hands out premultiplied RGBA; the files get the smallest plain layout that fits.
import { deflateSync } from "node:zlib";

/**
 * Entry n is the CRC remainder of the single byte n after eight shifts, so crc32 can take a whole
 * byte per lookup.
 */
const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(bytes) {
  let c = -1;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // The bitwise result is a signed integer, and writeUInt32BE throws on a negative one; the
  // unsigned shift keeps the same 32 bits as a value from 0 up.
  return (c ^ -1) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data. The type has to be
 * four latin1 characters, so empty data gives a chunk of 12 bytes.
 */
export function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** Filters each row with the PNG filter that leaves the smallest residuals, then deflates at level 9. */
export function encodePng(width, height, data, channels, colorType, extraChunks = []) {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const trial = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        // Differences wrap to a byte: 3 - 5 is stored as 254 and scored as 2, its distance from
        // zero.
        const v = (row[i] - predict(f, a, b, c)) & 255;
        trial[f][i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison lets the lowest filter number win a tie.
      if (score < bestScore) [best, bestScore] = [f, score];
    }
    raw[y * (stride + 1)] = best;
    trial[best].copy(raw, y * (stride + 1) + 1);
    // Prediction works on unfiltered bytes, so the source row is carried over, not its residuals.
    prev = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colorType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    ...extraChunks,
    pngChunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

function predict(filter, a, b, c) {
  if (filter === 0) return 0;
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  // Distances of a, b and c from the estimate a + b - c. With a=10, b=20, c=12 they are 8, 2 and
  // 6, so b is returned; ties go to a, then b.
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * For v=64 and a=128 this gives 127.5, rounded to 128. The cap holds a colour larger than its
 * alpha at 255.
 */
export const unpremultiply = (v, a) => (a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a)));

/** Straight (not premultiplied) pixels: RGB when every pixel is opaque, RGBA otherwise. */
export function straightPixels({ width, height, pixels }) {
  const n = width * height;
  let opaque = true;
  for (let i = 3; i < pixels.length && opaque; i += 4) opaque = pixels[i] === 255;
  if (opaque) {
    const rgb = Buffer.alloc(n * 3);
    // Copies three of every four bytes; at alpha 255 premultiplied and straight colours are equal.
    for (let i = 0; i < n; i++) pixels.copy(rgb, i * 3, i * 4, i * 4 + 3);
    return { data: rgb, channels: 3 };
  }
  const rgba = Buffer.alloc(n * 4);
  for (let i = 0; i < n * 4; i += 4) {
    const a = pixels[i + 3];
    for (let k = 0; k < 3; k++) rgba[i + k] = unpremultiply(pixels[i + k], a);
    rgba[i + 3] = a;
  }
  return { data: rgba, channels: 4 };
}
