// The station's pictures as PNG: covers and the placeholder are drawn from their SVG designs on first use
// and kept in memory. Pictures, not SVG documents, so an app that refuses SVG covers draws all of ours.
import { coverSvg } from "./playlist.mjs";
import { placeholderSvg } from "./site.mjs";

// Placeholder texts are outside input: bounded in length by the caller and in number here.
const MAX_PLACEHOLDERS = 32;

/** @type {Promise<typeof import("@resvg/resvg-js").Resvg> | null} */
let resvg = null;
const loadResvg = () => (resvg ??= import("@resvg/resvg-js").then((m) => m.Resvg));

/** @param {string} svg */
async function toPng(svg) {
  const Resvg = await loadResvg();
  // System fonts for the placeholder's text, in the sans-serif family its design names.
  return new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } })
    .render()
    .asPng();
}

export function createPictures() {
  /** @type {Map<string, Promise<Buffer>>} */
  const covers = new Map();
  /** @type {Map<string, Promise<Buffer>>} */
  const placeholders = new Map();

  /** @param {Map<string, Promise<Buffer>>} map @param {string} key @param {() => string} svg */
  function once(map, key, svg) {
    let png = map.get(key);
    if (!png) {
      png = toPng(svg());
      map.set(key, png);
      // A failed render is tried again next time.
      png.catch(() => map.delete(key));
    }
    return png;
  }

  return {
    /** @param {number} n 1-based playlist position */
    cover: (n) => once(covers, String(n), () => coverSvg(n)),
    /** @param {string} text */
    placeholder(text) {
      if (!placeholders.has(text) && placeholders.size >= MAX_PLACEHOLDERS) {
        // Keep the app's own "No Image" and drop the oldest other text.
        const oldest = [...placeholders.keys()].find((k) => k !== "No Image");
        if (oldest !== undefined) placeholders.delete(oldest);
      }
      return once(placeholders, text, () => placeholderSvg(text));
    },
  };
}
