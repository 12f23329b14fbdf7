/** What the screen shows of a long text: its first characters and an ellipsis. */
export const SHOWN_MESSAGE_LENGTH = 500;
export const SHOWN_NAME_LENGTH = 120;

/**
 * At most `max` characters (code points, so no pair is split), the last an ellipsis when cut. Only for
 * showing: what is stored or compared keeps the whole text.
 */
export function boundText(text: string, max: number): string {
  // Fast path: a text of at most `max` UTF-16 units has at most `max` code points.
  if (text.length <= max) return text;
  const points = Array.from(text);
  if (points.length <= max) return text;
  return `${points
    .slice(0, max - 1)
    .join("")
    .trimEnd()}…`;
}
