import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

const HELD = "Yayın başka bir sekmede çalıyor.";

test.describe("two tabs of the app", () => {
  test("the second tab takes the stream, the first holds and says so, and takes it back with Burada Dinle", async ({
    page,
    context,
    station,
  }) => {
    test.setTimeout(60_000);
    const first = new MainScreen(page);
    await first.goto();
    await station.waitForStreams((open) => open === 1);
    await expect(first.playPause("Duraklat")).toBeVisible();

    const secondPage = await context.newPage();
    const second = new MainScreen(secondPage);
    await second.goto();
    await expect(second.playPause("Duraklat")).toBeVisible();
    await expect(page.getByText(HELD)).toBeVisible();
    await expect(first.playPause("Oynat")).toBeVisible();
    // One stream at the station, and it stays one: no trigger of the held tab brings its own back
    // (the watchdog's 15 s tick and the 5 s check included).
    await station.waitForStreams((open) => open === 1);
    const total = (await station.stats()).streamConnectionsTotal;
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(2_000);
      expect((await station.stats()).streamConnections).toBe(1);
    }
    expect((await station.stats()).streamConnectionsTotal).toBe(total);
    await expect(secondPage.getByText(HELD)).toBeHidden();

    await page.getByRole("button", { name: "Burada Dinle" }).click();
    await expect(first.playPause("Duraklat")).toBeVisible();
    await expect(page.getByText(HELD)).toBeHidden();
    await expect(secondPage.getByText(HELD)).toBeVisible();
    await expect(second.playPause("Oynat")).toBeVisible();
    await station.waitForStreams((open) => open === 1);
    await page.waitForTimeout(3_000);
    expect((await station.stats()).streamConnections).toBe(1);
    expect((await station.stats()).streamConnectionsTotal).toBe(total + 1);

    // The playing tab goes: the other no longer says the stream plays elsewhere, and stays silent.
    await page.goto("about:blank");
    await expect(secondPage.getByText(HELD)).toBeHidden();
    await expect(second.playPause("Oynat")).toBeVisible();
    await station.waitForStreams((open) => open === 0);
  });
});
