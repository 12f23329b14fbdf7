/*
 * Puts faults into the test station and checks how the app recovers or reports them. Stream tests
 * first wait for an open connection, then break it and watch the station's connection counts or
 * the app's console messages. Information tests set the bad answer before the page loads and check
 * that the panel, the play button and the stream carry on. Faults live in the station and not in
 * the page, so they outlast a test unless they are reset.
 */
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

test.describe("stream faults", () => {
  // Runs after a failed test too, so a refused stream or a bad answer does not carry over into the
  // next one.
  test.afterEach(async ({ station }) => station.faults({ stream: "ok", info: null, feed: null }));

  test("a dropped stream is opened again within 20 s", async ({ page, station }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 5_000);
    // The total is compared because the number of open streams can look the same before and after:
    // one dropped and one reopened is again 1, while the total went from 1 to 2.
    const before = (await station.stats()).streamConnectionsTotal;
    await station.faults({ dropStreams: true });
    await expect
      .poll(async () => (await station.stats()).streamConnectionsTotal, { timeout: 20_000, intervals: [500] })
      .toBeGreaterThan(before);
    await station.waitForStreams((open) => open >= 1, 5_000);
  });

  test("a stream that stays down is reported, and reopened once the station is back", async ({
    page,
    station,
  }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 5_000);
    // Refused reconnects make the browser give up, so only the app can bring the stream back.
    const reported = page.waitForEvent("console", {
      // Listening starts before the fault is set, since a message logged earlier than the listener
      // would be missed.
      predicate: (m) => m.text().startsWith("❌ Yayın kesildi"),
      timeout: 20_000,
    });
    // Both go in one call, so a quick reconnect after the drop already meets the refusal.
    await station.faults({ stream: "refuse", dropStreams: true });
    await reported;
    await station.faults({ stream: "ok" });
    await station.waitForStreams((open) => open >= 1, 20_000);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
  });

  test("a stream that hangs without data is reported as stalled", async ({ page, station }) => {
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1, 5_000);
    const reported = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("❌ Yayın kesildi"),
      timeout: 30_000,
    });
    // The drop makes the app connect anew, and that new connection is the one that hangs.
    await station.faults({ stream: "hang", dropStreams: true });
    await reported;
    await station.faults({ stream: "ok" });
    await station.waitForStreams((open) => open >= 1, 20_000);
  });

  test.describe("bad information answers", () => {
    // Set before loading, so the model's first polls meet them.
    const answers: [string, object, string][] = [
      ["a server error", { status: 500 }, "⚠️ Metadata isteği başarısız: HTTP 500"],
      ["a body that is not JSON", { body: "<html>bakım</html>" }, "⚠️ Metadata hatası: "],
      ["a JSON array", { body: '[{"title":"A - B"}]' }, "⚠️ Metadata hatası: "],
    ];
    for (const [name, fault, line] of answers) {
      test(`${name} is logged and leaves the panel and the stream alone`, async ({ page, station }) => {
        const errors: string[] = [];
        // Collects uncaught exceptions only; the logged warning the test expects does not count as
        // one.
        page.on("pageerror", (e) => errors.push(String(e)));
        await station.faults({ info: fault });
        // Only the start is compared, because the text after "Metadata hatası: " depends on the
        // error.
        const logged = page.waitForEvent("console", (m) => m.text().startsWith(line));
        await page.goto("/");
        await logged;
        await station.waitForStreams((open) => open >= 1, 5_000);
        const panel = page.getByRole("region", { name: "Şimdi Çalıyor" });
        // The panel keeps its loading text, so nothing from the bad answer was shown.
        await expect(panel).toContainText("Yükleniyor...");
        await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
        expect(errors).toEqual([]);
      });
    }

    test("a title that is a number is shown as its digits, not dropped", async ({ page, station }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      // The title has no "artist - title" form, and the artist expected below is the answer's
      // djusername.
      await station.faults({
        info: { body: '{"title":1989,"djusername":"DJ Kumru","listeners":"12 kişi"}' },
      });
      await page.goto("/");
      const home = new MainScreen(page);
      await expect(home.title).toHaveText("1989");
      await expect(home.artist).toHaveText("DJ Kumru");
      await station.waitForStreams((open) => open >= 1, 5_000);
      await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
});
