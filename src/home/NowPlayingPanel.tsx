import { memo, useCallback } from "react";
import { isFavorite, useRadio, useRadioModel } from "../radio";
import { boundText, SHOWN_NAME_LENGTH } from "../text";
import { PulseOpacity } from "../ui/PulseOpacity";
import { page, useNavigator } from "../ui/navigation";
import { ArtworkSwitcher } from "./ArtworkSwitcher";
import { FavoriteButton } from "./recently-played";
import "./NowPlayingPanel.css";

/** Now playing: the cover (a tap opens the song lists), the artist in a label that pulses when the song changes, the title and its heart. */
export const NowPlayingPanel = memo(function NowPlayingPanel() {
  const radio = useRadioModel();
  const nav = useNavigator();
  const artUrl = useRadio((r) => r.currentSong.artUrl);
  const artist = useRadio((r) => r.currentSong.artist);
  const title = useRadio((r) => r.currentSong.title);
  const favourite = useRadio((r) => isFavorite(r.favorites, r.currentSong));
  const openLists = useCallback(() => void nav.push(page("recentlyPlayed", {})), [nav]);
  const toggleFavourite = useCallback(() => void radio.toggleFavorite(radio.currentSong), [radio]);
  return (
    <section className="radyo-meta" aria-label="Şimdi Çalıyor">
      <button type="button" className="radyo-meta__art" aria-label="Son Çalanları Göster" onClick={openLists}>
        <ArtworkSwitcher url={artUrl} />
      </button>
      {/* A new song pulses again: the pulse marks news, it does not run for hours. */}
      <PulseOpacity
        key={`${artist}\n${title}`}
        min={0.3}
        max={1}
        halfPeriodMs={2000}
        easing="ease-in-out"
        className="radyo-meta__pulse"
      >
        <p className="radyo-meta__artist">{boundText(artist, SHOWN_NAME_LENGTH)}</p>
      </PulseOpacity>
      <div className="radyo-meta__title-row">
        <p className="radyo-meta__title">{boundText(title, SHOWN_NAME_LENGTH)}</p>
        <FavoriteButton isFavorite={favourite} onToggle={toggleFavourite} className="radyo-meta__heart" />
      </div>
    </section>
  );
});
