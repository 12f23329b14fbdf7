import type { AppLifecycle } from "../platform";

/**
 * Where the browser refused to start audio without a gesture, the listener's first tap or key starts it,
 * through the model's one restart routine. Before the model exists there is nothing to start.
 */
export function restartOnFirstGesture(
  lifecycle: AppLifecycle,
  radio: () => { restartIfSilent(): Promise<void> } | null,
): () => void {
  return lifecycle.onFirstGesture(() => void radio()?.restartIfSilent());
}
