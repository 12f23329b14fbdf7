/*
 * Checks the rows quizStanding builds from a fake preference store and a fake random source.
 * Queued draws fix the rivals where exact rows matter; other tests assert only counts, limits and
 * the player's place. Stored values that are missing or unreadable must cost the player's row,
 * never the five rivals.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakePreferenceStore, FakeRandom, type FakePreferenceValue } from "../../platform/testing";
import { quizStanding } from "./quizBoard";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const standing = (prefs: Record<string, FakePreferenceValue> = {}, random = new FakeRandom()) =>
  quizStanding(new FakePreferenceStore(prefs), random);

// Names 3, 3 again (skipped), 0, 12, 3 again, 5, 7; then the five scores minus 50.
const draws = () => new FakeRandom().queueInt(3, 3, 0, 12, 3, 5, 7, 150, 0, 100, 100, 20);

describe("the quiz leaderboard's rows", () => {
  it("draws 5 different names with scores of 50 to 200 and lists the player below equal scores", async () => {
    // The kept names are Zeynep, Ahmet, Ece, Elif and Fatma, paired in that order with 200, 50,
    // 150, 150 and 70. Ali is added after them, so the stable sort leaves him below the other two
    // at 150.
    const random = draws();
    const { rows, ownScore } = await standing({ kullanici_adi: "Ali", kullanici_puan: 150 }, random);
    expect(rows.map(({ name, points }) => ({ name, points }))).toEqual([
      { name: "Zeynep", points: 200 },
      { name: "Ece", points: 150 },
      { name: "Elif", points: 150 },
      { name: "Ali", points: 150 },
      { name: "Fatma", points: 70 },
      { name: "Ahmet", points: 50 },
    ]);
    expect(rows.filter((r) => r.own).map((r) => r.name)).toEqual(["Ali"]);
    // Cutting at the arrow leaves the bounds alone: seven name draws, two of them repeats, come
    // before any points draw.
    expect(random.draws.map((d) => d.split(" →")[0])).toEqual([
      ...Array(7).fill("nextInt 13"),
      ...Array(5).fill("nextInt 151"),
    ]);
    expect(ownScore).toBe(150);
  });

  it("marks both rows when the player's name is also drawn as a rival's", async () => {
    // Ownership of a drawn row is decided by name, so the rival Zeynep with 200 is marked as well
    // as the player's row with 10.
    const { rows } = await standing({ kullanici_adi: "Zeynep", kullanici_puan: 10 }, draws());
    expect(rows.filter((r) => r.own).map((r) => r.points)).toEqual([200, 10]);
  });

  it("lists a negative score last", async () => {
    // A rival has at least 50 points, so -20 sorts last whatever is drawn.
    const { rows } = await standing({ kullanici_adi: "Ali", kullanici_puan: -20 });
    expect(rows).toHaveLength(6);
    expect(rows.at(-1)).toMatchObject({ name: "Ali", points: -20 });
    expect(new Set(rows.map((s) => s.name)).size).toBe(6);
  });

  // The player's row needs both name and score. In these cases the score is absent or undecodable,
  // so ownScore is null too.
  it.each([
    ["no quiz game ended yet", {}],
    ["a name without a score", { kullanici_adi: "Ali" }],
    ["a stored score that does not decode", { kullanici_adi: "Ali", kullanici_puan: "çok" }],
    ["a stored name that does not decode", { kullanici_adi: 5 }],
  ])("shows only the invented rows with %s", async (_, prefs) => {
    const { rows, ownScore } = await standing(prefs);
    expect(rows).toHaveLength(5);
    expect(ownScore).toBeNull();
    for (const { points } of rows) expect(points).toBeGreaterThanOrEqual(50);
  });

  it("still shows the invented rows when the store cannot be read at all", async () => {
    const prefs = new FakePreferenceStore({ kullanici_adi: "Ali", kullanici_puan: 40 });
    // The two reads fail separately, and each failure is turned into null before the rivals are
    // drawn.
    prefs.failAlways("getString");
    prefs.failAlways("getInt");
    const { rows, ownScore } = await quizStanding(prefs, new FakeRandom());
    expect([rows.length, ownScore]).toEqual([5, null]);
  });
});
