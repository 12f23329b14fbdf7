import { memo } from "react";
import { useRadio } from "../radio";
import { sameLabel, streamLabel } from "./streamLabel";
import "./StreamStateLabel.css";

/**
 * The stream's state beside the player ("CANLI", "Bağlanıyor...", "Duraklatıldı", "Durduruldu",
 * "Çevrimdışı"), with the offline notice. The live region is always there, so each change is read out.
 */
export const StreamStateLabel = memo(function StreamStateLabel() {
  const label = useRadio((r) => streamLabel(r.streamState, r.heldAs, r.isOnline), sameLabel);
  return (
    <p className="stream-state" role="status">
      {label && (
        <>
          <span className={`stream-state__label stream-state__label--${label.tone}`}>{label.text}</span>
          {label.notice && (
            <span className="stream-state__notice">
              {label.tone === "offline" && <span className="stream-state__gap"> — </span>}
              {label.notice}
            </span>
          )}
        </>
      )}
    </p>
  );
});
