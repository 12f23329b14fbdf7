/*
 * A dialog lists the games from a fixed table; a tap on one closes the dialog, stops the radio,
 * puts it in game mode and pushes the game's page. Each table entry carries a ready page request,
 * so the drawing code knows nothing of the single games. An entry's `ad` serves as both its
 * visible name and its React key, so it must be unique.
 */
import type { RadioState } from "../radio";
import { AssetImage } from "../ui/AssetImage";
import { DialogBox } from "../ui/DialogBox";
import { page, type NavigatorApi, type PageRequest } from "../ui/navigation";
import "./dialogs.css";

export const oyunlar: readonly { ikon: string; ad: string; sayfa: PageRequest }[] = [
  { ikon: "assets/icons/quiz.png", ad: "Genel Kültür Yarışması", sayfa: page("quiz", {}) },
  {
    ikon: "assets/icons/kelime_oyunu.png",
    ad: "Kelime Oyunu",
    sayfa: page("wordPuzzle", { replay: false }),
  },
  { ikon: "assets/icons/kelime_oyunuv2.png", ad: "Kelime Oyunu v.2", sayfa: page("wordGameV2", {}) },
];

/** Opens a game: the stream is stopped (awaited) before game mode is set, so no later play gets through. */
export async function oyunAc(nav: NavigatorApi, radio: RadioState, sayfa: PageRequest): Promise<void> {
  // If stopping rejects, the flag stays as it was and no page is pushed.
  await radio.stop();
  radio.isInGameMode = true;
  void nav.push(sayfa);
}

export function showOyunListesi(nav: NavigatorApi, radio: RadioState): void {
  void nav.showDialog(
    (close) => (
      <DialogBox title="Oyun Listesi">
        <div className="oyun-listesi">
          {oyunlar.map((oyun) => (
            <button
              key={oyun.ad}
              type="button"
              className="oyun-listesi__entry"
              onClick={() => {
                // Asked to close before the game opens, as the push follows only after the awaited
                // stop.
                close();
                void oyunAc(nav, radio, oyun.sayfa);
              }}
            >
              <AssetImage path={oyun.ikon} alt="" width={32} height={32} />
              <span>{oyun.ad}</span>
            </button>
          ))}
        </div>
      </DialogBox>
    ),
    { dismissible: true, label: "Oyun Listesi" },
  );
}
