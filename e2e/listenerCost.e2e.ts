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
    // Other tests add messages to the same station, so what counts is that no body repeats a feed.
    // The page itself sees the stored answer a 304 freshens; the network layer sees the 304.
    const answers: { status: number; etag?: string }[] = [];
    const feedIds = new Set<string>();
    const cdp = await page.context().newCDPSession(page);
    cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
      if (request.url.includes(FEED)) feedIds.add(requestId);
    });
    cdp.on("Network.responseReceivedExtraInfo", ({ requestId, statusCode, headers }) => {
      if (!feedIds.has(requestId)) return;
      const etag = Object.entries(headers).find(([k]) => k.toLowerCase() === "etag")?.[1];
      answers.push({ status: statusCode, etag });
    });
    await cdp.send("Network.enable");
    await page.goto("/");
    await expect.poll(() => answers.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    const bodies = answers.filter((a) => a.status === 200);
    const notModified = answers.filter((a) => a.status === 304).length;
    expect(notModified).toBeGreaterThan(0);
    expect(bodies.length + notModified).toBe(answers.length);
    // Each body is a feed the page had not had yet; an unchanged one comes back as 304.
    expect(new Set(bodies.map((b) => b.etag)).size).toBe(bodies.length);
    expect((await station.stats()).notModified[FEED] ?? 0).toBeGreaterThanOrEqual(notModified);
  });
});
