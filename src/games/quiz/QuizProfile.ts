import { debugLog, type PreferenceStore } from "../../platform";
import { storedData } from "../../platform/storedData";

/** The quiz's stored values. Reads never fail outwards: an unreadable value counts as absent. */
export class QuizProfile {
  constructor(private readonly prefs: PreferenceStore) {}

  async savedName(): Promise<string | null> {
    return this.read(() => storedData.playerName.read(this.prefs, "quiz"), null, "Kullanıcı adı okunamadı: ");
  }

  async lastScore(): Promise<number> {
    return this.read(async () => (await storedData.quizScore.read(this.prefs)) ?? 0, 0, "Puan okunamadı: ");
  }

  async registeredNames(): Promise<string[]> {
    return this.read(
      () => storedData.registeredNames.read(this.prefs),
      [],
      "Kayıtlı kullanıcı adları okunamadı: ",
    );
  }

  async saveName(name: string): Promise<void> {
    try {
      await storedData.playerName.write(this.prefs, "quiz", name);
    } catch (e) {
      // The name still holds for this visit; it is asked for again next time.
      debugLog(`Kullanıcı adı kaydedilemedi: ${String(e)}`);
    }
  }

  /** The leaderboard's row is written only for a named player; the score to continue from always. */
  async saveScore(name: string | null, score: number): Promise<void> {
    try {
      if (name !== null) {
        await storedData.quizBoardName.write(this.prefs, name);
        await storedData.quizBoardScore.write(this.prefs, score);
      }
      await storedData.quizScore.write(this.prefs, score);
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
