// Renders the app's pictures and icons from the SVG sources in art/ (`npm run assets`).
// The PNGs (and the AVIF and WebP beside some of them) are committed; run this again after changing a source.
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import * as simpleIcons from "simple-icons";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const art = join(root, "art");

const KB = 1024;
const BACKGROUND_LIMIT = 400 * KB;
const ICON_LIMIT = 20 * KB;

const image = (name, width, more = {}) => ({
  src: `images/${name}.svg`,
  out: `public/assets/images/${name}.png`,
  width,
  ...more,
});
const icon = (name, width = 96) => ({
  src: `icons/${name}.svg`,
  out: `public/assets/icons/${name}.png`,
  width,
  limit: ICON_LIMIT,
});
const brandIcon = (slug) => ({
  brand: slug,
  out: `public/assets/icons/${slug}.png`,
  width: 96,
  limit: ICON_LIMIT,
});

// The pictures of the first screen also ship as AVIF and WebP beside the PNG: the browser takes the first
// it can show and the PNG stays the fallback the app names. Settings per picture, chosen by eye and error:
// lossy WebP smears the logo's saturated edges (lossless is still smaller than the PNG), and the light
// layer is almost all soft alpha, which bands below an alpha quality of about 80.
const AVIF = { quality: 65, effort: 6 };
const encodings = (webp) => ({ avif: AVIF, webp });

// Pixel sizes are two to four times the size the app shows each picture at (logo 100, quiz logo 200, icons
// 28 to 32, note 16), so they stay sharp on phone screens. Both backgrounds are 9:16, so the two layers are
// cropped alike when each is scaled to cover the screen.
const jobs = [
  image("logo", 400, { encodings: encodings({ lossless: true, effort: 6 }) }),
  image("background", 810, {
    limit: BACKGROUND_LIMIT,
    encodings: encodings({ quality: 85, smartSubsample: true, effort: 6 }),
  }),
  // Mostly white light of varying strength, which a 256-colour palette with alpha holds almost exactly.
  image("sinematikgorsel", 810, {
    limit: BACKGROUND_LIMIT,
    palette: true,
    encodings: encodings({ quality: 80, alphaQuality: 80, effort: 6 }),
  }),
  image("quiz_logo", 400),
  image("kelime_oyun_logo", 400),
  image("kelime_oyunu_v2_logo", 400),

  // Top row, game list, main menu, and the social menu's e-mail entry.
  ...["reset", "exit", "quiz", "kelime_oyunu", "kelime_oyunuv2"].map((name) => icon(name)),
  ...["paylas", "dj", "chat", "skorlar", "e-posta"].map((name) => icon(name)),
  icon("note", 64),
  ...["facebook", "instagram", "youtube", "whatsapp"].map(brandIcon),
  // The music services of "Bu şarkıyı bul".
  ...["spotify", "youtubemusic", "applemusic", "deezer"].map(brandIcon),
  // The installed icon's shortcuts, at twice the 96 px a launcher asks for.
  ...["son-calanlar", "oyunlar", "uyku-zamanlayicisi"].map((name) => ({
    src: `shortcuts/${name}.svg`,
    out: `public/icons/shortcut-${name}.png`,
    width: 192,
    limit: ICON_LIMIT,
  })),

  { src: "app/icon.svg", out: "public/icons/icon-192.png", width: 192 },
  { src: "app/icon.svg", out: "public/icons/icon-512.png", width: 512 },
  { src: "app/icon-maskable.svg", out: "public/icons/icon-maskable-512.png", width: 512 },
  { src: "app/favicon.svg", out: "public/favicon.png", width: 64 },
  { src: "app/favicon.svg", out: "public/favicon.svg" },
];

/**
 * Reads an SVG source and expands `<use-svg href="other.svg" x= y= width= height=/>` into a nested copy of
 * that file, so the launcher icons reuse the logo instead of repeating it. Ids must differ between files.
 */
function loadSvg(file) {
  const text = readFileSync(file, "utf8");
  return text.replace(/<use-svg\s+href="([^"]+)"([^>]*?)\s*\/>/g, (_, href, attrs) => {
    const inner = loadSvg(resolve(dirname(file), href)).replace(/<\?xml[^>]*>\s*/, "");
    return inner.replace(/<svg\b[^>]*>/, (tag) =>
      tag.replace(/\s(width|height)="[^"]*"/g, "").replace(/>$/, `${attrs}>`),
    );
  });
}

