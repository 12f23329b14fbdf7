/*
 * Checks the line that names the stream's state, and what else a listener keeps when the stream
 * stops, the network goes or the page reloads. The first tests drive the player and the network
 * and read the label, the ticker and the listener figure along the way; one checks the volume on
 * the slider and on the audio itself. The last set repeats at several screen sizes that the
 * controls can be tapped with the offline notice on show.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen, stationFeed } from "./fixtures/mainScreen";
import { look } from "./fixtures/look";
import { playingStreamVolumes, probeStream } from "./fixtures/streamProbe";

const SIZES = [
  { width: 360, height: 800 },
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 800, height: 360 },
];
const OFFLINE_NOTICE = "Çevrimdışı — bağlantı gelince yayın kendiliğinden başlar";

/** The line beside the player that names the stream's state. */
const stateLabel = (page: Page) => page.locator(".stream-state");

/** A tap at the control's centre lands on the control, on the screen as it is, unscrolled. */
async function expectTappable(control: Locator): Promise<void> {
  // boundingBox counts from the viewport's corner, as elementFromPoint does. A 48×48 button at
  // (20, 700) has its centre at (44, 724), inside a screen 800 high.
  const box = (await control.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Below the viewport's edge elementFromPoint finds nothing, so a control that needs scrolling
  // down to fails here first.
  expect(centre.y).toBeLessThan(control.page().viewportSize()!.height);
  await expect
    .poll(() =>
      control.evaluate((el, p) => {
        // An icon within the button counts as the button. Otherwise the start of the covering
        // element's markup is returned, so the failure shows what lies on top.
        const top = document.elementFromPoint(p.x, p.y);
        return top === el || el.contains(top) ? "itself" : (top?.outerHTML.slice(0, 80) ?? "nothing");
      }, centre),
    )
    .toBe("itself");
}

/** The author on show in the ticker, as the feed names them ("Ayşe: " shows "Ayşe"). */
async function authorOnShow(home: MainScreen): Promise<string> {
  const text = (await home.ticker.locator(".message-board__author").textContent()) ?? "";
  return text.replace(/:\s*$/, "");
}

test.describe("the stream's state beside the player", () => {
  test("says CANLI while playing and tells a pause from a stop, politely announced", async ({ page }) => {
    const home = new MainScreen(page);
    await home.goto();
    const label = stateLabel(page);
    // The status role is a polite live region: a change of its text is read out without
    // interrupting.
    await expect(label).toHaveRole("status");
    await expect(label).toHaveText("CANLI");
    await home.playPause("Duraklat").click();
    await expect(label).toHaveText("Duraklatıldı");
    await home.playPause("Oynat").click();
    await expect(label).toHaveText("CANLI");
    // Pause and stop both leave a button named Oynat, so the words of the label are what tells
    // them apart.
    await page.getByRole("button", { name: "Durdur" }).click();
    await expect(label).toHaveText("Durduruldu");
    await home.playPause("Oynat").click();
    await expect(label).toHaveText("CANLI");
  });

  test("offline: says so where the player is, keeps the messages (also across a reload), hides the figure", async ({
    page,
    context,
  }) => {
    const home = new MainScreen(page);
    await home.goto();
    // A reload without network needs the installed app's worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // A set, because the ticker may have moved on to another message by the time it is read: any
    // of these authors will do.
    const authors = new Set((await stationFeed()).slice(0, 10).map((c) => c.author_name));
    await expect(home.ticker.locator(".message-board__author")).toBeVisible();
    await expect(stateLabel(page)).toHaveText("CANLI");
    await expect(home.listenerBoard).toBeVisible();

    await context.setOffline(true);
    await expect(stateLabel(page)).toHaveText(OFFLINE_NOTICE);
    await expect(home.listenerBoard).toBeHidden();
    // Feed polls fail every 2 s meanwhile: the board keeps what it showed.
    await page.waitForTimeout(5_000);
    await expect(home.ticker).not.toContainText("Henüz mesaj yok...");
    expect(authors).toContain(await authorOnShow(home));
    // "Oynat" offline: the label still says why nothing plays.
    await page.getByRole("button", { name: "Durdur" }).click();
    await expect(stateLabel(page)).toHaveText(/^Durduruldu/);
    await home.playPause("Oynat").click();
    await expect(stateLabel(page)).toHaveText(OFFLINE_NOTICE);

    // With no network the messages after this reload can't have come fresh from the feed; they
    // have to be kept on the device.
    await page.reload();
    await home.ticker.waitFor();
    await expect(home.ticker.locator(".message-board__author")).toBeVisible();
    expect(authors).toContain(await authorOnShow(home));
    await expect(stateLabel(page)).toHaveText(OFFLINE_NOTICE);
    await expect(home.listenerBoard).toBeHidden();

    await context.setOffline(false);
    // No button is pressed between the notice and this: the stream has to start by itself.
    await expect(stateLabel(page)).toHaveText("CANLI", { timeout: 15_000 });
    await expect(home.listenerBoard).toBeVisible();
  });

  test("the volume the listener chose is there again after a reload", async ({ page }) => {
    const home = new MainScreen(page);
    await home.goto();
    const slider = page.getByRole("slider", { name: "Ses Düzeyi" });
    await expect(home.playPause("Duraklat")).toBeVisible();
    await slider.fill("0.3");
    // Three digits mean within 0.0005: 0.3004 passes, 0.301 does not.
    await expect.poll(async () => Number(await slider.inputValue())).toBeCloseTo(0.3, 3);
    // Set up before the reload, as the volumes are read from the page that loads after it.
    await probeStream(page);
    await page.reload();
    await home.ticker.waitFor();
    await expect(home.playPause("Duraklat")).toBeVisible();
    expect(Number(await slider.inputValue())).toBeCloseTo(0.3, 3);
    // The stream itself plays at it, not only the slider.
    const volumes = await playingStreamVolumes(page);
    expect(volumes).toHaveLength(1);
    expect(volumes[0]).toBeCloseTo(0.3, 3);
  });

  for (const size of SIZES) {
    test(`at ${size.width}×${size.height} the label and the offline notice leave the controls on the first screen`, async ({
      page,
      context,
    }, testInfo) => {
      await page.setViewportSize(size);
      const home = new MainScreen(page);
      await home.goto();
      await expect(stateLabel(page)).toHaveText("CANLI");
      await look(page, testInfo, `canli-${size.width}x${size.height}`);
      await context.setOffline(true);
      await expect(stateLabel(page)).toHaveText(OFFLINE_NOTICE);
      // Both names of the play and pause toggle are listed; count doesn't wait, so a button not on
      // show is passed over.
      for (const name of ["Duraklat", "Oynat", "Yeniden Başlat", "Durdur", "Sesi Kapat", "Tam Ses"]) {
        const button = page.getByRole("button", { name, exact: true });
        if (await button.count()) await expectTappable(button);
      }
      await expectTappable(page.getByRole("slider", { name: "Ses Düzeyi" }));
      const label = await stateLabel(page).boundingBox();
      expect(label!.y + label!.height).toBeLessThanOrEqual(size.height);
      await look(page, testInfo, `cevrimdisi-${size.width}x${size.height}`);
    });
  }
});
