/*
 * Pins down how a song's tag text becomes search addresses, copied text and the decision whether
 * there is a song at all. The inputs are the awkward ones a stream tag can carry: reserved URL
 * characters, line breaks, broken Unicode, placeholder texts and huge lengths. Addresses are
 * compared in full, so a change in cleaning, cutting or encoding shows up here.
 */
import { isKnownSong, songCopyText, songSearchLinks } from "./songSearch";

/**
 * Turns the list into an object keyed by service, so a check covers the four addresses at once
 * without depending on their order.
 */
const links = (artist: string, title: string, isLiveShow?: boolean) =>
  Object.fromEntries(songSearchLinks({ artist, title, isLiveShow }).map((l) => [l.service, l.href]));

describe("search addresses", () => {
  it.each([
    {
      what: "Turkish letters, as UTF-8",
      artist: "Derya Kıvılcım",
      title: "Gözlerin Deniz",
      query: "Derya%20K%C4%B1v%C4%B1lc%C4%B1m%20G%C3%B6zlerin%20Deniz",
    },
    {
      what: "an ampersand",
      artist: "Simon & Garfunkel",
      title: "Mrs Robinson",
      query: "Simon%20%26%20Garfunkel%20Mrs%20Robinson",
    },
    { what: "a hash", artist: "Ceza", title: "Holocaust #2", query: "Ceza%20Holocaust%20%232" },
    {
      what: "double and single quotes",
      artist: 'Barış "Manço"',
      title: "Gülpembe'nin",
      query: "Bar%C4%B1%C5%9F%20%22Man%C3%A7o%22%20G%C3%BClpembe'nin",
    },
    {
      what: "a slash, a question mark and a plus, which would change the address",
      artist: "AC/DC",
      title: "Why? + Why",
      query: "AC%2FDC%20Why%3F%20%2B%20Why",
    },
    {
      what: "line breaks and runs of spaces from a tag",
      artist: " Sezen\n Aksu ",
      title: "Gidiyorum\t ",
      query: "Sezen%20Aksu%20Gidiyorum",
    },
    {
      what: "an unknown artist left out",
      artist: "Bilinmiyor",
      title: "Sabah Şarkısı",
      query: "Sabah%20%C5%9Eark%C4%B1s%C4%B1",
    },
    {
      what: "a lone surrogate, which encodeURIComponent refuses",
      artist: "A\uD800",
      title: "B",
      query: "A%EF%BF%BD%20B",
    },
  ])("$what", ({ artist, title, query }) => {
    // The same encoded query must suit both a path segment (Spotify, Deezer) and a query parameter
    // (YouTube Music, Apple Music). That is why a slash has to arrive as %2F and a plus as %2B.
    expect(links(artist, title)).toEqual({
      Spotify: `https://open.spotify.com/search/${query}`,
      "YouTube Music": `https://music.youtube.com/search?q=${query}`,
      "Apple Music": `https://music.apple.com/search?term=${query}`,
      Deezer: `https://www.deezer.com/search/${query}`,
    });
  });

  // The first row has a usable title and is refused only for its live show flag. The others carry
  // no flag and are refused for their title: empty, blank or the loading text, whoever the artist
  // is.
  it.each([
    { what: "a DJ's live show", artist: "DJ Kumru", title: "Gece Yarısı Sohbetleri", isLiveShow: true },
    { what: "a DJ show without a title", artist: "DJ Kumru", title: "" },
    { what: "a title of blanks", artist: "DJ Kumru", title: "   " },
    { what: "the unknown song", artist: "Bilinmiyor", title: "Yükleniyor..." },
    { what: "a DJ whose title has not come", artist: "DJ Kumru", title: "Yükleniyor..." },
  ])("none for $what", ({ artist, title, isLiveShow }) => {
    expect(songSearchLinks({ artist, title, isLiveShow })).toEqual([]);
  });

  it("a tag of kilobytes gives an address of bounded length", () => {
    // The title uses ş because it grows when encoded: two UTF-8 bytes, so six characters (%C5%9F)
    // each. With both names cut to n code points the Spotify address is 32 + n + 3 + 6n
    // characters, which stays under 1,000 for n up to 137.
    const [spotify] = songSearchLinks({ artist: "a".repeat(10_000), title: "ş".repeat(10_000) });
    expect(spotify!.href.length).toBeLessThan(1_000);
  });
});

describe("the copied text and the known song", () => {
  it.each([
    { artist: "Derya Kıvılcım", title: "Gözlerin Deniz", text: "Derya Kıvılcım - Gözlerin Deniz" },
    {
      artist: "Selvi Ergüven",
      title: "Bir Çay Daha - Akustik",
      text: "Selvi Ergüven - Bir Çay Daha - Akustik",
    },
    { artist: "Bilinmiyor", title: "Sabah Şarkısı", text: "Sabah Şarkısı" },
    { artist: "Sezen\nAksu", title: " Gidiyorum ", text: "Sezen Aksu - Gidiyorum" },
  ])("copies $text", ({ artist, title, text }) => {
    // An unknown artist takes the " - " separator with it, while a dash inside the title is kept
    // as it is.
    expect(songCopyText({ artist, title })).toBe(text);
  });

  it.each([
    { artist: "Bilinmiyor", title: "Yükleniyor...", known: false },
    { artist: "AutoDJ", title: "", known: false },
    { artist: "Bilinmiyor", title: "Sabah Şarkısı", known: true },
    { artist: "DJ Kumru", title: "Gece Yarısı Sohbetleri", known: true },
  ])("$artist / $title is known: $known", ({ artist, title, known }) => {
    // Only the title decides: an unknown artist with a real title still counts as known. A DJ's
    // show does too, since the live show flag is looked at by the search and not by this check.
    expect(isKnownSong({ artist, title })).toBe(known);
  });
});
