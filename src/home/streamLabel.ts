import type { HoldKind, StreamState } from "../radio";

export type StreamTone = "live" | "connecting" | "held" | "offline";

/** What the line beside the player says; `notice` explains an offline state where the player is. */
export interface StreamLabel {
  text: string;
  tone: StreamTone;
  notice: string | null;
}

export const OFFLINE_LISTENING_NOTICE = "bağlantı gelince yayın kendiliğinden başlar";
export const OFFLINE_HELD_NOTICE = "Çevrimdışı: bağlantı gelince Oynat ile dinleyebilirsin";

/**
 * The stream as the listener should read it. A hold is the listener's own doing and stays named as such
 * offline (the notice then says the network is gone); otherwise no network outranks what the player tries.
 * Null while a game has the stream: the game says what it plays.
 */
export function streamLabel(state: StreamState, heldAs: HoldKind, online: boolean): StreamLabel | null {
  if (state.kind === "lent") return null;
  if (state.kind === "held") {
    return {
      text: heldAs === "paused" ? "Duraklatıldı" : "Durduruldu",
      tone: "held",
      notice: online ? null : OFFLINE_HELD_NOTICE,
    };
  }
  if (!online) return { text: "Çevrimdışı", tone: "offline", notice: OFFLINE_LISTENING_NOTICE };
  if (state.kind === "playing") return { text: "CANLI", tone: "live", notice: null };
  return { text: "Bağlanıyor...", tone: "connecting", notice: null };
}

export function sameLabel(a: StreamLabel | null, b: StreamLabel | null): boolean {
  return a === b || (!!a && !!b && a.text === b.text && a.tone === b.tone && a.notice === b.notice);
}
