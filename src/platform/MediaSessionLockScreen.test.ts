import { beforeEach, describe, expect, it, vi } from "vitest";
import { MediaSessionLockScreen } from "./MediaSessionLockScreen";

/** A stand-in for navigator.mediaSession; it refuses the actions listed in `unknown`, as older browsers do. */
function fakeSession(unknown: string[] = []) {
  const actions = new Map<string, () => void>();
  return {
    metadata: null as unknown,
    playbackState: "none",
    actions,
    setActionHandler(action: string, handler: (() => void) | null) {
      if (unknown.includes(action)) throw new TypeError(`unknown action ${action}`);
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.stubGlobal(
    "MediaMetadata",
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});

describe("the lock screen through the Media Session", () => {
  it("shows the song with its artwork and the playback state, and clears both", () => {
    const session = fakeSession();
    const lock = new MediaSessionLockScreen(() => session as unknown as MediaSession);
    lock.setMetadata({ title: "Firuze", artist: "Sezen Aksu", artUrl: "http://c/1.jpg" });
    lock.setPlaybackState("playing");
    expect(session.metadata).toEqual({
      title: "Firuze",
      artist: "Sezen Aksu",
      artwork: [{ src: "http://c/1.jpg" }],
    });
    expect(session.playbackState).toBe("playing");
    lock.setMetadata(null);
    lock.setPlaybackState("none");
    expect([session.metadata, session.playbackState]).toEqual([null, "none"]);
  });

  it("installs and removes action handlers; an action the browser does not know is skipped", () => {
    const session = fakeSession(["stop"]);
    const lock = new MediaSessionLockScreen(() => session as unknown as MediaSession);
    const play = vi.fn();
    lock.setActionHandler("play", play);
    expect(() => lock.setActionHandler("stop", () => {})).not.toThrow();
    session.actions.get("play")!();
    expect(play).toHaveBeenCalledTimes(1);
    lock.setActionHandler("play", null);
    expect([...session.actions.keys()]).toEqual([]);
  });

  it("does nothing where the browser has no Media Session", () => {
    const lock = new MediaSessionLockScreen(() => undefined);
    expect(() => {
      lock.setMetadata({ title: "a", artist: "b", artUrl: "" });
      lock.setPlaybackState("paused");
      lock.setActionHandler("pause", () => {});
    }).not.toThrow();
  });
});
