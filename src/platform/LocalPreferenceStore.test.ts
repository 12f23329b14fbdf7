/*
 * Runs the store against the test environment's localStorage, and against hand-made storages for
 * the failures. Values go in through the setters, or raw where a damaged entry is needed, and come
 * back through the getters, which must give the right type, null or a rejection. The rest covers
 * the key prefix, which keeps other code's entries out of listings and change reports.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalPreferenceStore } from "./LocalPreferenceStore";

describe("LocalPreferenceStore", () => {
  beforeEach(() => localStorage.clear());

  it("keeps each value's type and refuses a read of another type", async () => {
    const prefs = new LocalPreferenceStore();
    await prefs.setInt("puan", 5);
    await prefs.setString("kullaniciAdi", "Ayşe");
    await prefs.setStringList("lastPlayed", ['{"artist":"A"}', "b"]);

    expect(await prefs.getInt("puan")).toBe(5);
    expect(await prefs.getString("kullaniciAdi")).toBe("Ayşe");
    expect(await prefs.getStringList("lastPlayed")).toEqual(['{"artist":"A"}', "b"]);
    // A key that was never set is null, not an error; only a present value can be of the wrong
    // type.
    expect(await prefs.getInt("yok")).toBeNull();

    await expect(prefs.getString("puan")).rejects.toThrow(TypeError);
    await expect(prefs.getInt("kullaniciAdi")).rejects.toThrow(TypeError);
    await expect(prefs.getStringList("kullaniciAdi")).rejects.toThrow(TypeError);
    await expect(prefs.getString("lastPlayed")).rejects.toThrow(TypeError);
    // A text that looks like a number is still text.
    await prefs.setString("sayi", "5");
    await expect(prefs.getInt("sayi")).rejects.toThrow(TypeError);
    // The fraction is refused before anything is written, so the earlier 5 is still there.
    await expect(prefs.setInt("puan", 2.5)).rejects.toThrow(TypeError);
    expect(await prefs.getInt("puan")).toBe(5);
  });

  // Each entry fails a different check in the parser: "5", for one, is valid JSON but not an
  // object. All three getters reject, because parsing comes before the comparison of types.
  it.each([
    ["not JSON", "{kırık"],
    ["a bare value", "5"],
    ["an unknown type", '{"t":"double","v":1.5}'],
    ["an int that is not an integer", '{"t":"int","v":"5"}'],
    ["a list with a non-text entry", '{"t":"list","v":["a",1]}'],
  ])("rejects a stored value that is %s", async (_name, raw) => {
    localStorage.setItem("kumrufon.x", raw);
    const prefs = new LocalPreferenceStore();
    await expect(prefs.getInt("x")).rejects.toThrow();
    await expect(prefs.getString("x")).rejects.toThrow();
    await expect(prefs.getStringList("x")).rejects.toThrow();
  });

  it("lists only the app's keys, without the prefix", async () => {
    localStorage.setItem("someone-else", "1");
    const prefs = new LocalPreferenceStore();
    await prefs.setString("kullanici_adi_1", "a");
    await prefs.setInt("son_puan", 3);
    await prefs.setString("silinecek", "x");
    await prefs.remove("silinecek");
    // Sorted because the order in which localStorage lists its keys is up to the browser.
    expect((await prefs.getKeys()).sort()).toEqual(["kullanici_adi_1", "son_puan"]);
  });

  it("rejects, never throws, when the storage refuses", async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    await expect(new LocalPreferenceStore(() => full).setString("a", "b")).rejects.toThrow("full");

    const blocked = new LocalPreferenceStore(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    // Called outside an expect on purpose: a synchronous throw would fail the test here, while a
    // rejection waits for the next line.
    const read = blocked.getString("a");
    await expect(read).rejects.toThrow("blocked");
    await expect(blocked.getKeys()).rejects.toThrow("blocked");
  });

  it("reports another tab's change to one of its keys, without the prefix, until stopped", () => {
    const prefs = new LocalPreferenceStore();
    const heard: (string | null)[] = [];
    const stop = prefs.onChange((key) => heard.push(key));
    // Sent by hand, because a browser fires `storage` only in the other documents of the origin,
    // not in the one that wrote.
    window.dispatchEvent(new StorageEvent("storage", { key: "kumrufon.favorites" }));
    window.dispatchEvent(new StorageEvent("storage", { key: "someone-else" }));
    // localStorage.clear() in the other tab.
    window.dispatchEvent(new StorageEvent("storage", { key: null }));
    stop();
    window.dispatchEvent(new StorageEvent("storage", { key: "kumrufon.puan" }));
    expect(heard).toEqual(["favorites", null]);
  });
});
