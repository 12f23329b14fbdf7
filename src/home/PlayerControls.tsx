/*
 * Draws the playback buttons and the volume slider over the shared radio model. Values come in
 * through selectors and taps go out as calls on the model, so the component holds no state of its
 * own and a control moves only when the model does. Restarting also puts up a centered message,
 * the one effect that does not pass through the model.
 */
import { memo, type CSSProperties } from "react";
import { CirclePause, CirclePlay, CircleStop, RefreshCw, Volume, Volume2, VolumeX } from "lucide-react";
import { useRadio, useRadioModel } from "../radio";
import { IconButton } from "../ui/IconButton";
import { showCenteredMessage } from "./overlay";
import { StreamStateLabel } from "./StreamStateLabel";
import "./PlayerControls.css";

/**
 * It takes no props, so memo keeps a parent's redraw from reaching it; updates arrive through the
 * radio hooks.
 */
export const PlayerControls = memo(function PlayerControls() {
  const radio = useRadioModel();
  const isPlaying = useRadio((r) => r.isPlaying);
  // Muted shows as volume 0; the wanted volume stays stored in the model.
  const volume = useRadio((r) => (r.isMuted ? 0 : r.volume));
  // True for a mute and for a volume of 0 alike. Muted at 0.5, the shown volume is 0, so the
  // button reads "Sesi Aç" although 0.5 is still stored.
  const silent = volume === 0;

  return (
    <div className="player-controls">
      <StreamStateLabel />
      <div className="player-controls__row">
        <IconButton
          className="player-controls__big"
          label={isPlaying ? "Duraklat" : "Oynat"}
          onClick={() => void radio.togglePlay()}
        >
          {isPlaying ? <CirclePause aria-hidden /> : <CirclePlay aria-hidden />}
        </IconButton>
        <IconButton
          className="player-controls__restart"
          label="Yeniden Başlat"
          onClick={() => {
            // Shown before the restart begins and without waiting for it, so each tap is answered
            // at once however long the stream takes.
            showCenteredMessage();
            void radio.refreshRadio();
          }}
        >
          <RefreshCw aria-hidden />
        </IconButton>
        <IconButton className="player-controls__big" label="Durdur" onClick={() => void radio.stop()}>
          <CircleStop aria-hidden />
        </IconButton>
      </div>
      <div className="player-controls__row player-controls__row--volume">
        <IconButton
          className="player-controls__small"
          label={silent ? "Sesi Aç" : "Sesi Kapat"}
          onClick={() => void radio.toggleMute()}
        >
          {silent ? <VolumeX aria-hidden /> : <Volume aria-hidden />}
        </IconButton>
        <input
          type="range"
          className="player-controls__slider"
          aria-label="Ses Düzeyi"
          min={0}
          max={1}
          step="any"
          value={volume}
          style={{ "--fill": `${volume * 100}%` } as CSSProperties}
          onChange={(e) => void radio.setVolume(e.currentTarget.valueAsNumber)}
        />
        <IconButton
          className="player-controls__small"
          label="Tam Ses"
          onClick={() => void radio.setVolume(1.0)}
        >
          <Volume2 aria-hidden />
        </IconButton>
      </div>
    </div>
  );
});
