/*
 * Runs the app behind its gateway and checks both ends: what the browser receives and what the
 * station counts. The first test walks through the screens while listeners collect direct station
 * requests, cover answers and page faults, and judges the faults and direct requests once the walk
 * is over. The others look at response headers, at the feed while the station fails, and at how
 * soon a dropped stream is heard again. Listeners and page scripts are put in place before the
 * page loads, since what happens earlier would go unseen. Faults are switched on and read back
 * through the gateway fixture.
 */
import type { BrowserContext, Page, Request } from "@playwright/test";
import { test, expect, type Gateway } from "./fixtures/gateway";
import { MainScreen, SHOWN_COVER, shownSong } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";
import { QuizPage } from "./fixtures/quiz";
import { LetterQuizPage } from "./fixtures/letterQuiz";
import { WordPuzzlePage } from "./fixtures/wordPuzzle";

// The app through nginx, in front of a station that sends no CORS headers (a plain host).

const FEED_PATH = "/wp-json/ruzuzezuzu/v1/tum_yorumlar";

/** Every request of the browser that reaches the station's port directly, with its kind. */
function directToStation(context: BrowserContext, gateway: Gateway) {
  // The caller gets this same array, and the listener goes on filling it after the return, so it
  // is complete only when read at the end of the test.
  const seen: { url: string; type: string; worker: boolean }[] = [];
  const record = (request: Request) => {
    if (request.url().startsWith(gateway.stationUrl))
      seen.push({
        url: request.url(),
        type: request.resourceType(),
        worker: request.serviceWorker() !== null,
      });
  };
  // Listens on the context and not on the page, because a service worker's requests belong to no
  // page.
  context.on("request", record);
  return seen;
}

/** The page's cover answers through the gateway's /kapak/, by path. */
function coversThroughGateway(page: Page, gateway: Gateway) {
  const seen: { path: string; status: number }[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    // The origin check keeps out a cover fetched straight from the station, even if its path
    // looked the same.
    if (url.origin === gateway.appUrl && url.pathname.startsWith("/kapak/"))
      seen.push({ path: url.pathname, status: response.status() });
  });
  return seen;
}

/** CSP violations and console errors of the page, from its first script on. */
async function watchForFaults(page: Page) {
  const faults: string[] = [];
  // Makes a function of the test process callable from the page. It has to exist before the first
  // document loads, because the script below calls it by name.
  await page.exposeFunction("reportViolation", (text: string) => faults.push(text));
  // An init script runs ahead of the document's own scripts, so a violation caused by the very
  // first of them is still heard.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(
        `CSP: ${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()}`);
  });
  // Uncaught exceptions come as their own event and not as console messages, so both listeners are
  // needed.
  page.on("pageerror", (error) => faults.push(`page error: ${error.message}`));
  return faults;
}

