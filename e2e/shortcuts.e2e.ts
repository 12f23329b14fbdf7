/*
 * Checks that the shortcuts in the web app's manifest and the screens they open agree. The
 * manifest is read from the served page, and its names are compared with the keys of one table,
 * which also gives each screen's locator and produces one test per name. Each of those tests loads
 * a shortcut's address, waits for playing sound, then goes back to the main screen. A last test
 * loads an address that names no screen.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { probeStream, streamIsPlaying } from "./fixtures/streamProbe";

interface Shortcut {
  name: string;
  url: string;
  icons: { src: string; sizes: string; type: string }[];
}

/** The screen each of the installed icon's shortcuts opens. */
const screens: Record<string, (page: Page) => Locator> = {
  "Son Çalanlar": (page) => page.getByRole("heading", { name: "Son Çalanlar", level: 1 }),
  Oyunlar: (page) => page.getByRole("dialog", { name: "Oyun Listesi" }),
  "Uyku Zamanlayıcısı": (page) => page.getByRole("dialog", { name: "Uyku Zamanlayıcısı" }),
};

/**
 * Finds the manifest through the page's own link and resolves it against the page's address. As a
 * side effect the page is left on "/".
 */
async function manifestShortcuts(page: Page): Promise<Shortcut[]> {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as {
    shortcuts: Shortcut[];
  };
  return manifest.shortcuts;
}

test.describe("the installed icon's shortcuts", () => {
  test("the manifest offers the three, each with a picture of the app's own set", async ({ page }) => {
    const shortcuts = await manifestShortcuts(page);
    // The comparison includes order, so the table's keys must stand in the manifest's order.
    expect(shortcuts.map((s) => s.name)).toEqual(Object.keys(screens));
    for (const { icons } of shortcuts) {
      expect(icons).toHaveLength(1);
      const res = await page.request.get(icons[0]!.src);
      expect([res.status(), res.headers()["content-type"]]).toEqual([200, "image/png"]);
    }
  });

  for (const name of Object.keys(screens)) {
    test(`"${name}" opens its screen with the stream playing; back lands on the main screen`, async ({
      page,
      station,
    }) => {
      const shortcut = (await manifestShortcuts(page)).find((s) => s.name === name)!;
      await probeStream(page);
      await page.goto(shortcut.url);
      await expect(screens[name]!(page)).toBeVisible();
      await station.waitForStreams((open) => open >= 1);
      await expect.poll(() => streamIsPlaying(page)).toBe(true);
      // A reload from here opens the main screen: the address no longer names the shortcut's screen.
      expect(new URL(page.url()).search).toBe("");

      const home = new MainScreen(page);
      await page.goBack();
      await expect(screens[name]!(page)).toBeHidden();
      await expect(home.ticker).toBeVisible();
      await expect(home.playPause("Duraklat")).toBeVisible();
      expect(await streamIsPlaying(page)).toBe(true);
    });
  }

  test("an address naming no screen opens the main screen", async ({ page }) => {
    const home = new MainScreen(page);
    // "__proto__" is a name plain objects inherit, so a bare lookup by key would find something
    // although no screen has that name.
    await page.goto("/?ekran=__proto__");
    await expect(home.ticker).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(home.nowPlaying).toBeVisible();
  });
});
