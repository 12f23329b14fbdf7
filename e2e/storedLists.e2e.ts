/*
 * Tests the favourites and recently played lists kept in the browser's local storage. The
 * station's song information is intercepted per page, so a test decides which song the heart
 * button saves, and the lists are then read back through the screen as plain strings. The cases
 * are two tabs writing to the same storage, a storage that refuses writes, and lists far longer
 * than the app shows. Storage is prepared by scripts that run before the app's own code on each
 * load.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { look } from "./fixtures/look";

/** The station's now-playing answers with this song on air in this page (its cover and count kept). */
async function putOnAir(page: Page, artist: string, title: string): Promise<void> {
  // Has to be in place before the page loads, or the first answer could carry the station's real
  // song. The route belongs to one page, so two tabs can have different songs on air.
  await page.route("**/cp/get_info.php*", async (route) => {
    const response = await route.fetch();
    const info = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...info, title: `${artist} - ${title}` } });
  });
}

/**
 * The button's accessible name changes with its state, so finding it under one name also proves
 * whether the song is a favourite.
 */
const heart = (home: MainScreen, name: "Favorilere Ekle" | "Favorilerden Çıkar"): Locator =>
  home.nowPlaying.getByRole("button", { name, exact: true });

/** The favourites as the lists show them, "artist | title", after opening them from the cover. */
async function shownFavourites(page: Page): Promise<string[]> {
  // Needs the main screen showing and leaves the page on the lists. The rows are read as they
  // stand at that moment, without waiting for more, and an empty list gives []. The first two
  // paragraphs of a row are its artist and title.
  await new MainScreen(page).nowPlaying.getByRole("button", { name: "Son Çalanları Göster" }).click();
  await page.getByRole("tab", { name: "Favoriler", exact: true }).click();
  return page
    .getByRole("tabpanel")
    .getByRole("listitem")
    .evaluateAll((items) =>
      items.map((li) =>
        [...li.querySelectorAll("p")]
          .map((p) => p.textContent ?? "")
          .slice(0, 2)
          .join(" | "),
      ),
    );
}

test.describe("stored lists", () => {
  test("two tabs each add a favourite and both are kept after a reload", async ({ context }) => {
    // Pages of one context share local storage, as two tabs of one browser do.
    const [one, two] = [await context.newPage(), await context.newPage()];
    await putOnAir(one, "Sezen Aksu", "Firuze");
    await putOnAir(two, "Barış Manço", "Gülpembe");
    const [homeOne, homeTwo] = [new MainScreen(one), new MainScreen(two)];
    // Both tabs have read the (empty) favourites before either heart.
    await homeOne.goto();
    await homeTwo.goto();
    await expect(homeOne.title).toHaveText("Firuze");
    await expect(homeTwo.title).toHaveText("Gülpembe");

    await heart(homeOne, "Favorilere Ekle").click();
    await expect(heart(homeOne, "Favorilerden Çıkar")).toBeVisible();
    await heart(homeTwo, "Favorilere Ekle").click();
    await expect(heart(homeTwo, "Favorilerden Çıkar")).toBeVisible();

    // The newest favourite comes first, and the second tab's heart was pressed last. Had that tab
    // written back only the empty list it read at the start plus its own song, "Firuze" would be
    // missing here.
    const both = ["Barış Manço | Gülpembe", "Sezen Aksu | Firuze"];
    // The first tab follows the second's heart without a reload.
    expect(await shownFavourites(one)).toEqual(both);
    await two.reload();
    await homeTwo.ticker.waitFor();
    expect(await shownFavourites(two)).toEqual(both);
  });

  test('a storage that refuses every write says "Favori kaydedilemedi." and puts the heart back', async ({
    page,
  }, testInfo) => {
    // Runs again on the reload below, so writes are refused there as well. Replacing the method on
    // the prototype covers local and session storage alike.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await putOnAir(page, "Sezen Aksu", "Firuze");
    const home = new MainScreen(page);
    await home.goto();
    await expect(home.title).toHaveText("Firuze");
    await heart(home, "Favorilere Ekle").click();
    await expect(page.getByRole("status").filter({ hasText: "Favori kaydedilemedi." })).toBeVisible();
    // The add button being back shows that the heart does not claim a song that was not stored.
    await expect(heart(home, "Favorilere Ekle")).toBeVisible();
    await expect(heart(home, "Favorilere Ekle")).not.toHaveClass(/rp-heart--on/);
    await look(page, testInfo, "favourite-not-saved");
    await page.reload();
    await home.ticker.waitFor();
    expect(await shownFavourites(page)).toEqual([]);
  });

  test("30,000 injected entries in each list load fast, and each list shows up to its cap", async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => {
      // Short ones, so both lists fit in the storage's quota; without a cover, as old entries are.
      const entries = Array.from(
        { length: 30_000 },
        (_, i) => `{"artist":"Sanatçı ${i}","title":"Şarkı ${i}"}`,
      );
      // Each entry is itself a JSON string inside the list, so it is encoded twice in storage.
      for (const key of ["favorites", "lastPlayed"]) {
        localStorage.setItem(`kumrufon.${key}`, JSON.stringify({ t: "list", v: entries }));
      }
      // The longest main-thread task from the start, in ms.
      const w = window as unknown as { longestTask: number };
      w.longestTask = 0;
      // The buffered option also delivers long tasks from before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    // Without song information no song on air can join the lists, so the injected entry 0 stays
    // first.
    await page.route("**/cp/get_info.php*", (route) => route.abort());
    const home = new MainScreen(page);
    const started = Date.now();
    await home.goto();
    const favourites = await shownFavourites(page);
    // Covers loading the app, opening the lists and reading the rows, not the load alone.
    const shownAfterMs = Date.now() - started;
    const longestTask = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
    const figure = `favourites shown ${shownAfterMs} ms after the start, longest task ${Math.round(longestTask)} ms`;
    testInfo.annotations.push({ type: "30,000 entries", description: figure });
    console.log(`30,000 entries: ${figure}`);
    // Of the 30,000 entries the first 100 are shown here, and 20 in the recently played list
    // below.
    expect(favourites).toHaveLength(100);
    expect(favourites[0]).toBe("Sanatçı 0 | Şarkı 0");
    await page.getByRole("tab", { name: "Son Çalanlar", exact: true }).click();
    await expect(page.getByRole("tabpanel").getByRole("listitem")).toHaveCount(20);
    // Was 31-38 s of a frozen tab; a busy test machine still stays far below these.
    expect(longestTask).toBeLessThan(1000);
    expect(shownAfterMs).toBeLessThan(10_000);
  });
});
