import { debugLog, type PreferenceStore } from "../../platform";
import { storedData } from "../../platform/storedData";

/** The game's score kept on the device from one visit to the next. */
export class StoredScore {
  constructor(private readonly prefs: PreferenceStore) {}

  /** The kept score (0 when none), or null when it cannot be read. */
  async read(): Promise<number | null> {
    try {
      return (await storedData.wordGameScore.read(this.prefs)) ?? 0;
    } catch (e) {
      debugLog(`Puan okunamadı: ${String(e)}`);
      return null;
    }
  }

  write(score: number): void {
    // The score on screen stays right for this visit if the store fails.
    storedData.wordGameScore.write(this.prefs, score).catch(() => {});
  }
}
