/*
 * Draws the current song from values selected out of the radio model and sends taps back to the
 * radio or the navigator. Two separate checks shape the title row: whether the song is known
 * decides if the side slots exist, and whether it has search links decides if the search slot is
 * filled. Displayed names are cut to a length limit, while the actions work on the whole song.
 */
import { memo, useCallback } from "react";
import { usePlatform } from "../platform/PlatformContext";
import { isFavorite, useRadio, useRadioModel } from "../radio";
import { boundText, SHOWN_NAME_LENGTH } from "../text";
import { PulseOpacity } from "../ui/PulseOpacity";
import { page, useNavigator } from "../ui/navigation";
import { ArtworkSwitcher } from "./ArtworkSwitcher";
import { FavoriteButton } from "./recently-played";
import { openSongSearch, SongSearchButton } from "./song-search/SongSearchSheet";
import { isKnownSong, songSearchLinks } from "./song-search/songSearch";
import "./NowPlayingPanel.css";

/**
 * Now playing: the cover (a tap opens the song lists), the artist in a label that pulses when the song
 * changes, the title between its search and its heart. The unknown song ("Bilinmiyor", "Yükleniyor...")
 * has neither.
 */
export const NowPlayingPanel = memo(function NowPlayingPanel() {
  const radio = useRadioModel();
  const nav = useNavigator();
  const artUrl = useRadio((r) => r.currentSong.artUrl);
  const artist = useRadio((r) => r.currentSong.artist);
  const title = useRadio((r) => r.currentSong.title);
  const favourite = useRadio((r) => isFavorite(r.favorites, r.currentSong));
  const openLists = useCallback(() => void nav.push(page("recentlyPlayed", {})), [nav]);
  // The song is read from the radio at the moment of the tap, so the callback need not be rebuilt
  // when the song changes. openSearch does the same.
  const toggleFavourite = useCallback(() => radio.toggleFavorite(radio.currentSong), [radio]);
  const { clipboard } = usePlatform();
  const known = useRadio((r) => isKnownSong(r.currentSong));
  // A known song can have no links. Its search slot is then drawn empty, and the heart stays
  // available.
  const searchable = useRadio((r) => songSearchLinks(r.currentSong).length > 0);
  const openSearch = useCallback(
    () => void openSongSearch(nav, radio.currentSong, clipboard),
    [nav, radio, clipboard],
  );
  // The pulse is keyed by the full artist and title, so a change in either remounts it and
  // restarts the animation, even when the shortened text looks the same. A change of cover alone
  // does not.
  return (
    <section className="now-playing" aria-label="Şimdi Çalıyor">
      <button
        type="button"
        className="now-playing__art"
        aria-label="Son Çalanları Göster"
        onClick={openLists}
      >
        <ArtworkSwitcher url={artUrl} />
      </button>
      {/* A new song pulses again: the pulse marks news, it does not run for hours. */}
      <PulseOpacity
        key={`${artist}\n${title}`}
        min={0.3}
        max={1}
        halfPeriodMs={2000}
        easing="ease-in-out"
        className="now-playing__pulse"
      >
        <p className="now-playing__artist">{boundText(artist, SHOWN_NAME_LENGTH)}</p>
      </PulseOpacity>
      <div className="now-playing__title-row">
        {known && (
          <span className="now-playing__action">
            {searchable && <SongSearchButton onOpen={openSearch} />}
          </span>
        )}
        <p className="now-playing__title">{boundText(title, SHOWN_NAME_LENGTH)}</p>
        {known && (
          <span className="now-playing__action">
            <FavoriteButton
              isFavorite={favourite}
              onToggle={toggleFavourite}
              className="now-playing__heart"
            />
          </span>
        )}
      </div>
    </section>
  );
});
