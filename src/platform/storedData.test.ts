/*
 * Pins down what the app keeps in its preference store: the key names and value types, the caps on
 * record lists, and which name each game reads. The key test writes through the localStorage store
 * and inspects the raw entries; the others use a fake store filled with chosen data, or decode a
 * list directly. A counting codec shows how many records were really decoded, not just how many
 * came back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalPreferenceStore } from "./LocalPreferenceStore";
import { storedData, storedKeys, type RecordCodec } from "./storedData";
import { FakePreferenceStore } from "./testing";

/** A record as the song lists keep one: a title, and a count of how many were ever decoded. */
function countingCodec() {
  const codec = {
    decoded: 0,
    fromMap(map: ReadonlyMap<string, unknown>) {
      // Counted before the title is checked, so a refused record counts as decoded too.
      codec.decoded++;
      const title = map.get("title");
      if (typeof title !== "string") throw new TypeError("no title");
      return title;
    },
    toMap: (title: string) => new Map([["title", title]]),
  } satisfies RecordCodec<string> & { decoded: number };
  return codec;
}
const titles = (n: number) => Array.from({ length: n }, (_, i) => `S${i}`);
/**
 * Each list element is a record as JSON text of its own, such as {"title":"S0"}.
 */
const elements = (n: number) => titles(n).map((title) => `{"title":"${title}"}`);

describe("the stored keys", () => {
  beforeEach(() => localStorage.clear());

  // Phones already hold these keys with these types: none of them may change.
  it("are the app's keys with their stored types", async () => {
    const prefs = new LocalPreferenceStore();
    await storedData.lastPlayed.write(prefs, ["a"], countingCodec());
    await storedData.favorites.write(prefs, ["b"], countingCodec());
    await storedData.playerName.write(prefs, "quiz", "Ali");
    await storedData.playerName.write(prefs, "puzzle", "Ayşe");
    await storedData.quizScore.write(prefs, -15);
    await storedData.quizBoardName.write(prefs, "Ali");
    await storedData.quizBoardScore.write(prefs, 30);
    await storedData.puzzleTotal.write(prefs, 120);
    await storedData.wordGameScore.write(prefs, 8);
    await storedData.volume.write(prefs, 500);
    await storedData.lastMessages.write(prefs, ['["Ali","Merhaba","2026-12-21"]']);
    // Each entry is JSON with its type tag in t; only the tags are compared, as a changed tag
    // would make values already kept unreadable.
    const types = Object.fromEntries(
      Object.keys(localStorage).map((key) => [
        key,
        (JSON.parse(localStorage.getItem(key)!) as { t: string }).t,
      ]),
    );
    expect(types).toEqual({
      "kumrufon.lastPlayed": "list",
      "kumrufon.favorites": "list",
      "kumrufon.kayitli_kullanici_adi": "string",
      "kumrufon.kullaniciAdi": "string",
      "kumrufon.son_puan": "int",
      "kumrufon.kullanici_adi": "string",
      "kumrufon.kullanici_puan": "int",
      "kumrufon.kullaniciPuani": "int",
      "kumrufon.puan": "int",
      "kumrufon.volume": "int",
      "kumrufon.lastMessages": "list",
    });
    // slice(9) cuts the "kumrufon." prefix. The extra "kullanici_adi_" is the beginning shared by
    // the registered names' keys, which nothing above has written.
    expect(storedKeys().sort()).toEqual(
      [...Object.keys(types).map((k) => k.slice(9)), "kullanici_adi_"].sort(),
    );
  });

  it('read the registered names from every text under "kullanici_adi_", and nothing else', async () => {
    const prefs = new FakePreferenceStore({
      kullanici_adi_1: "Kartal",
      kullanici_adi_x: 3,
      kullanici_adi: "Zeynep",
      kayitli_kullanici_adi: "Ali",
    });
    // Of the others, kullanici_adi_x begins rightly but holds a number, and the last two keys do
    // not begin with the whole prefix, its final underscore included.
    expect(await storedData.registeredNames.read(prefs)).toEqual(["Kartal"]);
  });
});

