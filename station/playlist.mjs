// The on-air playlist: mostly "Artist - Title" songs, and DJ shows whose title has no " - ".

/** @typedef {{ title: string, djusername: string }} Entry */

/** @type {Entry[]} */
export const PLAYLIST = [
  { title: "Derya Kıvılcım - Gözlerin Deniz", djusername: "AutoDJ" },
  { title: "Tuna Özbağ - Şehrin Işıkları", djusername: "AutoDJ" },
  { title: "Gece Yarısı Sohbetleri", djusername: "DJ Kumru" },
  { title: "Ilgaz Çınar - Ağustos Rüzgârı", djusername: "AutoDJ" },
  { title: "Selvi Ergüven - Bir Çay Daha - Akustik", djusername: "AutoDJ" },
  { title: "Kumru Hoşgeldin Saati", djusername: "Ayşegül Yılmaz" },
  { title: "Mavi Güvercin - Kalbim İstanbul", djusername: "AutoDJ" },
  { title: "Öykü Şenel - Unutma Beni", djusername: "AutoDJ" },
  { title: "Baran Demirtaş - Yağmurlu Pazar", djusername: "AutoDJ" },
  { title: "Pazar Keyfi", djusername: "DJ Rüzgâr" },
];

/**
 * Moves through the playlist in real time; `next()` cuts the current entry short.
 * @param {{ entryMs: number, now?: () => number }} options
 */
export function createPlaylist({ entryMs, now = () => Date.now() }) {
  // The entry on air is never stored or advanced by a timer: `base` is the index that was playing
  // at time `since`, and index() works out the rest from the clock.
  let base = 0;
  let since = now();
  return {
    /** Position (0-based) of the entry on air. */
    index() {
      // With 10 entries of 180000 ms, base 8 and 540000 ms elapsed, 3 entries have passed: (8 + 3)
      // % 10 = 1.
      return (base + Math.floor((now() - since) / entryMs)) % PLAYLIST.length;
    },
    next() {
      // `base` has to be set before `since`, because index() reads both; restarting the clock
      // first would lose the entries that passed since the last change. Going through `this` means
      // next() must be called on the playlist object.
      base = (this.index() + 1) % PLAYLIST.length;
      since = now();
    },
    reset() {
      base = 0;
      since = now();
    },
  };
}

/**
 * The order matters: coverSvg picks by n % 5, so cover 1 is "vinyl" and cover 5 wraps to
 * "circles".
 */
const SHAPES = ["circles", "vinyl", "waves", "stripes", "diamond"];

/** Cover art for entry `n` (1-based): a square in its own colours and shape. */
export function coverSvg(n) {
  // Steps of 47 degrees set neighbouring covers well apart: n = 7 gives 329, n = 8 gives 376 % 360
  // = 16.
  const hue = (n * 47) % 360;
  const a = `hsl(${hue}, 70%, 45%)`;
  const b = `hsl(${(hue + 140) % 360}, 65%, 30%)`;
  const c = `hsl(${(hue + 60) % 360}, 85%, 70%)`;
  const shape = SHAPES[n % SHAPES.length];
  let art;
  if (shape === "circles") {
    art = [0, 1, 2, 3]
      .map(
        (i) =>
          `<circle cx="${150 + i * 60}" cy="${180 + (i % 2) * 120}" r="${90 - i * 12}" fill="${c}" opacity="${0.35 + i * 0.15}"/>`,
      )
      .join("");
  } else if (shape === "vinyl") {
    // Later elements paint over earlier ones, so the disc comes first, then the grooves, the label
    // and the centre hole.
    art =
      `<circle cx="250" cy="250" r="170" fill="#111"/>` +
      [150, 125, 100]
        .map((r) => `<circle cx="250" cy="250" r="${r}" fill="none" stroke="#333" stroke-width="3"/>`)
        .join("") +
      `<circle cx="250" cy="250" r="55" fill="${c}"/><circle cx="250" cy="250" r="8" fill="#111"/>`;
  } else if (shape === "waves") {
    // `T` mirrors the previous control point, so the crest of the left half becomes a trough in
    // the right half.
    art = [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M0 ${140 + i * 60} Q125 ${90 + i * 60} 250 ${140 + i * 60} T500 ${140 + i * 60}" fill="none" stroke="${c}" stroke-width="14" opacity="${1 - i * 0.15}"/>`,
      )
      .join("");
  } else if (shape === "stripes") {
    art = [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<rect x="${-100 + i * 110}" y="-50" width="50" height="700" fill="${c}" opacity="0.5" transform="rotate(30 250 250)"/>`,
      )
      .join("");
  } else {
    // Reached for "diamond"; the inner polygon uses `b`, the end colour of the background
    // gradient.
    art = `<polygon points="250,70 430,250 250,430 70,250" fill="${c}"/><polygon points="250,150 350,250 250,350 150,250" fill="${b}"/>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="500" height="500" fill="url(#g)"/>${art}</svg>`
  );
}
