import { memo } from "react";
import { useRadio } from "../radio";
import { boundText, SHOWN_NAME_LENGTH } from "../text";
import { PulseOpacity } from "../ui/PulseOpacity";
import { ArtworkSwitcher } from "./ArtworkSwitcher";
import "./NowPlayingPanel.css";

/** Now playing: the cover, the artist in a slowly pulsing label, and the title. */
export const NowPlayingPanel = memo(function NowPlayingPanel() {
  const artUrl = useRadio((r) => r.currentSong.artUrl);
  const artist = useRadio((r) => r.currentSong.artist);
  const title = useRadio((r) => r.currentSong.title);
  return (
    <section className="radyo-meta" aria-label="Şimdi Çalıyor">
      <div className="radyo-meta__art">
        <ArtworkSwitcher url={artUrl} />
      </div>
      <PulseOpacity min={0.3} max={1} halfPeriodMs={2000} easing="ease-in-out" className="radyo-meta__pulse">
        <p className="radyo-meta__artist">{boundText(artist, SHOWN_NAME_LENGTH)}</p>
      </PulseOpacity>
      <p className="radyo-meta__title">{boundText(title, SHOWN_NAME_LENGTH)}</p>
    </section>
  );
});
