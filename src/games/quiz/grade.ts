/** The end panel's grade: the score against the one stored before this game's end (0 when none). */
export function gradeEmoji(score: number, previousScore: number): string {
  if (score >= previousScore) return "🏆";
  // Half of a negative previous score rounds toward zero: -15 gives -7.
  if (score >= Math.trunc(previousScore / 2)) return "🥈";
  if (score > 0) return "⭐";
  return "🔹";
}
