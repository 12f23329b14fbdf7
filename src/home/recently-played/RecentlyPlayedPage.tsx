/*
 * One of two song lists is shown under a pair of tabs, with the song on air marked and each row
 * given its heart state and share action. The lists come from `source` through a hook and are not
 * copied into state; a toggle goes back to `source`, and the rows change when it announces new
 * lists. The page itself holds just the chosen tab and a slow clock, which turns stored play times
 * into "ago" texts. The history is reordered for display only, while favourites keep their order.
 */
import { useCallback, useId, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { ArrowLeft } from "lucide-react";
import { usePlatform } from "../../platform";
import { isFavorite, timeAgo, type Song } from "../../radio";
import { AppColumn, Background, useNavigator } from "../../ui";
import { RoundIconButton } from "./RoundIconButton";
import { shareSong } from "./shareSong";
import { SongRow } from "./SongRow";
import { useNow } from "./useNow";
import { useSongLists, type SongListsSource } from "./useSongLists";
import "./recentlyPlayed.css";

export type SongListTab = "recent" | "favorites";

const TABS: readonly { id: SongListTab; label: string; empty: string }[] = [
  { id: "recent", label: "Son Çalanlar", empty: "Henüz şarkı çalmadı." },
  {
    id: "favorites",
    label: "Favoriler",
    empty: "Henüz favori şarkınız yok. Çalan şarkının yanındaki kalbe dokunun.",
  },
];

// "N dk önce" moves on while the page is open; a finer clock would only cost renders.
const CLOCK_PERIOD_MS = 30_000;

/** The song on air leads the history; the poll has normally put it there already. */
function withCurrentFirst(songs: readonly Song[], current: Song): readonly Song[] {
  // -1 (not in the list) and 0 (already first) both return the same array. Otherwise the song
  // moves up and the rest keep their order: with the current song at 1, [a, c, b] becomes [c, a,
  // b].
  const i = songs.findIndex((s) => s.equals(current));
  return i <= 0 ? songs : [songs[i]!, ...songs.slice(0, i), ...songs.slice(i + 1)];
}

export interface RecentlyPlayedPageProps {
  source: SongListsSource;
  /**
   * Read at the first render only; a later change of this prop does not switch the tab.
   */
  initialTab?: SongListTab;
  now?: () => number;
}

/** "Son Çalanlar": the recent songs and the favourites, each with a heart and a share action. */
export function RecentlyPlayedPage({
  source,
  initialTab = "recent",
  now = Date.now,
}: RecentlyPlayedPageProps) {
  const nav = useNavigator();
  const { share } = usePlatform();
  const { lastPlayed, favorites, currentSong } = useSongLists(source);
  const [tab, setTab] = useState<SongListTab>(initialTab);
  const time = useNow(CLOCK_PERIOD_MS, now);
  // A prefix unique to this page instance; the tabs' and the panel's ids are built on it, and the
  // ARIA attributes refer to them.
  const baseId = useId();
  const tabRefs = useRef(new Map<SongListTab, HTMLButtonElement>());

  // Kept stable because `SongRow` is memoized: a new function at each clock tick would redraw all
  // rows. The result is returned so that the heart can report a failed save.
  const onToggleFavorite = useCallback((song: Song) => source.toggleFavorite(song), [source]);
  const onShare = useCallback((song: Song) => void shareSong(share, song), [share]);
  // Clock ticks render the page too, and the memo keeps them from reordering the history again.
  const songs = useMemo(
    () => (tab === "recent" ? withCurrentFirst(lastPlayed, currentSong) : favorites),
    [tab, lastPlayed, favorites, currentSong],
  );

  const moveTab = (e: KeyboardEvent) => {
    if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
    // With two tabs both arrows lead to the other one, so the direction is not looked at; a third
    // tab would need it.
    const next = tab === "recent" ? "favorites" : "recent";
    setTab(next);
    // Both tab buttons are rendered whichever is chosen, so the target exists already, and its
    // `tabIndex` of -1 does not prevent focus from code.
    tabRefs.current.get(next)?.focus();
  };

  const current = TABS.find((t) => t.id === tab)!;
  return (
    <Background pulse={false}>
      <AppColumn className="rp-page">
        <header className="rp-page__bar">
          <RoundIconButton label="Geri" onClick={() => void nav.back()}>
            <ArrowLeft size={24} aria-hidden="true" />
          </RoundIconButton>
          <h1 className="rp-page__title">Son Çalanlar</h1>
        </header>
        <div className="rp-tabs" role="tablist" aria-label="Listeler" onKeyDown={moveTab}>
          {TABS.map((t) => (
            <button
              key={t.id}
              ref={(el) => {
                if (el) tabRefs.current.set(t.id, el);
              }}
              type="button"
              role="tab"
              id={`${baseId}-${t.id}-tab`}
              className="rp-tabs__tab"
              aria-selected={t.id === tab}
              aria-controls={`${baseId}-panel`}
              tabIndex={t.id === tab ? 0 : -1}
              onClick={() => setTab(t.id)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <div
          className="rp-panel"
          role="tabpanel"
          id={`${baseId}-panel`}
          aria-labelledby={`${baseId}-${tab}-tab`}
        >
          {songs.length === 0 ? (
            <p className="rp-panel__empty">{current.empty}</p>
          ) : (
            <ul className="rp-list" aria-label={current.label}>
              {songs.map((song) => (
                <SongRow
                  key={`${song.artist}\u0000${song.title}`}
                  song={song}
                  heard={
                    tab === "recent" && song.playedAt !== undefined ? timeAgo(song.playedAt, time) : undefined
                  }
                  isCurrent={song.equals(currentSong)}
                  isFavorite={isFavorite(favorites, song)}
                  onToggleFavorite={onToggleFavorite}
                  onShare={onShare}
                />
              ))}
            </ul>
          )}
        </div>
      </AppColumn>
    </Background>
  );
}
