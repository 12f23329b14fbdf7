/*
 * Goes through the ways out of the main screen: the in-app web page, the entries of the main and
 * social menus, and the exit question. The Menus fixture does the tapping, while the tests check
 * where each tap leads and that the app is still in place behind it. Where the radio must play on,
 * the station's connection total is read before and after. Browser features such as sharing and
 * closing the window are replaced or removed before the page loads, so that their use can be
 * observed.
 */
import { test, expect } from "./fixtures/station";
import { CHAT_ORIGIN, Menus, SITE_ORIGIN } from "./fixtures/menus";

/**
 * `||` makes an empty variable fall back to 18080 as well, which `??` would not.
 */
const APP_ORIGIN = `http://127.0.0.1:${process.env.E2E_APP_PORT || 18080}`;

const SHARE_SUBJECT = "Kumrufon FM Online Web Radyo";
/**
 * Compared as a whole, in the share sheet and on the clipboard, so line breaks and the closing
 * slash count.
 */
const SHARE_TEXT =
  "7/24 Kesintisiz Kumrufon Müzik Ziyafeti Yaşamak İster miydin?\n" +
  "Cevabın EVET ise Bu Uygulamayı Mutlaka Denemelisin.!\n" +
  "\n" +
  `İndir: ${APP_ORIGIN}/`;

test.describe("the in-app web page", () => {
  test("the DJ icon and “Mesaj Gönder” open the station's home page titled with its domain", async ({
    page,
  }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await menus.chooseFromMainMenu("Web Sitesi");
    await menus.expectSiteHome();
    // Back to the main screen first, so that the second entry is proved to open the page by
    // itself.
    await menus.backArrow().click();
    await menus.expectMainScreen();

    await menus.tapMesajGonder();
    await menus.expectSiteHome();
  });

  test("a link inside stays inside; the arrow returns to the main screen, the stream still playing", async ({
    page,
    context,
    station,
  }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await station.waitForStreams((open) => open === 1);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
    // The total counts connections opened so far. A stream that dropped and reconnected would
    // still show 1 open, but the total would have grown by 1.
    const connectionsBefore = (await station.stats()).streamConnectionsTotal;
    const appUrl = page.url();

    await menus.tapMesajGonder();
    await menus.expectSiteHome();
    await menus.site().getByRole("link", { name: "Hakkımızda" }).click();
    await expect(menus.site().getByRole("heading", { name: "Hakkımızda" })).toBeVisible();
    await expect(menus.webPageTitle()).toBeVisible();
    // An unchanged address and a single tab together show that the link neither replaced the app
    // nor opened outside it.
    expect(page.url()).toBe(appUrl);
    expect(context.pages()).toHaveLength(1);

    await menus.backArrow().click();
    await menus.expectMainScreen();
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
    const stats = await station.stats();
    expect(stats.streamConnections).toBe(1);
    expect(stats.streamConnectionsTotal).toBe(connectionsBefore);
  });

  test("the system back after a link inside closes the page instead of going back in the site", async ({
    page,
  }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await menus.tapMesajGonder();
    await menus.expectSiteHome();
    await menus.site().getByRole("link", { name: "Hakkımızda" }).click();
    await expect(menus.site().getByRole("heading", { name: "Hakkımızda" })).toBeVisible();

    // The link has moved the site on by one page, so a step back that merely undid it would show
    // the site's home page. The main screen has to come instead.
    await page.evaluate(() => history.back());
    await menus.expectMainScreen();
  });
});

