import type { Page } from "@playwright/test";
import { test, expect, type StationControl } from "./fixtures/station";

const FEED = "/wp-json/ruzuzezuzu/v1/tum_yorumlar";

// Headless Chromium never hides a page: the test decides what the page reports.
const stubVisibility = () => {
  let hidden = false;
  Object.defineProperty(Document.prototype, "visibilityState", {
    get: () => (hidden ? "hidden" : "visible"),
  });
  Object.defineProperty(Document.prototype, "hidden", { get: () => hidden });
  (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h) => {
    hidden = h;
    document.dispatchEvent(new Event("visibilitychange"));
  };
};

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(h), hidden);

const feedRequests = async (station: StationControl) => (await station.stats()).requests[FEED] ?? 0;

/** The stream element's position, to tell that it plays on. */
const streamTime = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { streamElement?: HTMLMediaElement }).streamElement?.currentTime ?? 0,
  );

const keepStreamElement = () => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes("/8032/stream"))
      (window as unknown as { streamElement: HTMLMediaElement }).streamElement = this;
    return play.call(this);
  };
};

test.describe("what a listener costs the station", () => {
  test("a hidden page asks for no feed while the stream plays on, and asks within 1 s when shown", async ({
    page,
    station,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(stubVisibility);
    await page.addInitScript(keepStreamElement);
    await page.goto("/");
    await station.waitForStreams((open) => open >= 1);
    await expect.poll(() => feedRequests(station)).toBeGreaterThanOrEqual(2);

    await setHidden(page, true);
    // A request sent just before may still be counted.
    await page.waitForTimeout(500);
    const whileHidden = await feedRequests(station);
    const playedAt = await streamTime(page);
    const infoBefore = (await station.stats()).requests["/cp/get_info.php"] ?? 0;
    await page.waitForTimeout(30_000);
    expect(await feedRequests(station)).toBe(whileHidden);
    expect(await streamTime(page)).toBeGreaterThan(playedAt + 25);
    expect((await station.stats()).requests["/cp/get_info.php"] ?? 0).toBeGreaterThanOrEqual(infoBefore + 2);
    await station.waitForStreams((open) => open === 1);

    await setHidden(page, false);
    await expect
      .poll(() => feedRequests(station), { timeout: 1000, intervals: [100] })
      .toBeGreaterThan(whileHidden);
  });

  test("an unchanged feed is revalidated: repeated requests get 304 without a body", async ({
    page,
    station,
  }) => {
    await page.goto("/");
    await expect.poll(() => feedRequests(station), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    const { requests, notModified } = await station.stats();
    // Only the first answer, and one after each change of the feed, carries a body.
    expect(notModified[FEED] ?? 0).toBeGreaterThanOrEqual((requests[FEED] ?? 0) - 2);
  });
});
