import { settings, type ShareSheet } from "../../platform";
import type { Song } from "../../radio";
import { showMessageBar } from "../../ui/transientMessages";

const SUBJECT = "Kumrufon FM Online Web Radyo";

export function songShareText(song: Song, siteOrigin: string): string {
  const site = `${siteOrigin.replace(/\/+$/, "")}/`;
  return `Kumrufon FM'de dinliyorum: ${song.artist} - ${song.title}\n${site}`;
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
