// The station's pictures as PNG: covers and the placeholder are drawn from their SVG designs on first use
// and kept in memory. Pictures, not SVG documents, so an app that refuses SVG covers draws all of ours.
import { crc32, deflateSync } from "node:zlib";
import { coverSvg } from "./playlist.mjs";
import { placeholderSvg } from "./site.mjs";

// Placeholder texts are outside input: bounded in length by the caller and in number here.
const MAX_PLACEHOLDERS = 32;

/** @type {Promise<typeof import("@resvg/resvg-js").Resvg> | null} */
let resvg = null;
const loadResvg = () => (resvg ??= import("@resvg/resvg-js").then((m) => m.Resvg));
/** @type {Promise<typeof import("sharp")> | null} */
let sharpModule = null;
const loadSharp = () => (sharpModule ??= import("sharp").then((m) => m.default));

// Covers are drawn at about the size a phone shows them (a third of the column at 2-3x), as a real
// station's covers come; the 500-unit design would be a 100 KB picture for a 130-pixel box.
const COVER_PX = 300;

/** @param {string} svg @param {number} [width] */
async function toPng(svg, width) {
  const Resvg = await loadResvg();
  // System fonts for the placeholder's text, in the sans-serif family its design names.
  const png = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" },
    ...(width ? { fitTo: { mode: "width", value: width } } : {}),
  })
    .render()
    .asPng();
  // The renderer's PNG is barely compressed (60 KB for a cover); the same pixels fit in a quarter of that.
  const sharp = await loadSharp();
  return sharp(png).png({ compressionLevel: 9 }).toBuffer();
}

export function createPictures() {
  /** @type {Map<string, Promise<Buffer>>} */
  const covers = new Map();
  /** @type {Map<string, Promise<Buffer>>} */
  const placeholders = new Map();

  /** @param {Map<string, Promise<Buffer>>} map @param {string} key @param {() => string} svg @param {number} [width] */
  function once(map, key, svg, width) {
    let png = map.get(key);
    if (!png) {
      png = toPng(svg(), width);
      map.set(key, png);
      // A failed render is tried again next time.
      png.catch(() => map.delete(key));
    }
    return png;
  }

  return {
    /** @param {number} n 1-based playlist position */
    cover: (n) => once(covers, String(n), () => coverSvg(n), COVER_PX),
    /** @param {string} text */
    placeholder(text) {
      // Rendering takes milliseconds of CPU: once the texts are many, a new one gets the app's own
      // picture instead of a render, so a flood of texts cannot keep the station busy.
      if (!placeholders.has(text) && placeholders.size >= MAX_PLACEHOLDERS) text = "No Image";
      return once(placeholders, text, () => placeholderSvg(text));
    },
  };
}

/** @param {string} type @param {Buffer} data */
function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A valid, blank one-bit PNG of `side`×`side` pixels: small on the wire (about 50 KB at 20000), but
 * 1.6 GB once a browser decodes it. For the tests that covers are judged before they are drawn.
 */
export function hugePng(side) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // greyscale
  const row = Math.ceil(side / 8) + 1;
  const raw = Buffer.alloc(row * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", ihdr),
    pngChunk("IDAT", deflateSync(raw, { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}
