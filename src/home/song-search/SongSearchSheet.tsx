import { useEffect, useRef } from "react";
import { Copy, ExternalLink, Search } from "lucide-react";
import type { Clipboard } from "../../platform";
import { AssetImage } from "../../ui/AssetImage";
import { DialogBox } from "../../ui/DialogBox";
import type { NavigatorApi } from "../../ui/navigation";
import { showMessageBar } from "../../ui/transientMessages";
import { RoundIconButton } from "../recently-played/RoundIconButton";
import { songCopyText, songSearchLinks, type SearchLink, type SongText } from "./songSearch";
import "./SongSearchSheet.css";

export const SONG_SEARCH_TITLE = "Bu şarkıyı bul";

const ICONS: Record<SearchLink["service"], string> = {
  Spotify: "assets/icons/spotify.png",
  "YouTube Music": "assets/icons/youtubemusic.png",
  "Apple Music": "assets/icons/applemusic.png",
  Deezer: "assets/icons/deezer.png",
};

export interface SongSearchSheetProps {
  song: SongText;
  clipboard: Clipboard;
  close: () => void;
}

/**
 * The song's search pages on the music services, as links (a long press offers to open them in the
 * service's app), and "Kopyala". The sheet stays open after a link, so another service can be tried.
 */
export function SongSearchSheet({ song, clipboard, close }: SongSearchSheetProps) {
  const first = useRef<HTMLAnchorElement>(null);
  // Keyboard and screen reader land in the sheet, not on the page beneath it.
  useEffect(() => first.current?.focus(), []);
  const text = songCopyText(song);
  const copy = async () => {
    const copied = await clipboard.copy(text);
    showMessageBar(copied ? "Kopyalandı" : "Kopyalanamadı");
  };
  return (
    <DialogBox title={SONG_SEARCH_TITLE} className="song-search">
      <p className="song-search__song">{text}</p>
      <ul className="song-search__links">
        {songSearchLinks(song).map((link, i) => (
          <li key={link.service}>
            <a
              ref={i === 0 ? first : undefined}
              className="song-search__link"
              href={link.href}
              target="_blank"
              rel="noopener noreferrer"
            >
              <AssetImage path={ICONS[link.service]} alt="" width={32} height={32} />
              <span className="song-search__service">{link.service}</span>
              <ExternalLink size={18} aria-hidden="true" className="song-search__out" />
            </a>
          </li>
        ))}
      </ul>
      <div className="song-search__actions">
        <button type="button" className="song-search__button" onClick={() => void copy()}>
          <Copy size={18} aria-hidden="true" />
          Kopyala
        </button>
        <button type="button" className="song-search__button" onClick={close}>
          Kapat
        </button>
      </div>
    </DialogBox>
  );
}

/** Opens the sheet over the current page; back, Escape or a tap beside it close it. */
export function openSongSearch(nav: NavigatorApi, song: SongText, clipboard: Clipboard): Promise<unknown> {
  return nav.showDialog(
    (close) => <SongSearchSheet song={song} clipboard={clipboard} close={() => close()} />,
    {
      dismissible: true,
      label: SONG_SEARCH_TITLE,
    },
  );
}

export interface SongSearchButtonProps {
  onOpen: () => void;
  describedBy?: string;
  className?: string;
}

export function SongSearchButton({ onOpen, describedBy, className }: SongSearchButtonProps) {
  return (
    <RoundIconButton
      label={SONG_SEARCH_TITLE}
      onClick={onOpen}
      describedBy={describedBy}
      className={className}
    >
      <Search size={22} aria-hidden="true" />
    </RoundIconButton>
  );
}
