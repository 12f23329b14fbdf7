import { boundText, SHOWN_NAME_LENGTH } from "../../text";

/** What the song actions need of a song; `isLiveShow` marks a DJ's show, whose title names no song. */
export interface SongText {
  readonly artist: string;
  readonly title: string;
  readonly isLiveShow?: boolean;
}

// The radio model's texts while nothing is known about what plays.
const UNKNOWN_ARTIST = "Bilinmiyor";
const UNKNOWN_TITLE = "Yükleniyor...";

/** A song the listener can keep, share or look up: now playing has named a title. */
export function isKnownSong(song: SongText): boolean {
  const title = song.title.trim();
  return title !== "" && title !== UNKNOWN_TITLE;
}

export interface SearchLink {
  service: "Spotify" | "YouTube Music" | "Apple Music" | "Deezer";
  href: string;
}

// A lone surrogate cannot be written as UTF-8: encodeURIComponent throws on it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One line of readable text: white space of any kind (a tag's line breaks) becomes one space. */
function clean(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD").replace(/\s+/g, " ").trim();
}

/** The first code points of a text, for an address (a tag of kilobytes would make one no service takes). */
function cut(text: string, max: number): string {
  return Array.from(text).slice(0, max).join("").trim();
}

function knownArtist(song: SongText): string {
  const artist = clean(song.artist);
  return artist === UNKNOWN_ARTIST ? "" : artist;
}

/** The words to search for: artist and title; null where there is no song to find. */
export function searchQuery(song: SongText): string | null {
  if (song.isLiveShow || !isKnownSong(song)) return null;
  const title = cut(clean(song.title), SHOWN_NAME_LENGTH);
  const artist = cut(knownArtist(song), SHOWN_NAME_LENGTH);
  return artist ? `${artist} ${title}` : title;
}

/** The search pages of the four music services for the song, or none for a DJ's show or an unknown song. */
export function songSearchLinks(song: SongText): SearchLink[] {
  const query = searchQuery(song);
  if (query === null) return [];
  const q = encodeURIComponent(query);
  return [
    { service: "Spotify", href: `https://open.spotify.com/search/${q}` },
    { service: "YouTube Music", href: `https://music.youtube.com/search?q=${q}` },
    { service: "Apple Music", href: `https://music.apple.com/search?term=${q}` },
    { service: "Deezer", href: `https://www.deezer.com/search/${q}` },
  ];
}

/** "ARTIST - TITLE", as the panel shows them. */
export function songCopyText(song: SongText): string {
  const title = boundText(clean(song.title), SHOWN_NAME_LENGTH);
  const artist = boundText(knownArtist(song), SHOWN_NAME_LENGTH);
  return artist ? `${artist} - ${title}` : title;
}
