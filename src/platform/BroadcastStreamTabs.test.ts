/*
 * Runs several tabs inside one window over real broadcast channels and counts what each is told
 * about claims and releases. Messages arrive asynchronously, so each step waits for delivery
 * before counting. Tab ids are fixed because they settle ties.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BroadcastStreamTabs } from "./BroadcastStreamTabs";

let channels: BroadcastChannel[] = [];
afterEach(() => {
  // Closing also silences earlier tabs: their pagehide listeners stay on the shared window, but
  // posting to a closed channel throws and the class swallows it.
  for (const c of channels) c.close();
  channels = [];
  vi.useRealTimers();
});

/** A tab on a real channel of its own name, so tests do not hear each other. */
function tab(name: string, id: string) {
  const taken = vi.fn();
  const released = vi.fn();
  const tabs = new BroadcastStreamTabs(() => {
    const c = new BroadcastChannel(name);
    channels.push(c);
    return c;
  }, id);
  tabs.onTakenElsewhere(taken);
  tabs.onReleasedElsewhere(released);
  return { tabs, taken, released };
}

/**
 * Waits on a real timer, giving the channel 20 ms to deliver.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("BroadcastStreamTabs", () => {
  it("the tab that claims last keeps the stream; every other tab hears it once", async () => {
    const [a, b, c] = ["a", "b", "c"].map((id) => tab("tabs-last", id)) as [
      ReturnType<typeof tab>,
      ReturnType<typeof tab>,
      ReturnType<typeof tab>,
    ];
    a.tabs.claim();
    await delivered();
    expect([a.taken.mock.calls.length, b.taken.mock.calls.length, c.taken.mock.calls.length]).toEqual([
      0, 1, 1,
    ]);
    // The second claim is newer than the first, so a now hears of it, c hears a second time, and
    // b, the claimant, stays at the one call from before.
    b.tabs.claim();
    await delivered();
    expect([a.taken.mock.calls.length, b.taken.mock.calls.length, c.taken.mock.calls.length]).toEqual([
      1, 1, 2,
    ]);
  });

  it("two claims of the same moment: one tab holds, the same one in both", async () => {
    // Only Date is faked, so both claims carry the same time while the timer that waits for
    // delivery still runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    const a = tab("tabs-tie", "a");
    const b = tab("tabs-tie", "b");
    a.tabs.claim();
    b.tabs.claim();
    await delivered();
    // Equal times fall back to the ids: a accepts b's claim, since "b" is not below "a", while b
    // drops a's as the older one.
    expect([a.taken.mock.calls.length, b.taken.mock.calls.length]).toEqual([1, 0]);
  });

  it("ignores what is not a claim, and works alone without a channel", async () => {
    const a = tab("tabs-junk", "a");
    const other = new BroadcastChannel("tabs-junk");
    channels.push(other);
    // The last two objects have the right kind but fail on a field: a numeric tab id, and a
    // missing time.
    for (const junk of [null, "claim", { kind: "claim", tab: 5, at: 1 }, { kind: "claim", tab: "x" }])
      other.postMessage(junk);
    await delivered();
    expect(a.taken).not.toHaveBeenCalled();
    const alone = new BroadcastStreamTabs(() => {
      throw new Error("no channel");
    }, "z");
    expect(() => alone.claim()).not.toThrow();
  });

  it("the tab with the newest claim tells the others when it goes; an older claimant's going says nothing", async () => {
    const a = tab("tabs-gone", "a");
    const b = tab("tabs-gone", "b");
    a.tabs.claim();
    await delivered();
    b.tabs.claim();
    await delivered();
    // Both tabs go (one window here): only b, the newest, says so, and only a hears it.
    window.dispatchEvent(new Event("pagehide"));
    await delivered();
    // Having heard b's newer claim, a has another owner on record and posts nothing. b has none,
    // so it posts its release, and a accepts it because the id and time match the claim it
    // recorded.
    expect([a.released.mock.calls.length, b.released.mock.calls.length]).toEqual([1, 0]);
  });
});
