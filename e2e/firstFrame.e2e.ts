import { FIRST_FRAME, FIRST_FRAME_COVER, LISTENER_TEXT } from "../src/platform/firstFrame";
import { FIRST_FRAME_PLACEHOLDER } from "../src/platform/firstFramePlaceholder";
import { test, expect, STATION } from "./fixtures/station";

// The build draws the home page into index.html: it shows before any script runs, and the interface
// replaces it.
test.describe("the first frame", () => {
  test.describe("before any script runs", () => {
    test.use({ javaScriptEnabled: false });

    test("shows the home page, hidden from assistive technology and taking no input", async ({ page }) => {
      await page.goto("/");
      const frame = page.locator(`#root > ${FIRST_FRAME}`);
      await expect(frame.getByText("Kumrufon FM", { exact: true })).toBeVisible();
      await expect(frame.getByText("Mesaj Gönder")).toBeVisible();
      await expect(frame.locator(".player-controls__row")).toHaveCount(2);
      await expect(frame).toHaveAttribute("aria-hidden", "true");
      await expect(frame).toHaveAttribute("inert", "");
      await expect(page.getByRole("button", { name: "Oyunlar" })).toHaveCount(0);
      // The listener figure is the model's: none is shown before it runs.
      await expect(frame.locator(LISTENER_TEXT)).toBeHidden();
    });
  });

  test("shows the placeholder cover at once without a request, and connects early to the station on the page's host", async ({
    page,
  }) => {
    // Without the interface the first frame stays.
    await page.route(/\/assets\/startInterface-[\w-]+\.js$/, (route) => route.abort());
    await page.goto("/");
    const cover = page.locator(FIRST_FRAME_COVER);
    await expect(cover).toHaveAttribute("src", FIRST_FRAME_PLACEHOLDER);
    await expect(page.locator(`${FIRST_FRAME} .artwork--ready`)).toHaveCount(1);
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const preconnects = await page
      .locator('link[rel="preconnect"]')
      .evaluateAll((links: HTMLLinkElement[]) => links.map((l) => [l.href, l.crossOrigin]));
    expect(preconnects).toEqual([
      [`${STATION}/`, null],
      [`${STATION}/`, "anonymous"],
    ]);
    // The frame's other pictures are named once the stream plays, interface or not.
    await expect.poll(() => page.locator(`${FIRST_FRAME} [data-deferred-src]`).count()).toBe(0);
  });

  test("is replaced by the interface: one home page, nothing of the frame left", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Oyunlar" })).toBeVisible();
    await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
    await expect(page.locator("main")).toHaveCount(1);
    await expect(page.getByText("Mesaj Gönder")).toHaveCount(1);
  });
});

test.describe("the interface that replaced the first frame", () => {
  test("answers the first tap on “Oyunlar” as soon as it shows", async ({ page }) => {
    await page.goto("/");
    // Polled every frame, so the tap comes within a frame of the button showing, as a waiting finger's does.
    const games = await page.waitForFunction(
      (frame) => {
        const button = document.querySelector<HTMLElement>('#root button[aria-label="Oyunlar"]');
        if (!button || document.querySelector(frame)) return null;
        const box = button.getBoundingClientRect();
        return box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      },
      FIRST_FRAME,
      { polling: "raf" },
    );
    const { x, y } = (await games.jsonValue())!;
    await page.touchscreen.tap(x, y);
    await expect(page.getByRole("dialog", { name: "Oyun Listesi" })).toBeVisible();
  });
});
