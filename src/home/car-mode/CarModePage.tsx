/*
 * Shows the current song, the listener count and two large playback buttons on a page of its own.
 * It reads from and acts on the radio model provided around it, so opening or closing the page
 * leaves the stream alone. On mount it also asks the platform to keep the screen on, and leaving
 * goes through the navigator.
 */
import { useEffect } from "react";
import { Headset, Pause, Play, Square, X } from "lucide-react";
import { usePlatform } from "../../platform/PlatformContext";
import { useRadio, useRadioModel } from "../../radio";
import { boundText, SHOWN_NAME_LENGTH } from "../../text";
import { useNavigator } from "../../ui/navigation";
import { ArtworkSwitcher } from "../ArtworkSwitcher";
import "./CarModePage.css";

export const CAR_MODE_TITLE = "Araç Modu";

/**
 * A player for the car or the bedside: large controls and large type on black, nothing else to tap.
 * The screen stays on while it shows; back or the cross closes it.
 */
export function CarModePage() {
  const radio = useRadioModel();
  const nav = useNavigator();
  // The effect below runs on mount and again if this object changes. It has no cleanup, so closing
  // the page does not give up the lock that the app itself asked for.
  const { wakeLock } = usePlatform();
  // Each of these selectors picks a single value, so none needs the comparison function that a
  // selector building a new object would.
  const isPlaying = useRadio((r) => r.isPlaying);
  const artUrl = useRadio((r) => r.currentSong.artUrl);
  const artist = useRadio((r) => r.currentSong.artist);
  const title = useRadio((r) => r.currentSong.title);
  const listeners = useRadio((r) => r.shownListenerCount);
  // The app already asks for it at start; asking again takes it back if the browser let it go meanwhile.
  useEffect(() => void wakeLock.enable(), [wakeLock]);

  // One button serves for both play and pause, its label and icon following isPlaying, while stop
  // has a button to itself. Artist and title are cut only as they are drawn; the model keeps them
  // whole.
  return (
    <div className="car-mode">
      <header className="car-mode__bar">
        <button
          type="button"
          className="car-mode__close"
          aria-label="Araç Modunu Kapat"
          onClick={() => void nav.back()}
        >
          <X size={32} aria-hidden="true" />
        </button>
        <h1 className="car-mode__name">{CAR_MODE_TITLE}</h1>
      </header>
      <div className="car-mode__body">
        <div className="car-mode__art">
          <ArtworkSwitcher url={artUrl} />
        </div>
        <div className="car-mode__side">
          <div className="car-mode__song">
            <p className="car-mode__artist">{boundText(artist, SHOWN_NAME_LENGTH)}</p>
            <p className="car-mode__title">{boundText(title, SHOWN_NAME_LENGTH)}</p>
          </div>
          <p className="car-mode__listeners">
            <Headset size={22} aria-hidden="true" />
            {`${listeners} Güncel Dinleyici`}
          </p>
          <div className="car-mode__controls">
            <button
              type="button"
              className="car-mode__play"
              aria-label={isPlaying ? "Duraklat" : "Oynat"}
              onClick={() => void radio.togglePlay()}
            >
              {isPlaying ? (
                <Pause aria-hidden="true" fill="currentColor" />
              ) : (
                <Play aria-hidden="true" fill="currentColor" />
              )}
            </button>
            <button
              type="button"
              className="car-mode__stop"
              aria-label="Durdur"
              onClick={() => void radio.stop()}
            >
              <Square aria-hidden="true" fill="currentColor" />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