describe("stored record lists", () => {
  it.each([
    ["lastPlayed", storedData.lastPlayed, 20],
    ["favorites", storedData.favorites, 100],
  ])("%s is decoded up to its cap of %i and the rest never looked at", async (key, list, cap) => {
    const codec = countingCodec();
    const prefs = new FakePreferenceStore({ [key]: elements(30_000) });
    const read = await list.read(prefs, codec);
    expect(read).toHaveLength(cap);
    expect(read[0]).toBe("S0");
    expect(read.at(-1)).toBe(`S${cap - 1}`);
    // Checking the result's length alone would also pass if all 30,000 were decoded and then cut;
    // the count shows decoding stopped at the cap.
    expect(codec.decoded).toBe(cap);
    // Nor is more than the cap ever written.
    await list.write(prefs, titles(cap + 5), codec);
    expect(prefs.data.get(key)).toHaveLength(cap);
  });

  it.each([
    ["not JSON", "{bozuk"],
    ["an array", '["S"]'],
    ["a record the codec refuses", '{"artist":"A"}'],
  ])("skips an element that is %s, which still counts against the cap", (_name, bad) => {
    const skipped: unknown[] = [];
    const stored = [bad, ...elements(25)];
    const read = storedData.lastPlayed.decode(stored, countingCodec(), (e) => skipped.push(e));
    // The bad element takes one of the 20 places, so 19 titles remain, S0 to S18, although 25 good
    // ones were stored.
    expect(read).toEqual(titles(19));
    expect(skipped).toHaveLength(1);
  });

  it("read an absent list as empty", async () => {
    expect(await storedData.favorites.read(new FakePreferenceStore(), countingCodec())).toEqual([]);
  });
});

describe("the player's name", () => {
  // Stands for a rejected read, so that a failure can be compared side by side with a name or
  // null.
  const unreadable = "unreadable";
  // A game reads its own key first and turns to the other's when its own is absent or empty. A
  // number under its own key rejects, while a number under the other game's key counts as no name,
  // hence null for the quiz in the last row.
  it.each<[string, Record<string, string | number>, string | null, string | null]>([
    ["none stored", {}, null, null],
    ["only the quiz's", { kayitli_kullanici_adi: "Ali" }, "Ali", "Ali"],
    ["only the puzzle's", { kullaniciAdi: "Ayşe" }, "Ayşe", "Ayşe"],
    ["both: each game its own", { kayitli_kullanici_adi: "Ali", kullaniciAdi: "Ayşe" }, "Ali", "Ayşe"],
    ["an empty own name and the other's", { kullaniciAdi: "", kayitli_kullanici_adi: "Ali" }, "Ali", "Ali"],
    ["the quiz's holding a number", { kayitli_kullanici_adi: 5, kullaniciAdi: "Ayşe" }, unreadable, "Ayşe"],
    ["the puzzle's holding a number", { kullaniciAdi: 5 }, null, unreadable],
  ])("with %s, the quiz reads %s and the puzzle %s", async (_name, data, quiz, puzzle) => {
    const prefs = new FakePreferenceStore(data);
    const read = (game: "quiz" | "puzzle") => storedData.playerName.read(prefs, game).catch(() => unreadable);
    // An unreadable own key rejects, so the game asks for a name as it always did.
    expect([await read("quiz"), await read("puzzle")]).toEqual([quiz, puzzle]);
  });

  it("is written under the game's own key only", async () => {
    const prefs = new FakePreferenceStore();
    await storedData.playerName.write(prefs, "puzzle", "Ayşe");
    // The whole store is compared, so a copy written under the quiz's key would fail the test.
    expect([...prefs.data]).toEqual([["kullaniciAdi", "Ayşe"]]);
  });
});
