/** The end panel's grade: the score against the one stored before this game's end (0 when none). */
export function notEmojisi(puan: number, oncekiPuan: number): string {
  if (puan >= oncekiPuan) return "🏆";
  // Half of a negative previous score rounds toward zero: -15 gives -7.
  if (puan >= Math.trunc(oncekiPuan / 2)) return "🥈";
  if (puan > 0) return "⭐";
  return "🔹";
}
