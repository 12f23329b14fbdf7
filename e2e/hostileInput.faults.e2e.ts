/*
 * Feeds the app slow or unusable now-playing answers and checks that the rest of the page carries
 * on. Each test sets its fault before opening the page, then judges by what the page shows and by
 * the station's request counts.
 */
import { test, expect, STATION } from "./fixtures/station";
import { MainScreen, SHOWN_COVER } from "./fixtures/mainScreen";

const FEED = "/wp-json/ruzuzezuzu/v1/tum_yorumlar";
const INFO = "/cp/get_info.php";

test.describe("hostile and broken answers", () => {
  // Runs after a failed test as well, so no fault reaches the next one.
  test.afterEach(async ({ station }) => station.faults({ stream: "ok", info: null, feed: null }));

  test("a now-playing answer delayed 120 s does not delay the feed", async ({ page, station }) => {
    test.setTimeout(90_000);
    await station.faults({ info: { delayMs: 120_000 } });
    const feedAnswers: { at: number; body: string }[] = [];
    page.on("response", async (r) => {
      if (r.url().includes(FEED)) feedAnswers.push({ at: Date.now(), body: await r.text().catch(() => "") });
    });
    // The wait is set up before the page opens and awaited after, or an early message could be
    // missed.
    const timedOut = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("⚠️ Metadata hatası: ") && m.text().includes("Zaman aşımı"),
      timeout: 20_000,
    });
    await page.goto("/");
    await timedOut;

    // Slow answers are given up, one at a time, instead of holding the host's connections.
    const start = await station.stats();
    await page.waitForTimeout(20_000);
    const later = await station.stats();
    const infoAsked = (later.requests[INFO] ?? 0) - (start.requests[INFO] ?? 0);
    expect(infoAsked).toBeLessThanOrEqual(3);
    // Over the same 20 s the feed must be asked at least 8 times, about once every 2.5 s, while
    // the stuck request is tried 3 times at most.
    expect((later.requests[FEED] ?? 0) - (start.requests[FEED] ?? 0)).toBeGreaterThanOrEqual(8);

    const text = `Yavaş panel ${Date.now()}`;
    const posted = Date.now();
    await station.addComment("Deneme", text);
    await expect.poll(() => feedAnswers.some((a) => a.body.includes(text)), { timeout: 5_000 }).toBe(true);
    // Takes the first answer holding the text and measures from just before posting, so the
    // posting itself is included.
    const seenAfter = feedAnswers.find((a) => a.body.includes(text))!.at - posted;
    console.log(
      `feed answer with the new message after ${seenAfter} ms; ${infoAsked} now-playing requests in 20 s`,
    );
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
  });

  for (const [name, art] of [
    ["an SVG cover", `${STATION}/covers/kapak.svg`],
    ["an SVG as a data: address", "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E"],
    ["an empty cover", ""],
  ] as const) {
    test(`${name} is not drawn: the placeholder shows and the page stays responsive`, async ({
      page,
      station,
    }) => {
      const body = JSON.stringify({ title: "Sanatçı - Şarkı", art, listeners: 3 });
      await station.faults({ info: { body } });
      const home = new MainScreen(page);
      await home.goto();
      // Comes first because it proves that the answer was read; a placeholder seen earlier would
      // say nothing about the cover.
      await expect(home.title).toHaveText("Şarkı");
      const cover = home.nowPlaying.locator("img.artwork__image");
      await expect(cover).toHaveAttribute("src", /\/200\?text=No\+Image$/);
      await expect(home.nowPlaying.locator(SHOWN_COVER)).toBeVisible();
      const started = Date.now();
      // A frame callback needs a free main thread, so a page kept busy by the cover would overrun
      // the second.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(Date.now() - started).toBeLessThan(1000);
      const { requests } = await station.stats();
      // The SVG must not even be requested, not merely left undrawn.
      expect(requests["/covers/kapak.svg"]).toBeUndefined();
      expect(requests["/"]).toBeUndefined();
    });
  }
});