test.describe("the main menu", () => {
  test("“Skorlar” opens the quiz leaderboard", async ({ page }) => {
    const menus = new Menus(page);
    await page.goto("/");
    await menus.chooseFromMainMenu("Skorlar");
    await expect(page.getByText("Liderlik Tablosu")).toBeVisible();
  });

  test("“Paylaş” hands the subject and the text to the share sheet", async ({ page }) => {
    const menus = new Menus(page);
    await menus.captureShares();
    await page.goto("/");
    await menus.chooseFromMainMenu("Paylaş");
    await expect.poll(() => menus.shares()).toEqual([{ title: SHARE_SUBJECT, text: SHARE_TEXT }]);
    // The clipboard message belongs to the fallback; its absence shows that one tap doesn't take
    // both ways.
    await expect(page.getByRole("status").filter({ hasText: "Bağlantı kopyalandı" })).toHaveCount(0);
  });

  test("without a share sheet the text goes to the clipboard, and the message bar says so", async ({
    page,
    context,
  }) => {
    // The text is read back from the clipboard below, which needs the read permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // share is defined on the prototype, so deleting it from navigator itself would leave it in
      // place. The Partial cast is there because TypeScript allows delete on optional properties
      // only.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    const menus = new Menus(page);
    await page.goto("/");
    await menus.chooseFromMainMenu("Paylaş");
    await expect(page.getByText("Bağlantı kopyalandı")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);
  });

  test("the social menu opens the station's pages outside the app, and shows no WhatsApp without its address", async ({
    page,
    context,
  }) => {
    const menus = new Menus(page);
    await page.goto("/");
    for (const [name, path] of [
      ["Facebook", "/sosyal/facebook"],
      ["Instagram", "/sosyal/instagram"],
      ["YouTube", "/sosyal/youtube"],
    ] as const) {
      // The wait starts before the tap and is awaited after it; begun later, it could miss a tab
      // that opens at once.
      const opened = context.waitForEvent("page");
      await menus.chooseFromSocialMenu(name);
      const social = await opened;
      await expect(social).toHaveURL(`${SITE_ORIGIN}${path}`);
      await expect(social.getByRole("heading", { name: `Kumrufon FM ${name}` })).toBeVisible();
      await social.close();
    }
    // The test build sets no WhatsApp address: the menu has no entry that would do nothing.
    await menus.socialMenu().click();
    // The open menu and a visible neighbour are checked first, because a closed menu would show no
    // WhatsApp entry either.
    await expect(menus.socialMenu()).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByRole("button", { name: "YouTube", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "WhatsApp", exact: true })).toHaveCount(0);
  });

  test("“Sohbet” opens the chat platform's login page outside the app", async ({ page, context }) => {
    const menus = new Menus(page);
    await page.goto("/");
    const opened = context.waitForEvent("page");
    await menus.chooseFromMainMenu("Sohbet");
    const chat = await opened;
    await expect(chat).toHaveURL(`${CHAT_ORIGIN}/login`);
    await expect(chat.getByRole("heading", { name: "Sohbet Girişi" })).toBeVisible();
    // The app's own tab must still show its main screen after the chat has opened in another.
    await expect(page.getByRole("button", { name: "Menü" })).toBeVisible();
  });
});

test.describe("the exit", () => {
  test("a tap beside the question keeps it, “HAYIR” changes nothing, “EVET” asks to close the app", async ({
    page,
    station,
  }) => {
    // Swaps window.close for a recorder before the app loads, so a request to close is counted and
    // the page stays open for the checks.
    await page.addInitScript(() => {
      const closes: number[] = [];
      Object.assign(window, { __closes: closes, close: () => void closes.push(Date.now()) });
    });
    const menus = new Menus(page);
    await page.goto("/");
    await station.waitForStreams((open) => open === 1);
    const connectionsBefore = (await station.stats()).streamConnectionsTotal;
    const closes = () => page.evaluate(() => (window as unknown as { __closes: number[] }).__closes.length);

    await page.getByRole("button", { name: "Çıkış" }).click();
    await expect(menus.exitDialog()).toBeVisible();
    const box = (await menus.exitDialog().boundingBox())!;
    // Aims 60 px below the dialog's lower edge, centred: a box at x 20, y 200, 320 wide and 160
    // high is missed at (180, 420).
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 60);
    await expect(menus.exitDialog()).toBeVisible();

    await menus.exitDialog().getByRole("button", { name: "HAYIR" }).click();
    await expect(menus.exitDialog()).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
    // Proves that “HAYIR” made no close request, so the 1 expected at the end can come from “EVET”
    // alone.
    expect(await closes()).toBe(0);
    expect((await station.stats()).streamConnectionsTotal).toBe(connectionsBefore);

    await page.getByRole("button", { name: "Çıkış" }).click();
    await menus.exitDialog().getByRole("button", { name: "EVET" }).click();
    await expect(menus.exitDialog()).toHaveCount(0);
    // Polled because the request may follow the dialog's removal.
    await expect.poll(closes).toBe(1);
  });
});
