// The station's web site pages: home with the message form, two inner pages, the chat login.
import { MAX_MESSAGE, MAX_NAME } from "./feed.mjs";
import { PLAYLIST } from "./playlist.mjs";

/** @param {unknown} value */
export function escapeHtml(value) {
  // One pass over the input, so the ampersands it writes are not escaped again: "<b" becomes
  // "&lt;b", not "&amp;lt;b". Both quote characters are covered, so the result also fits inside a
  // quoted attribute. Null becomes the text "null".
  return String(value).replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );
}

const STYLE = `
body{margin:0;font-family:system-ui,sans-serif;background:#14101f;color:#eee}
header{background:linear-gradient(90deg,#b3122e,#5b0f7a);padding:14px 16px}
header h1{margin:0;font-size:22px}
nav a{color:#fff;margin-right:14px;font-size:14px}
main{padding:16px;max-width:640px;margin:auto}
input,textarea{width:100%;box-sizing:border-box;margin:4px 0 10px;padding:8px;border-radius:6px;border:0;font:inherit}
button{background:#d2163a;color:#fff;border:0;border-radius:20px;padding:10px 22px;font:inherit}
li{margin:8px 0;list-style:none;border-bottom:1px solid #332a45;padding-bottom:8px}
.author{color:#ff5a6e;font-weight:bold}.date{color:#999;font-size:12px;margin-left:6px}
.note{background:#4a1d28;padding:8px;border-radius:6px}
a{color:#ff8fa0}`;

/** @param {string} title @param {string} body */
function page(title, body) {
  // Only `title` is escaped here. `body` goes in as markup, so each caller must pass its outside
  // text through escapeHtml first.
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header><h1>Kumrufon FM</h1><nav><a href="/">Ana Sayfa</a><a href="/hakkimizda">Hakkımızda</a><a href="/yayin-akisi">Yayın Akışı</a><a href="/apk/RuzuzezuZU.apk">Uygulamayı İndir</a></nav></header>
<main>${body}</main></body></html>`;
}

/**
 * @param {{ author_name: string, content: string, date: string }[]} comments
 * @param {string | null} notice
 */
export function homePage(comments, notice) {
  // The spread copies the list because sort() works in place and would reorder the caller's array.
  // Dates are compared as strings, so their text order decides what counts as newest, and equal
  // dates keep their given order. Cutting to 30 has to follow the sort, or newer messages further
  // down the list could be dropped.
  const newest = [...comments].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)).slice(0, 30);
  const items = newest
    .map(
      (c) =>
        `<li><span class="author">${escapeHtml(c.author_name)}</span><span class="date">${escapeHtml(c.date)}</span><br>${escapeHtml(c.content)}</li>`,
    )
    .join("\n");
  // The field names must match what postComment reads from the form. `maxlength` and `required`
  // act only in the browser; feed.add() decides whether a message is taken, and a refusal comes
  // back here as `notice`. A null notice leaves the paragraph out.
  return page(
    "Kumrufon FM",
    `<p>7/24 kesintisiz Kumrufon müzik ziyafeti. Mesajınızı bırakın, yayında okuyalım!</p>
${notice ? `<p class="note">${escapeHtml(notice)}</p>` : ""}
<form method="post" action="/yorum-gonder">
<label>Adınız<input name="author_name" maxlength="${MAX_NAME}" required></label>
<label>Mesajınız<textarea name="content" maxlength="${MAX_MESSAGE}" rows="3" required></textarea></label>
<button type="submit">Mesaj Gönder</button>
</form>
<h2>Dinleyici Mesajları</h2>
<ul>${items}</ul>`,
  );
}

/**
 * The keys serve as the last part of the /sosyal/ addresses and as lookup keys in socialPage; the
 * values are the names shown.
 */
const SOCIAL = { facebook: "Facebook", instagram: "Instagram", youtube: "YouTube" };

/** Stands in for the station's social pages, so a fresh build's social menu opens nothing outside. */
export function socialPage(network) {
  // `network` must be a key of SOCIAL, which holds for the routes because they are built from
  // SOCIAL_NETWORKS. The name comes from that fixed table, so it enters the body unescaped.
  const name = SOCIAL[network];
  return page(`Kumrufon FM ${name}`, `<h2>Kumrufon FM ${name}</h2><p>Kumrufon FM'in ${name} sayfası.</p>`);
}

export const SOCIAL_NETWORKS = Object.keys(SOCIAL);

export function aboutPage() {
  return page(
    "Hakkımızda - Kumrufon FM",
    `<h2>Hakkımızda</h2><p>Kumrufon FM, dinleyicileriyle birlikte büyüyen bir internet radyosudur. Gündüz sevilen
parçalar, akşamları canlı DJ programları yayınlıyoruz.</p><p><a href="/yayin-akisi">Yayın akışına göz atın</a> ya da
<a href="/">ana sayfadan</a> bize mesaj gönderin.</p>`,
  );
}

export function schedulePage() {
  // A show is told from a song by the lack of " - " in its title, so a show named with that
  // separator would vanish from this page.
  const shows = PLAYLIST.filter((e) => !e.title.includes(" - "));
  // Hours are given out by position among the shows and wrap after four: the first show gets
  // 20:00, the third 00:00, a fifth 20:00 again.
  const hours = ["20:00", "22:00", "00:00", "14:00"];
  const rows = shows
    .map(
      (s, i) =>
        `<li><b>${hours[i % hours.length]}</b> ${escapeHtml(s.title)} — ${escapeHtml(s.djusername)}</li>`,
    )
    .join("");
  return page(
    "Yayın Akışı - Kumrufon FM",
    `<h2>Yayın Akışı</h2><ul>${rows}</ul><p>Diğer saatlerde AutoDJ en sevilen parçaları çalıyor.</p>`,
  );
}

/** @param {boolean} posted */
export function loginPage(posted) {
  // `posted` only adds the note that nobody was logged in. Nothing typed into the form is shown
  // again, as the page takes no other input.
  return page(
    "Sohbet Girişi - Kumrufon FM",
    `<h2>Sohbet Girişi</h2>
${posted ? `<p class="note">Bu yerleşik sohbet sayfası yalnızca bir örnektir; giriş yapılmadı.</p>` : ""}
<form method="post" action="/login">
<label>Kullanıcı adı<input name="kullanici" maxlength="40" autocomplete="username"></label>
<label>Şifre<input name="sifre" type="password" maxlength="64" autocomplete="current-password"></label>
<button type="submit">Giriş Yap</button>
</form>`,
  );
}

/** @param {string} title */
export function notFoundPage(title) {
  return page(title, `<h2>Sayfa bulunamadı</h2><p><a href="/">Ana sayfaya dön</a></p>`);
}

/** The placeholder picture: a grey square with its text. */
export function placeholderSvg(text) {
  // The text comes from the request's query, so it is escaped to keep the SVG well-formed; a bare
  // "&" would break the XML. It is drawn as a single line centred on (100, 100) without wrapping,
  // so long text runs past both edges of the square.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="#cccccc"/>` +
    `<text x="100" y="100" font-family="sans-serif" font-size="22" fill="#666666" text-anchor="middle" dominant-baseline="middle">${escapeHtml(text)}</text></svg>`
  );
}
