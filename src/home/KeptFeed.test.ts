/*
 * Checks that the feed's memory bridges failed answers, both within one instance and across a
 * restart. A restart is played by building a second KeptFeed over the same preference store: its
 * in-memory list starts empty, so whatever it answers after a failure was read back from storage.
 * The last group tests the encoding on its own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakePreferenceStore } from "../platform/testing";
import type { Message } from "./CommentService";
import {
  decodeMessages,
  encodeMessages,
  KEPT_MESSAGES,
  KEPT_TEXT_LENGTH,
  KeptFeed,
  LAST_MESSAGES_KEY,
} from "./KeptFeed";

const msg = (n: number): Message => ({
  author_name: `Ayşe ${n}`,
  content: `Selam ${n}`,
  date: `2024-05-0${n}`,
});

/** A feed whose next answers the test sets; null is a failed answer. */
function feedOf(...answers: (readonly Message[] | null)[]) {
  // The last answer repeats for good: feedOf(a, null) gives a, then null on each later call.
  return { fetchNewest: vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)) };
}

const writes = (prefs: FakePreferenceStore) => prefs.calls.filter((c) => c.startsWith("setStringList"));

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("the kept feed", () => {
  it("answers a failure with the last good answer, and a failure after a restart with the stored one", async () => {
    const prefs = new FakePreferenceStore();
    const first = new KeptFeed(feedOf([msg(1), msg(2)], null), prefs);
    expect(await first.fetchNewest()).toEqual([msg(1), msg(2)]);
    expect(await first.fetchNewest()).toEqual([msg(1), msg(2)]);
    const restarted = new KeptFeed(feedOf(null), prefs);
    expect(await restarted.fetchNewest()).toEqual([msg(1), msg(2)]);
    expect(await restarted.fetchApprovedCommentsWithAuthors()).toEqual([msg(1), msg(2)]);
  });

  it("a failure with nothing kept stays a failure; an empty answer is kept as empty", async () => {
    const prefs = new FakePreferenceStore();
    expect(await new KeptFeed(feedOf(null), prefs).fetchNewest()).toBeNull();
    await new KeptFeed(feedOf([msg(1)]), prefs).fetchNewest();
    // This instance has nothing in memory, so it compares with the stored text, finds [] different
    // and overwrites the message.
    await new KeptFeed(feedOf([]), prefs).fetchNewest();
    expect(await new KeptFeed(feedOf(null), prefs).fetchNewest()).toEqual([]);
  });

  it("writes only when the answer changed, also across a restart", async () => {
    const prefs = new FakePreferenceStore();
    // Five fetches, two writes: the first [1] is written, the second matches it, the null is
    // answered from memory, the fourth matches again, and [2, 1] differs.
    const feed = new KeptFeed(feedOf([msg(1)], [msg(1)], null, [msg(1)], [msg(2), msg(1)]), prefs);
    for (let i = 0; i < 5; i++) await feed.fetchNewest();
    expect(writes(prefs)).toHaveLength(2);
    // The new instance reads the store before writing and finds the same encoded text, so the
    // count stays at two.
    await new KeptFeed(feedOf([msg(2), msg(1)]), prefs).fetchNewest();
    expect(writes(prefs)).toHaveLength(2);
  });

  it("a store that fails to read or write costs only the memory across restarts", async () => {
    // The stored value has the wrong shape, and writes fail too, so the good answer below can
    // survive only in memory.
    const prefs = new FakePreferenceStore({ [LAST_MESSAGES_KEY]: "not a list" });
    prefs.failAlways("setStringList");
    const feed = new KeptFeed(feedOf(null, [msg(1)], null), prefs);
    expect(await feed.fetchNewest()).toBeNull();
    expect(await feed.fetchNewest()).toEqual([msg(1)]);
    expect(await feed.fetchNewest()).toEqual([msg(1)]);
  });
});

describe("what is stored", () => {
  it("is bounded in count and in each text's length", () => {
    const long = "ş".repeat(KEPT_TEXT_LENGTH + 50);
    // Fifteen messages of 1050 characters come back as the first ten, cut to 1000. Dates such as
    // "2024-05-012" do no harm, as they are stored as plain text.
    const many = Array.from({ length: 15 }, (_, i) => ({ ...msg(i), content: long }));
    const decoded = decodeMessages(encodeMessages(many));
    expect(decoded).toHaveLength(KEPT_MESSAGES);
    expect(decoded[0]!.content).toHaveLength(KEPT_TEXT_LENGTH);
    expect(decoded[0]!.author_name).toBe("Ayşe 0");
  });

  it("leaves out an entry that is not three texts and keeps the rest", () => {
    const good = encodeMessages([msg(1)])[0]!;
    // In order: broken JSON, two texts, a number in third place, an object, and the one valid
    // entry.
    expect(decodeMessages(["{", '["a","b"]', '["a","b",3]', '{"a":1}', good])).toEqual([msg(1)]);
  });
});
