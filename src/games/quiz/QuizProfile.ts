import { debugLog, type PreferenceStore } from "../../platform";

export const SAVED_NAME_KEY = "kayitli_kullanici_adi";
export const LAST_SCORE_KEY = "son_puan";
export const BOARD_NAME_KEY = "kullanici_adi";
export const BOARD_SCORE_KEY = "kullanici_puan";
const REGISTERED_NAME_PREFIX = "kullanici_adi_";

/** The quiz's stored values. Reads never fail outwards: an unreadable value counts as absent. */
export class QuizProfile {
  constructor(private readonly prefs: PreferenceStore) {}

  async savedName(): Promise<string | null> {
    return this.read(() => this.prefs.getString(SAVED_NAME_KEY), null, "Kullanıcı adı okunamadı: ");
  }

  async lastScore(): Promise<number> {
    return this.read(async () => (await this.prefs.getInt(LAST_SCORE_KEY)) ?? 0, 0, "Puan okunamadı: ");
  }

  async registeredNames(): Promise<string[]> {
    return this.read(
      async () => {
        const keys = (await this.prefs.getKeys()).filter((k) => k.startsWith(REGISTERED_NAME_PREFIX));
        const names: string[] = [];
        for (const key of keys) {
          // A value of another type under such a key is no name.
          const name = await this.prefs.getString(key).catch(() => null);
          if (name !== null) names.push(name);
        }
        return names;
      },
      [],
      "Kayıtlı kullanıcı adları okunamadı: ",
    );
  }

  async saveName(name: string): Promise<void> {
    try {
      await this.prefs.setString(SAVED_NAME_KEY, name);
    } catch (e) {
      // The name still holds for this visit; it is asked for again next time.
      debugLog(`Kullanıcı adı kaydedilemedi: ${String(e)}`);
    }
  }

  /** The leaderboard's row is written only for a named player; the score to continue from always. */
  async saveScore(name: string | null, score: number): Promise<void> {
    try {
      if (name !== null) {
        await this.prefs.setString(BOARD_NAME_KEY, name);
        await this.prefs.setInt(BOARD_SCORE_KEY, score);
      }
      await this.prefs.setInt(LAST_SCORE_KEY, score);
    } catch (e) {
      debugLog(`Puan kaydedilemedi: ${String(e)}`);
    }
  }

  private async read<T>(step: () => Promise<T>, fallback: T, failure: string): Promise<T> {
    try {
      return await step();
    } catch (e) {
      debugLog(`${failure}${String(e)}`);
      return fallback;
    }
  }
}
