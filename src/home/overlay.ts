import { showTransientMessage } from "../ui/transientMessages";

/** "Radyo Yeniden Başlatılıyor..." in the middle of the screen: in over 500 ms, out from 2 s, gone at 3 s. */
export function showCenteredMessage(show: typeof showTransientMessage = showTransientMessage): void {
  show("Radyo Yeniden Başlatılıyor...", { placement: "centre", durationMs: 3000 });
}