/**
 * Only starts the step back: history.back() returns before the screen has changed, so whatever
 * follows must wait for the screen it needs.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test.describe("the app on the air through the gateway", () => {
  test("plays, shows now playing and the feed, and opens every screen with no CSP violation, no console error and no request of the page's own at the station", async ({
    page,
    context,
    gateway,
  }) => {
    // The polls below may wait 15 to 30 s each, so the whole walk needs a wide limit.
    test.setTimeout(120_000);
    const direct = directToStation(context, gateway);
    const covers = coversThroughGateway(page, gateway);
    const faults = await watchForFaults(page);
    const home = new MainScreen(page);
    const menus = new Menus(page);
    await page.goto(`${gateway.appUrl}/`);

    await expect.poll(async () => (await gateway.stats()).streamConnections, { timeout: 15_000 }).toBe(1);
    await expect(home.playPause("Duraklat")).toBeVisible();
    // Text and cover are both compared with this one reading of the station's song.
    const { nowPlaying } = await gateway.stats();
    const song = shownSong(nowPlaying);
    await expect(home.artist).toHaveText(song.artist);
    await expect(home.title).toHaveText(song.title);
    await expect(home.nowPlaying.locator(SHOWN_COVER)).toBeVisible();
    // A real cover, not the placeholder: the song's picture, read through the gateway and shown from its
    // decoded copy.
    const cover = home.nowPlaying.locator(".artwork-layer:last-child img.artwork__image");
    await expect(cover).toHaveAttribute("src", /^blob:/, { timeout: 15_000 });
    // An image that failed to decode has a natural width of 0 although its element can still be
    // visible.
    expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const coverPath = new URL(nowPlaying.art).pathname;
    expect(coverPath).toMatch(/^\/covers\/\d+\.png$/);
    // The gateway puts its prefix before the station's own path: a cover at /covers/7.png must
    // have been answered with 200 as /kapak/covers/7.png.
    await expect.poll(() => covers).toContainEqual({ path: `/kapak${coverPath}`, status: 200 });
    const feed = (await (await fetch(`${gateway.appUrl}${FEED_PATH}`)).json()) as { content: string }[];
    // Asks for an author, a colon and some text, as in "Ali: Selam", without depending on which
    // message is passing.
    await expect(home.ticker).toContainText(/\S+: \S/);
    await expect(home.ticker).not.toContainText("Henüz mesaj yok...");
    expect(feed.length).toBeGreaterThan(0);

    // Every screen once: the in-app page, the scoreboard, both menus, the exit question, the games.
    await menus.chooseFromMainMenu("Web Sitesi");
    await menus.expectSiteHome();
    await menus.backArrow().click();
    await menus.expectMainScreen();
    await menus.chooseFromMainMenu("Skorlar");
    await expect(page.getByText("Liderlik Tablosu")).toBeVisible();
    await back(page);
    await menus.socialMenu().click();
    await expect(page.getByRole("button", { name: "Facebook", exact: true })).toBeVisible();
    await back(page);
    await page.getByRole("button", { name: "Çıkış" }).click();
    await menus.exitDialog().getByRole("button", { name: "HAYIR" }).click();
    const quiz = new QuizPage(page);
    await quiz.openFromHome();
    await quiz.start();
    await quiz.enterName("Ağ Geçidi");
    await expect(quiz.choices).toHaveCount(4);
    await page.getByRole("button", { name: "Anasayfa" }).click();
    await expect(home.gamesButton).toBeVisible();
    const puzzle = new WordPuzzlePage(page);
    await puzzle.openFromHome();
    await back(page);
    const letterQuiz = new LetterQuizPage(page);
    await letterQuiz.openFromHome();
    await back(page);
    await expect(home.gamesButton).toBeVisible();
    // After all the screens one connection is left. A stream that a game failed to close would
    // make it 2.
    await expect.poll(async () => (await gateway.stats()).streamConnections, { timeout: 15_000 }).toBe(1);
    // The service worker registers a few seconds after the stream plays; its precache runs under the policy too.
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 30_000,
        },
      )
      .toBe("activated");

    // Compared with an empty list, so that a failure prints the faults themselves.
    expect(faults).toEqual([]);
    // Pictures (shown, kept by the service worker, or the lock screen's artwork, which Chromium fetches as
    // "other") and the in-app page may come from the station's own host; nothing the app fetches or plays.
    const picture = (url: string) => /\.(?:png|jpe?g|webp|avif)$/.test(new URL(url).pathname);
    // A framed station page passes by its type, and so does a .png fetched by the worker. The same
    // .png fetched by a page script does not, nor does any request for the feed or the stream.
    const allowed = (r: (typeof direct)[number]) =>
      r.type === "document" || r.type === "image" || ((r.type === "other" || r.worker) && picture(r.url));
    expect(direct.filter((r) => !allowed(r))).toEqual([]);
    // Stricter than the check above, which lets any image through: a cover may not come straight
    // from the station, whatever the kind of request.
    expect(direct.filter((r) => new URL(r.url).pathname.startsWith("/covers/"))).toEqual([]);
  });

  test("answers with production headers: the page, a hashed script, the service worker", async ({
    gateway,
  }) => {
    // Asks for gzip openly so that the encoding can be checked. fetch unpacks the body itself, so
    // the page's text is still readable while the header goes on saying gzip.
    const get = (path: string) =>
      fetch(`${gateway.appUrl}${path}`, { headers: { "accept-encoding": "gzip" } });
    const index = await get("/");
    const html = await index.text();
    // The hash in the script's name depends on the build, so the name is taken from the page, for
    // example /assets/index-a1B2.js.
    const script = /<link rel="modulepreload"[^>]* href="(\/assets\/index-[\w-]+\.js)"/.exec(html)?.[1];
    expect(script).toBeTruthy();
    const [js, worker] = [await get(script!), await get("/sw.js")];

    const csp = index.headers.get("content-security-policy") ?? "";
    // Splits the policy at its semicolons and looks for the name followed by a space, so
    // "script-src" does not pick up "script-src-elem".
    const directive = (name: string) =>
      csp
        .split(";")
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `));
    // Only the start is matched, which leaves room for further sources after 'self'; connect-src
    // and media-src must match whole.
    expect(directive("script-src")).toMatch(/^script-src 'self'/);
    expect(directive("script-src")).not.toContain("unsafe-inline");
    expect(directive("connect-src")).toBe("connect-src 'self'");
    expect(directive("media-src")).toBe("media-src 'self'");
    expect(directive("frame-ancestors")).toBe("frame-ancestors 'none'");
    expect(directive("frame-src")).toBe(`frame-src ${gateway.stationUrl}`);
    // In nginx a block that sets headers of its own no longer inherits those set outside it, so
    // the shared headers are checked on each of the three answers.
    for (const res of [index, js, worker]) {
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("referrer-policy")).toBeTruthy();
      expect(res.headers.get("permissions-policy")).toContain("camera=()");
      expect(res.headers.get("content-encoding")).toBe("gzip");
    }
    expect(index.headers.get("cache-control")).toBe("no-cache");
    // 31536000 s is 365 days. That suits a file whose name changes with its content, while the
    // page naming it must be asked for anew each time.
    expect(js.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(worker.headers.get("cache-control")).toBe("no-cache");
    // A worker's requests follow the policy sent with its own script and not the page's, so the
    // header is needed here too.
    expect(worker.headers.get("content-security-policy")).toContain("connect-src 'self'");
    const manifest = await get("/manifest.webmanifest");
    expect([manifest.headers.get("cache-control"), manifest.headers.get("content-type")]).toEqual([
      "no-cache",
      "application/manifest+json; charset=utf-8",
    ]);
  });

  test("the station's feed failing leaves the messages on screen, the gateway answering 200 with the last good feed", async ({
    page,
    gateway,
  }) => {
    const home = new MainScreen(page);
    await page.goto(`${gateway.appUrl}/`);
    await expect(home.ticker).toContainText(/\S+: \S/);
    // Kept as raw text, so the answer during the failure is compared character by character.
    const good = await (await fetch(`${gateway.appUrl}${FEED_PATH}`)).text();
    const before = (await gateway.stats()).requests[FEED_PATH] ?? 0;

    await gateway.faults({ feed: { status: 500 } });
    try {
      // The origin is asked again (and fails) while the gateway keeps answering with what it had.
      await expect
        .poll(async () => (await gateway.stats()).requests[FEED_PATH] ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(before + 1);
      const during = await fetch(`${gateway.appUrl}${FEED_PATH}`);
      expect(during.status).toBe(200);
      expect(await during.text()).toBe(good);
      await home.refreshButton.click();
      // The ticker already shows messages, so the checks below would pass at once; the wait lets
      // the failed refresh take effect first.
      await page.waitForTimeout(3_000);
      await expect(home.ticker).toContainText(/\S+: \S/);
      await expect(home.ticker).not.toContainText("Henüz mesaj yok...");
    } finally {
      // Cleared even when an assertion throws, so the fault does not outlast this test.
      await gateway.faults({ feed: null });
    }
  });

  test("a stream drop through the gateway is heard again within 6 s", async ({ page, gateway }) => {
    // The stream's audio element, as the page plays it.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Remembers only the element that plays the stream; other media are played as usual and
        // not recorded.
        if (this.src.includes("/8032/stream"))
          (window as unknown as { stream: HTMLMediaElement }).stream = this;
        return play.call(this);
      };
    });
    const position = () =>
      page.evaluate(() => {
        const el = (window as unknown as { stream?: HTMLMediaElement }).stream;
        // -1 stands for "no element yet" or "paused", which keeps both apart from a real position
        // of 0.
        return el && !el.paused ? el.currentTime : -1;
      });
    await page.goto(`${gateway.appUrl}/`);
    await expect.poll(async () => (await gateway.stats()).streamConnections, { timeout: 15_000 }).toBe(1);
    // Half a second of progress shows that audio was really running before the drop, so the total
    // read next belongs to a working stream.
    await expect.poll(position, { timeout: 10_000 }).toBeGreaterThan(0.5);
    const { streamConnectionsTotal } = await gateway.stats();

    await gateway.faults({ dropStreams: true });
    const dropped = Date.now();
    // A new connection through the gateway, and the audio moving on it.
    await expect
      .poll(async () => (await gateway.stats()).streamConnectionsTotal, { timeout: 6_000, intervals: [100] })
      .toBeGreaterThan(streamConnectionsTotal);
    let last = await position();
    // Both polls share one budget of 6 s: if the connection is back after 2.5 s, the audio has 3.5
    // s left to move.
    await expect
      .poll(
        async () => {
          // Each sample is compared with the one before, not with the position at the drop,
          // because a new connection may start again from 0. From 12.4 to 0.3 is not moving; from
          // 0.3 to 0.5 is.
          const now = await position();
          const moving = now > 0 && last > 0 && now > last;
          last = now;
          return moving;
        },
        { timeout: Math.max(0, 6_000 - (Date.now() - dropped)), intervals: [200] },
      )
      .toBe(true);
    expect(Date.now() - dropped).toBeLessThanOrEqual(6_000);
    // The dropped connection must not linger beside the new one.
    expect((await gateway.stats()).streamConnections).toBe(1);
  });
});
