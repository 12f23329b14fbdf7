import { useRadio, useRadioModel } from "../radio";
import "./StreamElsewhereNotice.css";

/** Another tab of the app plays the stream: this one says so and offers to take it back. */
export function StreamElsewhereNotice() {
  const radio = useRadioModel();
  const elsewhere = useRadio((r) => r.streamState.kind === "elsewhere");
  if (!elsewhere) return null;
  return (
    <div className="stream-elsewhere" role="status">
      <p className="stream-elsewhere__text">Yayın başka bir sekmede çalıyor.</p>
      <button type="button" className="stream-elsewhere__take" onClick={() => void radio.play()}>
        Burada Dinle
      </button>
    </div>
  );
}
