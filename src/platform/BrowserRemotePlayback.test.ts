import { describe, expect, it } from "vitest";
import { BrowserRemotePlayback } from "./BrowserRemotePlayback";
import type { RemoteStatus } from "./remotePlayback";
import { flushPromises } from "./testing";

/** The element's `remote` as a browser gives it, driven by the test. */
class StubRemote extends EventTarget {
  state: "disconnected" | "connecting" | "connected" = "disconnected";
  prompts = 0;
  /**
   * Keyed by the id handed out, so the map's size tells how many availability watches are open and
   * a test can see that one was cancelled.
   */
  watchers = new Map<number, (available: boolean) => void>();
  refuseWatch = false;
  private nextId = 1;

  async watchAvailability(callback: (available: boolean) => void): Promise<number> {
    // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
    // exception.
    if (this.refuseWatch) throw new DOMException("no", "NotSupportedError");
    const id = this.nextId++;
    this.watchers.set(id, callback);
    return id;
  }
  async cancelWatchAvailability(id: number): Promise<void> {
    this.watchers.delete(id);
  }
  async prompt(): Promise<void> {
    this.prompts++;
  }
  offer(available: boolean): void {
    for (const callback of this.watchers.values()) callback(available);
  }
  move(state: StubRemote["state"]): void {
    // The state changes before the event goes out, so a listener that reads remote.state sees the
    // new value. The event names differ from the states: "connected" fires "connect" and
    // "disconnected" fires "disconnect".
    this.state = state;
    this.dispatchEvent(
      new Event(state === "connected" ? "connect" : state === "connecting" ? "connecting" : "disconnect"),
    );
  }
}

function elementWith(remote: StubRemote): HTMLAudioElement {
  const el = document.createElement("audio");
  Object.defineProperty(el, "remote", { value: remote });
  return el;
}

async function watching(port: BrowserRemotePlayback) {
  const seen: RemoteStatus[] = [];
  const stop = port.watch((s) => seen.push(s));
  // watchAvailability answers through a promise, so its id and any refusal arrive only after
  // pending promise work has run.
  await flushPromises(5);
  // Requires at least one report; the "!" hides the undefined an empty list would give.
  const last = () => seen[seen.length - 1]!;
  return { seen, stop, last };
}

describe("BrowserRemotePlayback", () => {
  it("reports devices and the element's state while watched, and stops looking after", async () => {
    const remote = new StubRemote();
    const port = new BrowserRemotePlayback(elementWith(remote));
    // Creating the port must not start a search for devices; only watch() does.
    expect(remote.watchers.size).toBe(0);
    const { seen, stop, last } = await watching(port);
    expect(remote.watchers.size).toBe(1);
    remote.offer(true);
    remote.move("connecting");
    remote.move("connected");
    // The first entry comes from before any offer or move: a new watcher is told the current
    // status straight away.
    expect(seen.map((s) => `${s.available} ${s.state}`)).toEqual([
      "false disconnected",
      "true disconnected",
      "true connecting",
      "true connected",
    ]);
    remote.offer(false);
    // Connected and then nothing else to offer: the state still says where the stream plays.
    expect(last()).toEqual({ available: false, state: "connected" });
    stop();
    await flushPromises(5);
    expect(remote.watchers.size).toBe(0);
    // The count stays at 5, the four entries above and the one from offer(false), so the state
    // listeners are gone as well as the availability watch.
    remote.move("disconnected");
    expect(seen).toHaveLength(5);
  });

  it("follows the element that plays now: its availability, its state and its picker", async () => {
    const first = new StubRemote();
    const second = new StubRemote();
    const port = new BrowserRemotePlayback(elementWith(first));
    const { last } = await watching(port);
    first.offer(true);
    expect(last().available).toBe(true);

    // Connected before the port follows it and without an event, so the port has to read the state
    // from the new element. The device offered by the first element must not carry over, hence
    // available is false again.
    second.state = "connected";
    port.follow(elementWith(second));
    await flushPromises(5);
    expect(first.watchers.size).toBe(0);
    expect(last()).toEqual({ available: false, state: "connected" });
    // The first element has no watcher left, so this offer reaches nobody. The move after it still
    // dispatches an event, which would change the status if the port were listening there.
    first.offer(true);
    first.move("connecting");
    expect(last()).toEqual({ available: false, state: "connected" });
    second.offer(true);
    expect(last()).toEqual({ available: true, state: "connected" });

    await port.prompt();
    expect([first.prompts, second.prompts]).toEqual([0, 1]);
  });

  it("offers nothing where the browser refuses to watch, or has no remote playback", async () => {
    const refusing = new StubRemote();
    refusing.refuseWatch = true;
    const { last } = await watching(new BrowserRemotePlayback(elementWith(refusing)));
    // A refusal still leaves the watcher with a status to show, instead of an error or no report
    // at all.
    expect(last()).toEqual({ available: false, state: "disconnected" });

    // A plain jsdom element, with neither a stubbed remote nor a WebKit picker, so prompt() has
    // nothing to open and must reject.
    const bare = new BrowserRemotePlayback(document.createElement("audio"));
    expect((await watching(bare)).last()).toEqual({ available: false, state: "disconnected" });
    await expect(bare.prompt()).rejects.toThrow();
  });

  it("uses Safari's AirPlay picker where there is no Remote Playback API", async () => {
    const el = document.createElement("audio") as HTMLAudioElement & Record<string, unknown>;
    let pickers = 0;
    el.webkitShowPlaybackTargetPicker = () => void pickers++;
    const port = new BrowserRemotePlayback(el);
    const { last } = await watching(port);
    el.dispatchEvent(
      Object.assign(new Event("webkitplaybacktargetavailabilitychanged"), { availability: "available" }),
    );
    expect(last()).toEqual({ available: true, state: "disconnected" });
    // Set before its event, which carries no value of its own, so the port has to read the
    // property to learn that playback is now wireless.
    el.webkitCurrentPlaybackTargetIsWireless = true;
    el.dispatchEvent(new Event("webkitcurrentplaybacktargetiswirelesschanged"));
    expect(last()).toEqual({ available: true, state: "connected" });
    await port.prompt();
    expect(pickers).toBe(1);
  });
});
