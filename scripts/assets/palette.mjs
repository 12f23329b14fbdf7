// A 256-colour palette with alpha: median cut over premultiplied colours, a few k-means rounds, and a
// light ordered dither so the large soft glows do not show rings.
import { encodePng, pngChunk, unpremultiply } from "./png.mjs";

// An alpha error shows against every base colour, a colour error only where the layer is bright.
const ALPHA_WEIGHT = 2;
const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
const DITHER = 4;

export function toPalettePng(width, height, pixels) {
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
