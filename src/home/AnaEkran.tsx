import { useEffect } from "react";
import { usePlatform } from "../platform/PlatformContext";
import { startForegroundTaskR1, useRadio, useRadioModel } from "../radio";
import { useNavigator } from "../ui/navigation";
import { showOyunListesi } from "./oyunListesi";

/** The home page. Its start asks for the background service first, then reads the radio model. */
export function AnaEkran({ restartRadio }: { restartRadio: boolean }) {
  const platform = usePlatform();
  const nav = useNavigator();
  useEffect(() => {
    void startForegroundTaskR1(platform.service);
  }, [platform]);
  const radio = useRadioModel();
  const isPlaying = useRadio((r) => r.isPlaying);
  const song = useRadio((r) => r.currentSong);

  useEffect(() => {
    if (restartRadio) void radio.stop().then(() => radio.play());
    const id = window.setInterval(() => {
      if (!radio.isPlaying) void radio.stop().then(() => radio.play());
    }, 15_000);
    return () => window.clearInterval(id);
  }, [radio, restartRadio]);

  return (
    <main style={{ padding: 16 }}>
      <h1>Kumrufon FM</h1>
      <p>Online Web Radyo</p>
      <p>
        {song.artist} — {song.title}
      </p>
      <button
        type="button"
        onClick={() => void radio.togglePlay()}
        aria-label={isPlaying ? "Duraklat" : "Oynat"}
      >
        {isPlaying ? "❚❚" : "▶"}
      </button>
      <button type="button" aria-label="Oyunlar" onClick={() => showOyunListesi(nav, radio)}>
        🎮
      </button>
    </main>
  );
}
