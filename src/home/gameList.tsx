/*
 * Holds the list of games and shows it as a dialog. Choosing an entry closes the dialog and pushes
 * that game's page request on the navigator passed in by the caller.
 */
import { AssetImage } from "../ui/AssetImage";
import { DialogBox } from "../ui/DialogBox";
import { page, type NavigatorApi, type PageRequest } from "../ui/navigation";
import "./dialogs.css";

export interface GameEntry {
  icon: string;
  name: string;
  page: PageRequest;
}

/**
 * Buttons appear in this order, and the name doubles as the React key, so two games must not share
 * one.
 */
export const games: readonly GameEntry[] = [
  { icon: "assets/icons/quiz.png", name: "Genel Kültür Yarışması", page: page("quiz", {}) },
  {
    icon: "assets/icons/kelime_oyunu.png",
    name: "Kelime Oyunu",
    page: page("wordPuzzle", { replay: false }),
  },
  { icon: "assets/icons/kelime_oyunuv2.png", name: "Kelime Oyunu v.2", page: page("letterQuiz", {}) },
];

/** Opens a game; the navigator lends it the stream as the game's route declares. */
export function openGame(nav: NavigatorApi, game: PageRequest): void {
  // The promise from push is dropped: nothing here waits for the game to end.
  void nav.push(game);
}

export function showGameList(nav: NavigatorApi): void {
  void nav.showDialog(
    (close) => (
      <DialogBox title="Oyun Listesi">
        <div className="game-list">
          {games.map((game) => (
            <button
              key={game.name}
              type="button"
              className="game-list__entry"
              onClick={() => {
                // The dialog closes before the game opens, so that leaving the game does not lead
                // back to the list.
                close();
                openGame(nav, game.page);
              }}
            >
              <AssetImage path={game.icon} alt="" width={32} height={32} />
              <span>{game.name}</span>
            </button>
          ))}
        </div>
      </DialogBox>
    ),
    { dismissible: true, label: "Oyun Listesi" },
  );
}
