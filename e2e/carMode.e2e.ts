/*
 * Takes the car mode through a listener's use of it: opened from the main menu, it shows the main
 * screen's song, pauses or stops the stream with its own buttons, and gives way to the main screen
 * by back or by its cross. The first test holds the song still, measures the layout in portrait
 * and landscape, then pauses and resumes; the second stops. Button names are checked beside the
 * stream itself, by a probe in the page or by the station's count of open connections.
 */
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";
import { LANDSCAPE, look, PORTRAIT } from "./fixtures/look";
import { probeStream, streamIsPlaying } from "./fixtures/streamProbe";

test.describe("Araç Modu", () => {
  test("a dark full-screen player: its big button pauses and plays, back returns to the main screen", async ({
    page,
    station,
  }, testInfo) => {
    await probeStream(page);
    const home = new MainScreen(page);
    await home.goto();
    // Has to pass before the song requests are cut off below, or the title read for comparison
    // could be the loading text.
    await expect(home.title).not.toHaveText("Yükleniyor...");
    // Other tests move the shared station on; the song is held still for this one.
    await page.route("**/cp/get_info.php*", (route) => route.abort());
    const shown = await home.shownSong();
    await new Menus(page).chooseFromMainMenu("Araç Modu");

    // The main screen has a “Duraklat” button as well, so searches are bound to the `main` that
    // holds this heading.
    const car = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Araç Modu" }) });
    // Found by its name, so after a pause this locator matches nothing and the button has to be
    // asked for as “Oynat”.
    const play = car.getByRole("button", { name: "Duraklat" });
    await expect(play).toBeVisible();
    await expect(car.getByText(shown.artist, { exact: true })).toBeVisible();
    await expect(car.getByText(shown.title, { exact: true })).toBeVisible();
    await expect(car.getByText(/^\d+ Güncel Dinleyici$/)).toBeVisible();
    // No way into a game or a menu from here.
    await expect(car.getByRole("button")).toHaveText(["", "", ""]);
    expect(
      await car.getByRole("button").evaluateAll((bs) => bs.map((b) => b.getAttribute("aria-label"))),
    ).toEqual(["Araç Modunu Kapat", "Duraklat", "Durdur"]);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.querySelector(".car-mode")!).backgroundColor))
      .toBe("rgb(0, 0, 0)");

    for (const size of [PORTRAIT, LANDSCAPE]) {
      await page.setViewportSize(size);
      const box = (await play.boundingBox())!;
      // The shorter side decides: a button of 120×90 would fail.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(96);
      // Everything in view without scrolling, the artist and the title on a line each.
      for (const el of [play, car.getByRole("button", { name: "Durdur" }), car.locator(".car-mode__art")]) {
        const b = (await el.boundingBox())!;
        expect(b.y + b.height).toBeLessThanOrEqual(size.height);
        expect(b.x + b.width).toBeLessThanOrEqual(size.width);
      }
      for (const line of [car.locator(".car-mode__artist"), car.locator(".car-mode__title")]) {
        // The computed value is in pixels: for “28px” the limit is 29, which a second line, at 56,
        // would break. The extra pixel allows for rounding.
        const lineHeight = await line.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
        expect((await line.boundingBox())!.height).toBeLessThanOrEqual(lineHeight + 1);
      }
      await look(page, testInfo, `car-mode-${size.width}x${size.height}`);
    }
    await page.setViewportSize(PORTRAIT);

    await play.click();
    await expect(car.getByRole("button", { name: "Oynat" })).toBeVisible();
    await expect.poll(() => streamIsPlaying(page)).toBe(false);
    await car.getByRole("button", { name: "Oynat" }).click();
    await expect(car.getByRole("button", { name: "Duraklat" })).toBeVisible();
    await station.waitForStreams((open) => open >= 1);
    await expect.poll(() => streamIsPlaying(page)).toBe(true);

    await page.goBack();
    await expect(car).toBeHidden();
    await expect(home.ticker).toBeVisible();
    // The stream resumed in car mode plays on after it closes, so the main screen offers a pause.
    await expect(home.playPause("Duraklat")).toBeVisible();
  });

  test("Durdur closes the stream and the cross closes the screen", async ({ page, station }) => {
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open >= 1);
    await new Menus(page).chooseFromMainMenu("Araç Modu");
    await page.getByRole("button", { name: "Durdur" }).click();
    await expect(page.getByRole("button", { name: "Oynat" })).toBeVisible();
    // Stopping asks for more than the pause in the test above: the station must see no open
    // connection, not just a silent element.
    await station.waitForStreams((open) => open === 0);
    await page.getByRole("button", { name: "Araç Modunu Kapat" }).click();
    await expect(home.ticker).toBeVisible();
    await expect(home.playPause("Oynat")).toBeVisible();
  });
});
