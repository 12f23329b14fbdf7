import type { AppLifecycle } from "../platform";
import type { ListenReason } from "./reconnectPolicy";

/**
 * Where the browser refused to start audio without a gesture, the listener's first tap or key starts it,
 * through the stream's one entry point. Before the model exists there is nothing to start.
 */
export function restartOnFirstGesture(
  lifecycle: AppLifecycle,
  radio: () => { ensureListening(reason: ListenReason): Promise<void> } | null,
): () => void {
  return lifecycle.onFirstGesture(() => void radio()?.ensureListening("gesture"));
}
