import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

// A hanging stream is a station-wide fault, so this file runs with the faults.

test.describe("the stream's state while the stream hangs", () => {
  test.afterEach(async ({ station }) => station.faults({ stream: "ok", info: null, feed: null }));

  test("says Bağlanıyor... while the stream gives nothing, and CANLI once it plays again", async ({
    page,
    station,
  }) => {
    const home = new MainScreen(page);
    await home.goto();
    const label = page.locator(".stream-state");
    await expect(label).toHaveText("CANLI");
    await station.faults({ stream: "hang", dropStreams: true });
    await expect(label).toHaveText("Bağlanıyor...", { timeout: 15_000 });
    // A try that hangs is not playing: for as long as it hangs, the label never says so.
    for (let i = 0; i < 10; i++) {
      await expect(label).toHaveText("Bağlanıyor...", { timeout: 1_000 });
      await page.waitForTimeout(1_000);
    }
    await expect(home.playPause("Oynat")).toBeVisible();
    await station.faults({ stream: "ok" });
    await expect(label).toHaveText("CANLI", { timeout: 25_000 });
    await expect(home.playPause("Duraklat")).toBeVisible();
  });
});
