import { settings, type ShareSheet } from "../../platform";
import type { Song } from "../../radio";
import { boundText, SHOWN_NAME_LENGTH } from "../../text";
import { showMessageBar } from "../../ui/transientMessages";

const SUBJECT = "Kumrufon FM Online Web Radyo";

/** The song as the panel shows it: a tag of any length (outside input) makes no longer a message. */
export function songShareText(song: Song, siteOrigin: string): string {
  const site = `${siteOrigin.replace(/\/+$/, "")}/`;
  const artist = boundText(song.artist, SHOWN_NAME_LENGTH);
  const title = boundText(song.title, SHOWN_NAME_LENGTH);
  return `Kumrufon FM'de dinliyorum: ${artist} - ${title}\n${site}`;
}

/** The share sheet; where there is none the platform copied the text, and the listener is told. */
export async function shareSong(
  share: ShareSheet,
  song: Song,
  siteOrigin = settings.siteOrigin,
): Promise<void> {
  const outcome = await share.share(songShareText(song, siteOrigin), SUBJECT);
  if (outcome === "copied") showMessageBar("Bağlantı kopyalandı");
}
