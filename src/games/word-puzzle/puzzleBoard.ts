import { debugLog, type PreferenceStore } from "../../platform";
import { storedData } from "../../platform/storedData";
import type { ScoreRow, Standing } from "../shared";

export const PLAYER = "Sen";

/** The board in ranked order. The sort is stable: the player stays below a fixed entry of equal score. */
export function puzzleBoard(total: number | null): ScoreRow[] {
  const rows: ScoreRow[] = [
    { name: "Kelime Ustası", points: 120, own: false },
    { name: "Harf Avcısı", points: 100, own: false },
    { name: "Bulmaca Kurdu", points: 90, own: false },
    { name: PLAYER, points: total, own: true },
    { name: "Acemi Kumru", points: 70, own: false },
  ];
  return rows.sort((a, b) => (b.points ?? -1) - (a.points ?? -1));
}

/** The stored total; one that does not decode counts as absent, so this game's write replaces it. */
async function storedTotal(prefs: PreferenceStore): Promise<number> {
  try {
    return (await storedData.puzzleTotal.read(prefs)) ?? 0;
  } catch (e) {
    debugLog(`Toplam puan okunamadı: ${e instanceof Error ? e.message : String(e)}`);
    return 0;
  }
}

/** Adds the game's points to the stored total; the board shows the total once it is stored. */
export async function addToTotal(prefs: PreferenceStore, earned: number): Promise<Standing> {
  const total = (await storedTotal(prefs)) + earned;
  try {
    await storedData.puzzleTotal.write(prefs, total);
    return { rows: puzzleBoard(total), ownScore: total };
  } catch (e) {
    debugLog(`Toplam puan kaydedilemedi: ${e instanceof Error ? e.message : String(e)}`);
    throw e;
  }
}