/** A simple-icons mark in its brand colour on the white badge of art/icons/brand-badge.svg. */
function brandSvg(slug) {
  const icon = Object.values(simpleIcons).find((i) => i && i.slug === slug);
  if (!icon) throw new Error(`simple-icons has no "${slug}"`);
  const badge = readFileSync(join(art, "icons/brand-badge.svg"), "utf8");
  return badge.replace(/<path id="brand-mark"[^>]*\/>/, `<path fill="#${icon.hex}" d="${icon.path}"/>`);
}

function render(svg, width) {
  const img = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    // No text is drawn, so no fonts are needed and the output does not depend on the machine.
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  return { width: img.width, height: img.height, pixels: img.pixels };
}

// ---- PNG writing. resvg hands out premultiplied RGBA; the files get the smallest plain layout that fits.

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(bytes) {
  let c = -1;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** Filters each row with the PNG filter that leaves the smallest residuals, then deflates at level 9. */
function encodePng(width, height, data, channels, colorType, extraChunks = []) {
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
        const v = (row[i] - predict(f, a, b, c)) & 255;
        trial[f][i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) [best, bestScore] = [f, score];
    }
    raw[y * (stride + 1)] = best;
    trial[best].copy(raw, y * (stride + 1) + 1);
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
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const unpremultiply = (v, a) => (a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a)));

