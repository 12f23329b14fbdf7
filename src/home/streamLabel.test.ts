/*
 * Tables the player's label over three inputs: the stream's state, the kind of hold and whether
 * the network is there. The rows fix which input wins when several apply. Text and notice are
 * compared; the tone is not.
 */
import { describe, expect, it } from "vitest";
import type { HoldKind, StreamState } from "../radio";
import { OFFLINE_HELD_NOTICE, OFFLINE_LISTENING_NOTICE, streamLabel } from "./streamLabel";

/**
 * Shared by the states that carry the forGame flag, which has no effect on the label.
 */
const g = { forGame: false };

describe("the label beside the player", () => {
  // The hold kind is passed in each row but counts only for a held stream: the offline retrying
  // row says "paused" and still reads "Çevrimdışı".
  it.each<[StreamState, HoldKind, boolean, string | null, string | null]>([
    [{ kind: "playing", ...g }, "stopped", true, "CANLI", null],
    [{ kind: "opening", ...g }, "stopped", true, "Bağlanıyor...", null],
    [{ kind: "retrying", attempt: 2, dueAt: 0, ...g }, "stopped", true, "Bağlanıyor...", null],
    [{ kind: "idle", ...g }, "stopped", true, "Bağlanıyor...", null],
    [{ kind: "held" }, "paused", true, "Duraklatıldı", null],
    [{ kind: "held" }, "stopped", true, "Durduruldu", null],
    // Offline: what the player tries gives way to the network; the listener's own hold does not.
    [
      { kind: "retrying", attempt: 0, dueAt: 0, ...g },
      "paused",
      false,
      "Çevrimdışı",
      OFFLINE_LISTENING_NOTICE,
    ],
    [{ kind: "playing", ...g }, "stopped", false, "Çevrimdışı", OFFLINE_LISTENING_NOTICE],
    [{ kind: "held" }, "paused", false, "Duraklatıldı", OFFLINE_HELD_NOTICE],
    [{ kind: "held" }, "stopped", false, "Durduruldu", OFFLINE_HELD_NOTICE],
  ])("%o, held as %s, online %s: %s", (state, heldAs, online, text, notice) => {
    const label = streamLabel(state, heldAs, online);
    // A null label would give undefined here, which does not equal null, so it cannot pass for a
    // label without a notice.
    expect([label?.text, label?.notice]).toEqual([text, notice]);
  });

  it("says nothing while a game has the stream", () => {
    // A lent stream is decided before the network is looked at, so being offline brings no notice
    // either.
    expect(streamLabel({ kind: "lent" }, "paused", true)).toBeNull();
    expect(streamLabel({ kind: "lent" }, "paused", false)).toBeNull();
  });
});
