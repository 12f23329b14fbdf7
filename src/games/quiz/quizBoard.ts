import { debugLog, type PreferenceStore, type RandomSource } from "../../platform";
import type { ScoreRow, Standing } from "../shared";
import { storedData } from "../../platform/storedData";

export const RIVAL_NAMES: readonly string[] = [
  "Ahmet",
  "Ayşe",
  "Mehmet",
  "Zeynep",
  "Mustafa",
  "Elif",
  "Emre",
  "Fatma",
  "Burak",
  "Selin",
  "Kerem",
  "Deniz",
  "Ece",
];

const RIVALS = 5;
const MIN_POINTS = 50;
const POINT_RANGE = 151;

/** A stored value that does not decode counts as absent; the next end of a game writes a good one. */
async function readOrAbsent<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    debugLog(`Skorlar okunamadı: ${String(e)}`);
    return null;
  }
}

/** The player's stored quiz score among five rivals invented anew at every opening. */
export async function quizStanding(prefs: PreferenceStore, random: RandomSource): Promise<Standing> {
  const name = await readOrAbsent(() => storedData.quizBoardName.read(prefs));
  const score = await readOrAbsent(() => storedData.quizBoardScore.read(prefs));
  const names: string[] = [];
  while (names.length < RIVALS) {
    const drawn = RIVAL_NAMES[random.nextInt(RIVAL_NAMES.length)]!;
    if (!names.includes(drawn)) names.push(drawn);
  }
  const rows: ScoreRow[] = names.map((rival) => ({
    name: rival,
    points: random.nextInt(POINT_RANGE) + MIN_POINTS,
    own: rival === name,
  }));
  if (name !== null && score !== null) rows.push({ name, points: score, own: true });
  // A stable sort: the player's row stays below invented rows of the same score.
  rows.sort((a, b) => b.points! - a.points!);
  return { rows, ownScore: score };
}
