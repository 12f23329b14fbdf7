export interface MessageBarOptions {
  /** How long the bar stays; 4 s by default. */
  durationMs?: number;
  /** Background colour; the usual dark grey by default. */
  color?: string;
}

export interface MessageBarMessage {
  id: number;
  text: string;
  color?: string;
}

const DEFAULT_DURATION_MS = 4000;

let current: MessageBarMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a message at the bottom of the screen; a newer message replaces the one showing. */
export function showMessageBar(
  text: string,
  { durationMs = DEFAULT_DURATION_MS, color }: MessageBarOptions = {},
): void {
  clearTimeout(hideTimer);
  const message: MessageBarMessage = { id: nextId++, text, color };
  current = message;
  hideTimer = setTimeout(hideMessageBar, durationMs);
  emit();
}

export function hideMessageBar(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  if (!current) return;
  current = null;
  emit();
}

export function subscribeMessageBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentMessageBar(): MessageBarMessage | null {
  return current;
}
