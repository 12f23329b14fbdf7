// Listener messages of the station's web site, in the shape its comment feed answers with.

export const MAX_NAME = 40;
export const MAX_MESSAGE = 500;
export const MAX_STORED = 500;

// Minutes before the seeding moment, deliberately out of order: the feed is not sorted.
const SEEDS = [
  [95, "Elif", "Günaydın Kumrufon ailesi! Sabah kahvemin yanında sizi dinliyorum ☕"],
  [4, "Mert", "DJ Kumru bu akşam harikaydı, eline sağlık 👏"],
  [1440 * 3, "Zeynep", "İzmir'den selamlar, yayın çok net geliyor."],
  [260, "Hakan Öztürk", "Bir Çay Daha şarkısını tekrar çalabilir misiniz?"],
  [37, "Ayşe", "Çalışırken hep sizi açıyorum, iyi ki varsınız."],
  [1440 * 9, "Burak", "Uygulamanın kelime oyunu çok eğlenceli, 120 puan yaptım!"],
  [12, "Gülşen", "Şehrin Işıkları çok güzel bir parça, kimin acaba?"],
  [620, "Oğuz", "Ankara'dan sevgiler, gece yayınlarını kaçırmıyorum."],
  [1440, "Selin", "Pazar Keyfi programına istek: biraz Anadolu rock lütfen 🎸"],
  [180, "İbrahim", "Yolda dinliyorum, çekim hiç kopmadı."],
  [1440 * 30, "Çiğdem", "Yeni yılınız kutlu olsun Kumrufon! 🎉"],
  [58, "Umut", "Ses kalitesi süper, teşekkürler ekip."],
];

/** Local time as the site's feed writes it: "2026-12-19T21:04:00", without a zone. */
export function feedDate(date) {
  const p = (n) => String(n).padStart(2, "0");
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/**
 * Trims, turns control characters into spaces and cuts to `max` characters (never inside a surrogate pair).
 * @param {unknown} value
 * @param {number} max
 */
export function cleanText(value, max) {
  if (typeof value !== "string") return "";
  // eslint-disable-next-line no-control-regex
  const flat = value.replace(/[\u0000-\u001f\u007f]+/g, " ").trim();
  return Array.from(flat).slice(0, max).join("").trim();
}

/** @param {{ now?: () => number }} [options] */
export function createFeed({ now = () => Date.now() } = {}) {
  /** @type {{ id: number, author_name: string, content: string, date: string }[]} */
  let comments = [];
  let nextId = 1;

  function reset() {
    const t = Math.floor(now() / 60000) * 60000;
    comments = SEEDS.map(([minutes, author_name, content], i) => ({
      id: 101 + i,
      author_name,
      content,
      date: feedDate(new Date(t - minutes * 60000)),
    }));
    nextId = 101 + SEEDS.length;
  }
  reset();

  return {
    list: () => comments,
    reset,
    /**
     * Adds a message with the current time; null when the name or the message is empty after cleaning.
     * @param {unknown} author
     * @param {unknown} message
     */
    add(author, message) {
      const author_name = cleanText(author, MAX_NAME);
      const content = cleanText(message, MAX_MESSAGE);
      if (!author_name || !content) return null;
      const comment = { id: nextId++, author_name, content, date: feedDate(new Date(now())) };
      comments.push(comment);
      if (comments.length > MAX_STORED) {
        // Same-format local dates compare as text.
        let oldest = 0;
        for (let i = 1; i < comments.length; i++) if (comments[i].date < comments[oldest].date) oldest = i;
        comments.splice(oldest, 1);
      }
      return comment;
    },
  };
}
