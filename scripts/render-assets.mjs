// Renders the app's pictures and icons from the SVG sources in art/ (`npm run assets`).
// The PNGs (and the AVIF and WebP beside some of them) are committed; run this again after changing a source.
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import * as simpleIcons from "simple-icons";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { toPalettePng } from "./assets/palette.mjs";
import { encodePng, straightPixels } from "./assets/png.mjs";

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
