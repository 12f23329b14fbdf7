import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";
import { LANDSCAPE, look, PORTRAIT } from "./fixtures/look";

// A song whose search text needs every kind of encoding: Turkish letters, "&", "#" and quotes.
const ON_AIR = { artist: 'Barış "Kumru" & Öykü', title: "Gül #2 'Akustik'" };
const QUERY = encodeURIComponent(`${ON_AIR.artist} ${ON_AIR.title}`);

/** The station's now-playing answers, with this song in them (its cover and listener count kept). */
async function putOnAir(page: Page): Promise<void> {
  await page.route("**/cp/get_info.php*", async (route) => {
    const response = await route.fetch();
    const info = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...info, title: `${ON_AIR.artist} - ${ON_AIR.title}` } });
  });
}

test.describe("Bu şarkıyı bul", () => {
  test("the song on air: four search links outside the app, Kopyala, and back closes the sheet", async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await putOnAir(page);
    const home = new MainScreen(page);
    await home.goto();
    await expect(home.title).toHaveText(ON_AIR.title);
    await home.nowPlaying.getByRole("button", { name: "Bu şarkıyı bul" }).click();

    const sheet = page.getByRole("dialog", { name: "Bu şarkıyı bul" });
    await expect(sheet.getByRole("link")).toHaveText(["Spotify", "YouTube Music", "Apple Music", "Deezer"]);
    const hrefs = await sheet.getByRole("link").evaluateAll((as) => as.map((a) => a.getAttribute("href")));
    expect(hrefs).toEqual([
      `https://open.spotify.com/search/${QUERY}`,
      `https://music.youtube.com/search?q=${QUERY}`,
      `https://music.apple.com/search?term=${QUERY}`,
      `https://www.deezer.com/search/${QUERY}`,
    ]);
    await expect(sheet.getByRole("link", { name: "Spotify" })).toBeFocused();
    await look(page, testInfo, "song-search-portrait", '[role="dialog"]');
    await page.setViewportSize(LANDSCAPE);
    await look(page, testInfo, "song-search-landscape", '[role="dialog"]');
    await page.setViewportSize(PORTRAIT);

    // A link opens outside the app, with nothing of the app's page handed over.
    await context.route("https://music.youtube.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>YouTube Music</title>" }),
    );
    const [outside] = await Promise.all([
      context.waitForEvent("page"),
      sheet.getByRole("link", { name: "YouTube Music" }).click(),
    ]);
    await outside.waitForLoadState();
    // The browser writes the quote as %27; the service reads the same words.
    const opened = new URL(outside.url());
    expect([opened.pathname, opened.searchParams.get("q")]).toEqual([
      "/search",
      `${ON_AIR.artist} ${ON_AIR.title}`,
    ]);
    expect(await outside.evaluate(() => [window.opener, document.referrer])).toEqual([null, ""]);
    await outside.close();

    await sheet.getByRole("button", { name: "Kopyala" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Kopyalandı" })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${ON_AIR.artist} - ${ON_AIR.title}`,
    );

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(home.ticker).toBeVisible();
  });

  test("every row of Son Çalanlar has its own sheet, reached by keyboard", async ({ page }, testInfo) => {
    await putOnAir(page);
    const home = new MainScreen(page);
    await home.goto();
    await expect(home.title).toHaveText(ON_AIR.title);
    await new Menus(page).chooseFromMainMenu("Son Çalanlar");
    const row = page.getByRole("tabpanel").getByRole("listitem").first();
    await expect(row).toContainText(ON_AIR.title);
    await look(page, testInfo, "song-rows-portrait");

    await row.getByRole("button", { name: "Bu şarkıyı bul" }).focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Bu şarkıyı bul" });
    await expect(sheet.getByRole("link", { name: "Spotify" })).toBeFocused();
    await expect(sheet.getByRole("link", { name: "Spotify" })).toHaveAttribute(
      "href",
      `https://open.spotify.com/search/${QUERY}`,
    );
    await look(page, testInfo, "song-search-over-rows", '[role="dialog"]');
    // Escape closes it as a tap beside it does; the page's own back is still one step away.
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(page.getByRole("heading", { name: "Son Çalanlar", level: 1 })).toBeVisible();
  });
});

test.describe("the unknown song", () => {
  test("no heart, no search while now playing is unknown; both come with the first song", async ({
    page,
  }, testInfo) => {
    const home = new MainScreen(page);
    // Offline to the station's information: the panel keeps "Bilinmiyor / Yükleniyor...".
    await page.route("**/cp/get_info.php*", (route) => route.abort());
    await home.goto();
    await expect(home.artist).toHaveText("Bilinmiyor");
    await expect(home.title).toHaveText("Yükleniyor...");
    await expect(home.nowPlaying.getByRole("button")).toHaveText([""]);
    await expect(home.nowPlaying.getByRole("button", { name: "Son Çalanları Göster" })).toBeVisible();
    await look(page, testInfo, "unknown-song", 'section[aria-label="Şimdi Çalıyor"]');

    const boardAt = async () => (await home.listenerBoard.boundingBox())!.y;
    const before = await boardAt();

    await page.unroute("**/cp/get_info.php*");
    // A song, not the station's DJ show (which offers no search), whatever the shared station plays now.
    await putOnAir(page);
    // The app asks every 10 s.
    await expect(home.title).not.toHaveText("Yükleniyor...", { timeout: 15_000 });
    await expect(home.nowPlaying.getByRole("button", { name: "Favorilere Ekle" })).toBeVisible();
    await expect(home.nowPlaying.getByRole("button", { name: "Bu şarkıyı bul" })).toBeVisible();
    // The buttons' arrival moves nothing below them (the station's titles fit on one line).
    expect(await boardAt()).toBeCloseTo(before, 0);
  });
});