/** Straight (not premultiplied) pixels: RGB when every pixel is opaque, RGBA otherwise. */
function straightPixels({ width, height, pixels }) {
  const n = width * height;
  let opaque = true;
  for (let i = 3; i < pixels.length && opaque; i += 4) opaque = pixels[i] === 255;
  if (opaque) {
    const rgb = Buffer.alloc(n * 3);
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

function toPng(rendered, palette) {
  const { width, height } = rendered;
  if (palette) return toPalettePng(width, height, rendered.pixels);
  const { data, channels } = straightPixels(rendered);
  return encodePng(width, height, data, channels, channels === 3 ? 2 : 6);
}

/** The same picture in another format through sharp ("avif", "webp"). */
function encodeWith(format, options, rendered) {
  const { width, height } = rendered;
  const { data, channels } = straightPixels(rendered);
  return sharp(data, { raw: { width, height, channels } })[format](options).toBuffer();
}

// ---- 256-colour palette with alpha: median cut over premultiplied colours, a few k-means rounds, and a
// light ordered dither so the large soft glows do not show rings.

// An alpha error shows against every base colour, a colour error only where the layer is bright.
const ALPHA_WEIGHT = 2;
const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
const DITHER = 4;

function toPalettePng(width, height, pixels) {
  const palette = medianCut(pixels, 256);
  const index = Buffer.alloc(width * height);
  const nearest = new Map();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const d = ((BAYER4[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5) * DITHER;
      const v = [0, 1, 2, 3].map((k) => (pixels[o + 3] === 0 ? 0 : clamp(Math.round(pixels[o + k] + d))));
      const key = ((v[0] << 24) | (v[1] << 16) | (v[2] << 8) | v[3]) >>> 0;
      let j = nearest.get(key);
      if (j === undefined) nearest.set(key, (j = closest(palette, v)));
      index[y * width + x] = j;
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((p, j) => {
    const a = Math.round(p[3]);
    trns[j] = a;
    for (let k = 0; k < 3; k++) plte[j * 3 + k] = unpremultiply(Math.round(p[k]), a);
  });
  return encodePng(width, height, index, 1, 3, [pngChunk("PLTE", plte), pngChunk("tRNS", trns)]);
}

const clamp = (v) => (v < 0 ? 0 : v > 255 ? 255 : v);

function closest(palette, v) {
  let best = 0;
  let bestD = Infinity;
  palette.forEach((p, j) => {
    const d =
      (p[0] - v[0]) ** 2 + (p[1] - v[1]) ** 2 + (p[2] - v[2]) ** 2 + ALPHA_WEIGHT * (p[3] - v[3]) ** 2;
    if (d < bestD) [best, bestD] = [j, d];
  });
  return best;
}

function medianCut(pixels, size) {
  // Buckets of 5 bits per channel, each keeping the mean of its pixels.
  const buckets = new Map();
  for (let o = 0; o < pixels.length; o += 4) {
    const key =
      ((pixels[o] >> 3) << 15) |
      ((pixels[o + 1] >> 3) << 10) |
      ((pixels[o + 2] >> 3) << 5) |
      (pixels[o + 3] >> 3);
    let b = buckets.get(key);
    if (!b) buckets.set(key, (b = { count: 0, sum: [0, 0, 0, 0] }));
    b.count++;
    for (let k = 0; k < 4; k++) b.sum[k] += pixels[o + k];
  }
  const colours = [...buckets.values()].map((b) => ({ count: b.count, v: b.sum.map((s) => s / b.count) }));
  const boxes = [colours];
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { channel, extent } = widestChannel(box);
      // Weighting by the fourth root of the pixel count shares entries between large faint areas and
      // the small bright ones.
      const count = box.reduce((s, c) => s + c.count, 0);
      const score = extent * Math.pow(count, 0.25);
      if (score > pickScore) [pick, pickScore, pickChannel] = [i, score, channel];
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((p, q) => p.v[pickChannel] - q.v[pickChannel]);
    const half = box.reduce((s, c) => s + c.count, 0) / 2;
    let cut = 0;
    for (let acc = 0; cut < box.length - 1 && acc + box[cut].count < half; cut++) acc += box[cut].count;
    cut = Math.max(1, cut);
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const palette = boxes.map((box) => {
    const total = box.reduce((s, c) => s + c.count, 0);
    return [0, 1, 2, 3].map((k) => box.reduce((s, c) => s + c.v[k] * c.count, 0) / total);
  });
  return refine(palette, colours, 4);
}

/** A few k-means rounds: moves each entry to the mean of the colours nearest to it. */
function refine(palette, colours, rounds) {
  for (let r = 0; r < rounds; r++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (const c of colours) {
      const s = sums[closest(palette, c.v)];
      for (let k = 0; k < 4; k++) s[k] += c.v[k] * c.count;
      s[4] += c.count;
    }
    palette = palette.map((p, j) => (sums[j][4] ? sums[j].slice(0, 4).map((v) => v / sums[j][4]) : p));
  }
  return palette;
}

function widestChannel(box) {
  let channel = 0;
  let extent = -1;
  for (let k = 0; k < 4; k++) {
    let lo = Infinity;
    let hi = -Infinity;
    for (const c of box) {
      if (c.v[k] < lo) lo = c.v[k];
      if (c.v[k] > hi) hi = c.v[k];
    }
    const e = (hi - lo) * (k === 3 ? Math.SQRT2 : 1);
    if (e > extent) [channel, extent] = [k, e];
  }
  return { channel, extent };
}

// ---- main

const rows = [["file", "pixels", "size", "limit", ""]];
let failed = false;

function written(outFile, bytes, pixels, limit) {
  writeFileSync(outFile, bytes);
  const over = limit !== undefined && bytes.length > limit;
  failed ||= over;
  rows.push([
    relative(root, outFile),
    pixels,
    `${(bytes.length / KB).toFixed(1)} KB`,
    limit ? `${limit / KB} KB` : "",
    over ? "TOO BIG" : "ok",
  ]);
}

for (const job of jobs) {
  const svg = job.brand ? brandSvg(job.brand) : loadSvg(join(art, job.src));
  const outFile = join(root, job.out);
  mkdirSync(dirname(outFile), { recursive: true });
  if (job.out.endsWith(".svg")) {
    written(outFile, Buffer.from(svg), "", job.limit);
    continue;
  }
  const rendered = render(svg, job.width);
  const pixels = `${rendered.width}×${rendered.height}`;
  written(outFile, toPng(rendered, job.palette), pixels, job.limit);
  for (const [format, options] of Object.entries(job.encodings ?? {})) {
    const bytes = await encodeWith(format, options, rendered);
    written(outFile.replace(/\.png$/, `.${format}`), bytes, pixels, job.limit);
  }
}

const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
for (const r of rows)
  console.log(r.map((cell, c) => (c === 2 ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join("  "));
if (failed) {
  console.error("Some files are over their size limit.");
  process.exitCode = 1;
}
