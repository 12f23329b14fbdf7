import { debugLog, type PreferenceStore, type TextAssets } from "../../platform";
import { storedData } from "../../platform/storedData";
import type { MessageBarOptions } from "../../ui";
import { PlayerNameCheck } from "../shared";
import { RED } from "./puzzlePhase";

const NAME_LENGTH_MESSAGE = "Kullanıcı adı 3-15 karakter olmalıdır.";
const NAME_INVALID_MESSAGE = "Kullanıcı adı geçersiz!";

/** The puzzle's player name: read for the greeting, checked and stored by the name dialog. */
export class PuzzlePlayerName {
  private readonly names = new PlayerNameCheck();

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly messageBar: (text: string, options: MessageBarOptions) => void,
  ) {}

  loadBannedWords(assets: TextAssets): Promise<void> {
    return this.names.load(assets);
  }

  /** The stored name, "" when there is none. */
  async saved(): Promise<string> {
    try {
      return (await storedData.playerName.read(this.prefs, "puzzle")) ?? "";
    } catch (e) {
      // Unreadable: ask for a name again rather than leave the page without its greeting.
      debugLog(`Kullanıcı adı okunamadı: ${String(e)}`);
      return "";
    }
  }

  /** "Oyuna Başla": true when the name is accepted; a refused one is said in the message bar. */
  async submit(text: string): Promise<boolean> {
    const check = this.names.check(text);
    if (!check.ok) {
      const message = check.reason === "length" ? NAME_LENGTH_MESSAGE : NAME_INVALID_MESSAGE;
      this.messageBar(message, { durationMs: 4000, color: RED });
      return false;
    }
    try {
      await storedData.playerName.write(this.prefs, "puzzle", check.name);
    } catch (e) {
      // The game still starts; only the next game asks for the name again.
      debugLog(`Kullanıcı adı kaydedilemedi: ${String(e)}`);
    }
    return true;
  }
}
