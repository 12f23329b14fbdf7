/*
 * Checks the main screen against a running station: texts, ticker, song, listener figure, pause
 * and play, game list and background. MainScreen reads what the page shows, and the tests compare
 * it with what the station reports at the time, so no particular song is expected. The page
 * follows the station with a delay, which is why such comparisons are repeated until they hold.
 * The last tests only bring the screen to rest at two window sizes and attach a picture of each.
 */
import { test, expect } from "./fixtures/station";
import { MainScreen, shownSong, stationFeed, SHOWN_COVER } from "./fixtures/mainScreen";

test.describe("main screen", () => {
  test("shows the station's name and its two buttons", async ({ page }) => {
    const home = new MainScreen(page);
    await home.goto();
    for (const text of ["Kumrufon FM", "Online Web Radyo"])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(home.sendMessageButton).toBeVisible();
    await expect(home.refreshButton).toBeVisible();
  });

  test("the ticker shows the station's newest message", async ({ page }) => {
    const [newest] = await stationFeed();
    const home = new MainScreen(page);
    await home.goto();
    await expect(home.ticker).toContainText(`${newest!.author_name}: ${newest!.content}`);
  });

  test("now playing follows the station's song", async ({ page, station }) => {
    const home = new MainScreen(page);
    await home.goto();
    const onAir = async () => shownSong((await station.stats()).nowPlaying!);
    // Both sides are read anew at each poll and compared as JSON text, so they need the same
    // fields in the same order.
    const matches = async () => JSON.stringify(await home.shownSong()) === JSON.stringify(await onAir());
    await expect.poll(matches, { timeout: 15_000 }).toBe(true);
    const before = await home.shownSong();
    await station.next();
    // The app asks every 10 s.
    await expect.poll(matches, { timeout: 15_000, intervals: [250] }).toBe(true);
    // Agreement alone would also hold if the song had not moved on, so the new one must differ
    // from the one noted before.
    expect(await home.shownSong()).not.toEqual(before);
  });

  test("the listener board shows the real count plus an offset of 200 to 500", async ({ page }) => {
    let reported: number | null = null;
    // Attached before the page opens, so the first answer counts too. A body that is not JSON, or
    // has no numeric count, leaves the last figure in place.
    page.on("response", async (res) => {
      if (!res.url().includes("/cp/get_info.php")) return;
      const body = (await res.json().catch(() => null)) as { listeners?: number } | null;
      if (typeof body?.listeners === "number") reported = body.listeners;
    });
    const home = new MainScreen(page);
    await home.goto();
    await expect(home.playPause("Duraklat")).toBeVisible();
    // The board shows the figure of the app's last poll, so compare with what the station answered then.
    const offset = async () =>
      reported !== null && reported >= 1 ? (await home.listenerNumber()) - reported : -1;
    // While no count of at least 1 has arrived the offset is -1, which keeps the poll going. With
    // 3 listeners reported and 320 on the board it is 317, inside the range.
    await expect.poll(offset, { timeout: 15_000 }).toBeGreaterThanOrEqual(200);
    expect(await offset()).toBeLessThanOrEqual(500);
  });

  // Neither the watchdog nor the service's periodic event undoes the listener's pause.
  test("Duraklat holds: 20 s of silence without a new connection, then Oynat plays", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open === 1);
    await home.playPause("Duraklat").click();
    await expect(home.playPause("Oynat")).toBeVisible();
    await home.staysSilent(station);
    // The click is passed as a function, so it has not happened yet when the helper starts.
    await home.playsAgain(station, () => home.playPause("Oynat").click());
  });

  test("Sayfa Yenile shows that the messages are being refreshed", async ({ page }) => {
    const home = new MainScreen(page);
    await home.goto();
    await home.refreshButton.click();
    await expect(page.getByText("Mesajlar Güncelleniyor...")).toBeVisible();
  });

  test("the game list offers three games, and opening one stops the stream", async ({ page, station }) => {
    const home = new MainScreen(page);
    await home.goto();
    await station.waitForStreams((open) => open >= 1);
    const list = await home.openGameList();
    // Given a list, toHaveText checks number and order as well as wording, so a fourth game would
    // fail here.
    await expect(list.getByRole("button")).toHaveText([
      "Genel Kültür Yarışması",
      "Kelime Oyunu",
      "Kelime Oyunu v.2",
    ]);
    // The full name is needed: "Kelime Oyunu" alone is also part of this button's name and would
    // match two.
    await list.getByRole("button", { name: "Kelime Oyunu v.2" }).click();
    await expect(list).toBeHidden();
    await station.waitForStreams((open) => open === 0);
  });

  test("a message posted on the station's site appears in the ticker", async ({ page, station }) => {
    // The ticker crosses ten messages in about two minutes; the page's clock skips through that.
    await page.clock.install();
    const home = new MainScreen(page);
    await home.goto();
    // The time makes the text unique, so a message left by an earlier run cannot be taken for this
    // one.
    const text = `Selam Kumrufon ${Date.now()}`;
    await station.addComment("Deneme", text);
    let seen = false;
    // Up to 800 steps of 500 ms give 400 s of page time, more than three crossings. The steps are
    // small because the message is in the strip only for a while, and a long jump could pass over
    // it.
    for (let i = 0; i < 800 && !seen; i++) {
      await page.clock.runFor(500);
      seen = ((await home.ticker.textContent()) ?? "").includes(`Deneme: ${text}`);
    }
    expect(seen).toBe(true);
  });

  test("the background fills the window, its upper layer breathing 30 % to 50 % and back in 8 s", async ({
    page,
  }) => {
    // Wider than the pictures' proportions: they must cover it, cropped, not stretched.
    await page.setViewportSize({ width: 1280, height: 800 });
    const home = new MainScreen(page);
    await home.goto();
    const { boxes, opacities } = await home.background([0, 2000, 4000, 6000, 8000]);
    expect(boxes).toEqual(Array(2).fill({ x: 0, y: 0, width: 1280, height: 800, fit: "cover" }));
    // The lower layer stays opaque throughout, so the page behind never shows through the fading
    // one.
    expect(opacities?.map((o) => o.base)).toEqual([1, 1, 1, 1, 1]);
    // Rounded to two decimals, because a value read in mid-animation is rarely exact: 0.3987
    // counts as 0.4.
    const upper = opacities?.map((o) => Math.round(o.upper * 100) / 100);
    expect(upper).toEqual([0.3, 0.4, 0.5, 0.4, 0.3]);
  });

  for (const viewport of [
    { width: 360, height: 800 },
    { width: 1280, height: 800 },
  ]) {
    test(`looks finished at ${viewport.width}×${viewport.height}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewport);
      const home = new MainScreen(page);
      await home.goto();
      await expect(home.playPause("Duraklat")).toBeVisible();
      // Settled: one cover, loaded, and a message well inside the strip.
      await expect(home.nowPlaying.locator(".artwork-layer")).toHaveCount(1);
      await expect(home.nowPlaying.locator(SHOWN_COVER)).toBeVisible();
      await expect.poll(() => home.tickerTextInView()).toBeGreaterThan(150);
      const path = testInfo.outputPath(`home-${viewport.width}x${viewport.height}.png`);
      // The picture is compared with nothing; the test passes on the waits above, and the image
      // goes into the report to be looked at.
      await page.screenshot({ path });
      await testInfo.attach("screenshot", { path, contentType: "image/png" });
    });
  }
});
