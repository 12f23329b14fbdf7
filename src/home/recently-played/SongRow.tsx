import { memo, useEffect, useId, useRef, useState } from "react";
import { whenNearViewport } from "../../platform";
import { Music, Share2 } from "lucide-react";
import { usePlatform } from "../../platform/PlatformContext";
import { isDrawableCover, type Song } from "../../radio";
import { boundText, SHOWN_NAME_LENGTH } from "../../text";
import { useNavigator } from "../../ui/navigation";
import { openSongSearch, SongSearchButton } from "../song-search/SongSearchSheet";
import { isKnownSong, songSearchLinks } from "../song-search/songSearch";
import { useCoverPicture } from "../useCoverPicture";
import { FavoriteButton } from "./FavoriteButton";
import { RoundIconButton } from "./RoundIconButton";

const COVER_PX = 56;
// Decoded at three device pixels a CSS pixel.
const COVER_SIDE = COVER_PX * 3;

/**
 * A row's cover, judged like the panel's; one that fails, is no bounded raster picture, or was stored
 * before covers were checked, shows the panel's grey note.
 */
function Cover({ url }: { url: string }) {
  const drawable = isDrawableCover(url);
  return drawable ? <JudgedCover url={url} /> : <NoCover />;
}

function NoCover() {
  return (
    <div className="rp-cover rp-cover--failed">
      <Music size={26} aria-hidden="true" />
    </div>
  );
}

/** Asked for only once the row scrolls near: a list of 100 favourites does not fetch 100 covers. */
function JudgedCover({ url }: { url: string }) {
  const [near, setNear] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(
    () => (box.current && !near ? whenNearViewport(box.current, () => setNear(true)) : undefined),
    [near],
  );
  return near ? <CoverPicture url={url} /> : <div ref={box} className="rp-cover" />;
}

function CoverPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const cover = useCoverPicture(url, COVER_SIDE);
  if (failed || (cover !== null && cover.kind !== "picture")) return <NoCover />;
  if (cover === null) return <div className="rp-cover" />;
  return (
    <img
      className="rp-cover"
      src={cover.src}
      alt=""
      width={COVER_PX}
      height={COVER_PX}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export interface SongRowProps {
  song: Song;
  /** "5 dk önce"; nothing for a song stored without its time. */
  heard?: string;
  isCurrent: boolean;
  isFavorite: boolean;
  onToggleFavorite: (song: Song) => void | Promise<boolean | void>;
  onShare: (song: Song) => void;
}

export const SongRow = memo(function SongRow({
  song,
  heard,
  isCurrent,
  isFavorite,
  onToggleFavorite,
  onShare,
}: SongRowProps) {
  const textId = useId();
  const nav = useNavigator();
  const { clipboard } = usePlatform();
  const known = isKnownSong(song);
  const searchable = songSearchLinks(song).length > 0;
  return (
    <li
      className={isCurrent ? "rp-row rp-row--current" : "rp-row"}
      aria-current={isCurrent ? "true" : undefined}
    >
      <Cover url={song.artUrl} />
      <div className="rp-row__text" id={textId}>
        <p className="rp-row__artist">{boundText(song.artist, SHOWN_NAME_LENGTH)}</p>
        <p className="rp-row__title">{boundText(song.title, SHOWN_NAME_LENGTH)}</p>
        {isCurrent ? (
          <p className="rp-row__now">Şimdi Çalıyor</p>
        ) : (
          heard && <p className="rp-row__heard">{heard}</p>
        )}
      </div>
      <div className="rp-row__actions">
        {searchable && (
          <SongSearchButton onOpen={() => void openSongSearch(nav, song, clipboard)} describedBy={textId} />
        )}
        {/* An unknown song is nothing to keep or share; one kept before that rule can still be taken out. */}
        {(known || isFavorite) && (
          <FavoriteButton
            isFavorite={isFavorite}
            onToggle={() => onToggleFavorite(song)}
            describedBy={textId}
          />
        )}
        {known && (
          <RoundIconButton label="Paylaş" onClick={() => onShare(song)} describedBy={textId}>
            <Share2 size={22} aria-hidden="true" />
          </RoundIconButton>
        )}
      </div>
    </li>
  );
});
