/*
 * Checks the main screen and its two unfolding menus on small phone sizes and one landscape size.
 * The tests load the app at a size, scroll where needed, and then measure the layout through
 * bounding boxes and the topmost element at a point. Real touch taps follow from the same measured
 * points, so a control that is drawn but covered fails. Screenshots are attached to the report
 * along the way for a person to look at; they are not compared with stored pictures.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page, TestInfo } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { MainScreen, SHOWN_COVER } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";

/**
 * Tests pick some of these by position (0, 2 and 4), so a new size belongs at the end; putting one
 * in between changes what those tests cover.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 800, height: 360 },
];

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/** Scrolls the main screen's column as far down as it goes, where the bottom row covers the most. */
async function scrollToEnd(page: Page): Promise<void> {
  // The scroll may be animated or the content may still grow, so the position is polled. The 2 px
  // allowance covers fractional scroll offsets: 299.5 + 500 against a height of 800 counts as the
  // end.
  await page.locator(".main-screen__scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect
    .poll(() =>
      page
        .locator(".main-screen__scroll")
        .evaluate((el) => Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2),
    )
    .toBe(true);
}

/** The point a tap at the control's centre would land on is the control itself, not something over it. */
async function expectReachable(control: Locator): Promise<{ x: number; y: number; width: number }> {
  // Returns the centre and the width, so a caller can tap the point just checked or one offset
  // from it. The box is read once, so the control must have stopped moving before the call.
  const box = await control.boundingBox();
  expect(box, "the control is laid out").not.toBeNull();
  const { x, y, width, height } = box!;
  const centre = { x: x + width / 2, y: y + height / 2 };
  const viewport = control.page().viewportSize()!;
  expect(centre.y, "its centre is on the screen").toBeLessThan(viewport.height);
  expect(centre.y, "its centre is on the screen").toBeGreaterThan(0);
  // A page that has just come up shields itself from taps for a moment: wait that out.
  await expect
    .poll(() =>
      control.evaluate((el, p) => {
        // A child such as the button's icon counts as the control, since a tap on it reaches the
        // button too. Otherwise the start of the covering element's markup is returned, so that
        // the failure message shows what is in the way.
        const top = document.elementFromPoint(p.x, p.y);
        return top === el || el.contains(top) ? "itself" : (top?.outerHTML.slice(0, 80) ?? "nothing");
      }, centre),
    )
    .toBe("itself");
  return { ...centre, width };
}

test.describe("small and landscape screens", () => {
  // The smallest portrait size and the landscape one.
  for (const size of [SIZES[0]!, SIZES[4]!]) {
    test(`at ${size.width}×${size.height} the slider and every bottom button can be reached and tapped`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const home = new MainScreen(page);
      const menus = new Menus(page);
      await home.goto();
      await expect(home.playPause("Duraklat")).toBeVisible();
      await scrollToEnd(page);

      for (const name of ["Duraklat", "Yeniden Başlat", "Durdur", "Sesi Kapat", "Tam Ses"]) {
        await expectReachable(page.getByRole("button", { name, exact: true }));
      }
      const slider = page.getByRole("slider", { name: "Ses Düzeyi" });
      // Here x is the slider's centre, so adding 0.4 of the width lands at 90 % of its length: for
      // a slider from 60 to 260 the centre is 160 and the tap falls at 240. The expected value
      // stays at 0.75 to leave room for the thumb's width and for steps.
      const at = await expectReachable(slider);
      // A tap near the slider's right end moves the volume up there.
      await page.touchscreen.tap(at.x + at.width * 0.4, at.y);
      await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(0.75);

      const games = await expectReachable(home.gamesButton);
      await page.touchscreen.tap(games.x, games.y);
      await expect(page.getByRole("dialog", { name: "Oyun Listesi" })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("dialog", { name: "Oyun Listesi" })).toBeHidden();

      for (const menu of [menus.mainMenu(), menus.socialMenu()]) {
        const p = await expectReachable(menu);
        // Both taps use the point measured while the menu was folded, so the button must stay
        // under the finger when its menu unfolds.
        await page.touchscreen.tap(p.x, p.y);
        await expect(menu).toHaveAttribute("aria-expanded", "true");
        await page.touchscreen.tap(p.x, p.y);
        await expect(menu).toHaveAttribute("aria-expanded", "false");
      }
    });
  }

  test("on the first screen, unscrolled, the player's controls can be tapped at every size, each at least 44 px", async ({
    page,
  }) => {
    const home = new MainScreen(page);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await home.goto();
      await expect(home.playPause("Duraklat")).toBeVisible();
      // The previous size ended scrolled down. The fresh load has to start at the top, or the
      // controls below would be measured in a scrolled position.
      expect(await page.locator(".main-screen__scroll").evaluate((el) => el.scrollTop)).toBe(0);
      for (const name of ["Duraklat", "Yeniden Başlat", "Durdur", "Sesi Kapat", "Tam Ses"]) {
        const button = page.getByRole("button", { name, exact: true });
        await expectReachable(button);
        const box = (await button.boundingBox())!;
        // The shorter side decides: a button of 60 by 40 px fails with 40.
        expect(
          Math.min(box.width, box.height),
          `${name} at ${size.width}×${size.height}`,
        ).toBeGreaterThanOrEqual(44);
      }
      await expectReachable(page.getByRole("slider", { name: "Ses Düzeyi" }));
      // Scrolled to the end, the round buttons leave the listener figure uncovered.
      await scrollToEnd(page);
      await expectReachable(home.listenerBoard);
    }
  });

  test("unfolded menus name every entry beside its icon, all on the screen", async ({ page }, testInfo) => {
    const menus = new Menus(page);
    const main = [
      "Paylaş",
      "Web Sitesi",
      "Sohbet",
      "Skorlar",
      "Son Çalanlar",
      "Uyku Zamanlayıcısı",
      "Araç Modu",
    ];
    // The test build has no WhatsApp address, so no entry for it.
    const social = ["E-posta", "Facebook", "Instagram", "YouTube"];
    for (const size of [SIZES[0]!, SIZES[2]!, SIZES[4]!]) {
      await page.setViewportSize(size);
      await new MainScreen(page).goto();
      for (const [menu, names, which] of [
        [menus.mainMenu(), main, "main"],
        [menus.socialMenu(), social, "social"],
      ] as const) {
        await menu.click();
        await expect(menu).toHaveAttribute("aria-expanded", "true");
        const layer = page.locator(".ui-eab-layer");
        // Compares the whole list, so a missing, additional or reordered entry fails.
        await expect(layer.locator(".ui-eab-label")).toHaveText(names);
        // Unfolded and still: every pill and icon lies inside the window.
        await expect
          .poll(() =>
            layer.evaluate((el) =>
              el.getAnimations({ subtree: true }).every((a) => a.playState === "finished"),
            ),
          )
          .toBe(true);
        // Measured only after the animations have finished, because a box read during the
        // unfolding would give a passing position. At a width of 320, a pill starting at 250 and
        // 80 wide ends at 330 and fails.
        for (const part of await layer.locator(".ui-eab-label, .ui-eab-icon").all()) {
          const box = (await part.boundingBox())!;
          const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width;
          expect(inside, `${await part.textContent()} at ${JSON.stringify(box)}`).toBe(true);
        }
        await shot(page, testInfo, `${which}-menu-${size.width}x${size.height}`);
        // Limited to the unfolded layer, so findings elsewhere on the page do not fail this test.
        const { violations } = await new AxeBuilder({ page }).include(".ui-eab-layer").analyze();
        expect(violations.map((v) => v.id)).toEqual([]);
        await menu.click();
        // The layer has to be gone before the next menu opens, since both menus are looked up by
        // the same class.
        await expect(layer).toHaveCount(0);
      }
    }
  });

  test("the restart message shows under the unfolded menu's dimming", async ({ page }, testInfo) => {
    const home = new MainScreen(page);
    const menus = new Menus(page);
    await home.goto();
    await page.getByRole("button", { name: "Yeniden Başlat", exact: true }).click();
    const message = page.getByText("Radyo Yeniden Başlatılıyor...");
    await expect(message).toBeVisible();
    await menus.mainMenu().click();
    await expect(menus.mainMenu()).toHaveAttribute("aria-expanded", "true");
    // Each sits in a layer of the page's own stacking order: the outermost z-index on its way up.
    const order = await page.evaluate(() => {
      // Each z-index met on the way up overwrites the one before, so the outermost wins: text at 5
      // inside a container at 20 gives 20. With no element or no z-index the result stays NaN, and
      // the comparison below then fails instead of passing by accident.
      const topLayer = (el: Element | null) => {
        let level = NaN;
        for (; el && el !== document.body; el = el.parentElement) {
          const z = getComputedStyle(el).zIndex;
          if (z !== "auto") level = Number(z);
        }
        return level;
      };
      // Ancestors that hold only this message have the same text content; asking for no child
      // elements picks the innermost one, where the walk has to start.
      const text = [...document.querySelectorAll("body *")].find(
        (el) => el.childElementCount === 0 && el.textContent === "Radyo Yeniden Başlatılıyor...",
      );
      return { message: topLayer(text ?? null), dimming: topLayer(document.querySelector(".ui-eab-scrim")) };
    });
    expect(order.message).toBeLessThan(order.dimming);
    await shot(page, testInfo, "restart-message-under-menu");
  });

  test("every size looks finished, at the top and scrolled to the end", async ({ page }, testInfo) => {
    const home = new MainScreen(page);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await home.goto();
      await expect(home.playPause("Duraklat")).toBeVisible();
      // Waits until one artwork layer is left and its cover is visible, so the picture does not
      // catch a change of covers.
      await expect(home.nowPlaying.locator(".artwork-layer")).toHaveCount(1);
      await expect(home.nowPlaying.locator(SHOWN_COVER)).toBeVisible();
      await shot(page, testInfo, `home-${size.width}x${size.height}-top`);
      await scrollToEnd(page);
      await shot(page, testInfo, `home-${size.width}x${size.height}-end`);
    }
  });
});
