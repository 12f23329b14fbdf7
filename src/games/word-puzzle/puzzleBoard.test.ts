/*
 * Checks the stored total and the ranked board against an in-memory preference store. The first
 * group follows points through addToTotal into the store and back out in the standing; the second
 * calls puzzleBoard directly with chosen totals.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakePreferenceStore } from "../../platform/testing";
import { addToTotal, puzzleBoard } from "./puzzleBoard";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("the running total", () => {
  it("adds each game ended with Oyunu Bitir: 30 + 45 = 75", async () => {
    const prefs = new FakePreferenceStore();
    expect((await addToTotal(prefs, 30)).ownScore).toBe(30);
    const second = await addToTotal(prefs, 45);
    expect(second.ownScore).toBe(75);
    expect(second.rows.find((r) => r.own)?.points).toBe(75);
    expect(prefs.data.get("kullaniciPuani")).toBe(75);
  });

  it.each([
    ["text", "çok"],
    ["a list", ["5"]],
  ])("counts a stored total that does not decode (%s) as absent, and stores the good one", async (_, bad) => {
    const prefs = new FakePreferenceStore({ kullaniciPuani: bad });
    expect((await addToTotal(prefs, 25)).ownScore).toBe(25);
    expect(prefs.data.get("kullaniciPuani")).toBe(25);
    // The second call reads the 25 just written, so 35 proves that the bad value was really
    // replaced.
    expect((await addToTotal(prefs, 10)).ownScore).toBe(35);
  });

  it("shows nothing it has not stored: a failed write rejects", async () => {
    const prefs = new FakePreferenceStore();
    prefs.failNext("setInt");
    // addToTotal logs the error and throws it again, so no standing with an unsaved 25 comes back.
    await expect(addToTotal(prefs, 25)).rejects.toThrow();
  });
});

describe("the leaderboard", () => {
  // Ties follow the order of the unsorted rows, where the player stands after the 90 entry and
  // before the 70 entry: at 90 the player ranks below the equal score, at 70 above it.
  it.each([
    [90, ["Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Sen", "Acemi Kumru"]],
    [70, ["Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Sen", "Acemi Kumru"]],
    [25, ["Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Acemi Kumru", "Sen"]],
    [121, ["Sen", "Kelime Ustası", "Harf Avcısı", "Bulmaca Kurdu", "Acemi Kumru"]],
  ])("a total of %i ranks the player stably", (total, order) => {
    const board = puzzleBoard(total);
    expect(board.map((s) => s.name)).toEqual(order);
    expect(board.map((s) => s.points)).toEqual([...board.map((s) => s.points!)].sort((a, b) => b - a));
  });

  it("draws the player's row without a figure before the total is read", () => {
    // A null total sorts as -1, below the lowest fixed score of 70, hence the last place.
    expect(puzzleBoard(null).at(-1)).toEqual({ name: "Sen", points: null, own: true });
  });
});
