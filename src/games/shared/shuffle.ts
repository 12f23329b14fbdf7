/*
 * Shuffles a copy using draws from the caller's random source, which lets tests dictate the
 * result.
 */
import type { RandomSource } from "../../platform";

/** A uniformly shuffled copy (Fisher–Yates). */
export function shuffle<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // The bound `i + 1` lets `j` equal `i`, so an item can stay in place.
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
