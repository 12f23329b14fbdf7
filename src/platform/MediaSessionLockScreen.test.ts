/*
 * Checks what reaches the browser's media session when songs, playback state and action handlers
 * are set. A fake session records the calls, and fake cover pictures let a test decide when and
 * how a cover is judged. The main path is that texts appear at once and artwork only after a
 * usable judgement, with each cover released when its song is replaced or cleared. The last tests
 * cover browsers that lack an action or the whole session.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CoverOutcome } from "./coverPictures";
import { MediaSessionLockScreen } from "./MediaSessionLockScreen";
import { FakeCoverPictures, flushPromises } from "./testing";

/** A stand-in for navigator.mediaSession; it refuses the actions listed in `unknown`, as older browsers do. */
function fakeSession(unknown: string[] = []) {
  const actions = new Map<string, () => void>();
  return {
    metadata: null as unknown,
    playbackState: "none",
    actions,
    // Like the real session, it keeps one handler for each action and takes null as removal; the
    // throw comes first, so a refused action leaves no entry.
    setActionHandler(action: string, handler: (() => void) | null) {
      if (unknown.includes(action)) throw new TypeError(`unknown action ${action}`);
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    },
  };
}

function lockScreen(unknown: string[] = []) {
  const session = fakeSession(unknown);
  const covers = new FakeCoverPictures();
  const lock = new MediaSessionLockScreen(covers, () => session as unknown as MediaSession);
  return { session, covers, lock };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Gives the test a metadata class whose fields can be compared directly with plain objects.
  vi.stubGlobal(
    "MediaMetadata",
    class {
      artwork: MediaImage[] = [];
      constructor(init: object) {
        // Runs after the field's initial value is set, so artwork that is passed in replaces the
        // empty list, and metadata made without any still has one.
        Object.assign(this, init);
      }
    },
  );
});

describe("the lock screen through the Media Session", () => {
  it("shows the texts at once and the cover's judged copy once judged, never its address", async () => {
    const { session, covers, lock } = lockScreen();
    // Holds the judgement back, so the state before it can be looked at; `settle` below delivers
    // it.
    covers.hold("http://c/1.jpg");
    lock.setMetadata({ title: "Firuze", artist: "Sezen Aksu", artUrl: "http://c/1.jpg" });
    lock.setPlaybackState("playing");
    expect(session.metadata).toEqual({ title: "Firuze", artist: "Sezen Aksu", artwork: [] });
    expect(session.playbackState).toBe("playing");

    covers.settle("http://c/1.jpg", { kind: "picture", src: "blob:http://app/1" });
    // The judgement arrives through promises, so the metadata is up to date only after they have
    // run.
    await flushPromises();
    expect(session.metadata).toEqual({
      title: "Firuze",
      artist: "Sezen Aksu",
      artwork: [{ src: "blob:http://app/1" }],
    });
    // Clearing the song must also release its cover, as the last check of this test shows.
    lock.setMetadata(null);
    lock.setPlaybackState("none");
    expect([session.metadata, session.playbackState]).toEqual([null, "none"]);
    expect(covers.released).toEqual(["http://c/1.jpg"]);
  });

  it.each<[string, CoverOutcome]>([
    ["refused (an SVG, a 20000×20000 PNG)", { kind: "refused", reason: "bir raster resim değil" }],
    ["not had (no CORS, a bad status)", { kind: "failed", reason: "HTTP 404" }],
  ])("shows no artwork for a cover %s", async (_, outcome) => {
    const { session, covers, lock } = lockScreen();
    // Set before the song, so the outcome is ready when the cover is asked for.
    covers.outcomes.set("http://c/dev.png", outcome);
    lock.setMetadata({ title: "a", artist: "b", artUrl: "http://c/dev.png" });
    await flushPromises();
    expect(session.metadata).toEqual({ title: "a", artist: "b", artwork: [] });
  });

  it("lets a song's artwork go once the next one's is asked for, and a late judgement changes nothing", async () => {
    const { session, covers, lock } = lockScreen();
    covers.hold("http://c/1.jpg");
    lock.setMetadata({ title: "Bir", artist: "A", artUrl: "http://c/1.jpg" });
    lock.setMetadata({ title: "İki", artist: "B", artUrl: "http://c/2.jpg" });
    // Checked before any promise has run: the first cover is released by the second `setMetadata`
    // itself, not by a judgement.
    expect([covers.opened, covers.released]).toEqual([
      ["http://c/1.jpg", "http://c/2.jpg"],
      ["http://c/1.jpg"],
    ]);
    await flushPromises();
    // The first cover is settled only after its release. If its answer were still used,
    // "blob:late" would replace the artwork of the song now showing.
    covers.settle("http://c/1.jpg", { kind: "picture", src: "blob:late" });
    await flushPromises();
    expect(session.metadata).toEqual({ title: "İki", artist: "B", artwork: [{ src: "http://c/2.jpg" }] });

    // A song without a cover asks for none, and lets the last one go.
    lock.setMetadata({ title: "Üç", artist: "C", artUrl: "" });
    await flushPromises();
    expect(session.metadata).toEqual({ title: "Üç", artist: "C", artwork: [] });
    // Still two covers opened, so the empty address asked for none, yet the second one was
    // released.
    expect([covers.opened.length, covers.released]).toEqual([2, ["http://c/1.jpg", "http://c/2.jpg"]]);
  });

  it("installs and removes action handlers; an action the browser does not know is skipped", () => {
    const { session, lock } = lockScreen(["stop"]);
    const play = vi.fn();
    lock.setActionHandler("play", play);
    // The refusal must stay inside the lock screen: a throw here would stop a caller that installs
    // several handlers in a row.
    expect(() => lock.setActionHandler("stop", () => {})).not.toThrow();
    session.actions.get("play")!();
    expect(play).toHaveBeenCalledTimes(1);
    lock.setActionHandler("play", null);
    // Empty for two reasons: "play" was removed by the null, and "stop" was never taken.
    expect([...session.actions.keys()]).toEqual([]);
  });

  it("does nothing where the browser has no Media Session", () => {
    const covers = new FakeCoverPictures();
    const lock = new MediaSessionLockScreen(covers, () => undefined);
    expect(() => {
      lock.setMetadata({ title: "a", artist: "b", artUrl: "http://c/1.jpg" });
      lock.setPlaybackState("paused");
      lock.setActionHandler("pause", () => {});
    }).not.toThrow();
    // Without a session there is nowhere to show a picture, so none may be asked for.
    expect(covers.opened).toEqual([]);
  });
});
