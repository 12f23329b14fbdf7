import { useEffect } from "react";
import { Cast } from "lucide-react";
import type { RemoteState } from "../platform";
import { useRadio, useRadioModel } from "../radio";
import "./CastButton.css";

const LABELS: Record<RemoteState, string> = {
  disconnected: "Yayını Aktar",
  connecting: "Cihaza Bağlanıyor",
  connected: "Aktarılıyor",
};

/**
 * "Yayını Aktar": the browser's device picker for the stream, shown only where a speaker or TV can take it
 * (or already plays it). While it plays there, the same picker takes it back.
 */
export function CastButton() {
  const radio = useRadioModel();
  const { available, state } = useRadio((r) => r.castStatus);
  useEffect(() => radio.watchCast(), [radio]);
  if (!available && state === "disconnected") return null;
  const label = LABELS[state];
  return (
    <button
      type="button"
      className={`cast-button cast-button--${state}`}
      aria-label={label}
      title={label}
      onClick={() => void radio.chooseCastDevice()}
    >
      <Cast size={28} color="#fff" aria-hidden />
    </button>
  );
}
