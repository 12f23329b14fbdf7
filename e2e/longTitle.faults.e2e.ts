/*
 * Loads the main screen with a very long unbroken title at three screen sizes and checks that the
 * title stays within its bounds and that five player buttons can still be hit. The title comes
 * from a fault set on the station, which is lifted after each test.
 */
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";

// One word of 120 letters: nothing for the line breaker to break at.
const LONG_TITLE = "Ş".repeat(40) + "Kumrufonradyosununenuzunşarkısı".repeat(3).slice(0, 80);

test.describe("a long title", () => {
  // Runs after a failed test as well, so the made-up answer doesn't stay on the station for the
  // next one.
  test.afterEach(async ({ station }) => station.faults({ info: null }));

  for (const size of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 800, height: 360 },
  ]) {
    test(`of 120 letters without a space leaves the controls tappable at ${size.width}×${size.height}`, async ({
      page,
      station,
    }, testInfo) => {
      // 40 letters Ş plus the first 80 of the 93 that three repeats of the 31-letter word give.
      expect([...LONG_TITLE]).toHaveLength(120);
      await station.faults({
        info: { body: JSON.stringify({ title: `Sanatçı - ${LONG_TITLE}`, listeners: 3 }) },
      });
      await page.setViewportSize(size);
      const home = new MainScreen(page);
      await home.goto();
      await expect(home.title).toContainText("ŞŞŞ");
      // Broken anywhere, two lines at most, and no wider than the screen.
      const title = await home.title.evaluate((el) => {
        // Height over line height gives the number of lines: 56 px at 28 px is 2. Rounding absorbs
        // fractions of a pixel.
        const box = el.getBoundingClientRect();
        return {
          lines: Math.round(box.height / parseFloat(getComputedStyle(el).lineHeight)),
          right: box.right,
        };
      });
      expect(title.lines).toBeLessThanOrEqual(2);
      expect(title.right).toBeLessThanOrEqual(size.width);
      for (const name of ["Duraklat", "Yeniden Başlat", "Durdur", "Sesi Kapat", "Tam Ses"]) {
        const control = page.getByRole("button", { name, exact: true });
        const box = (await control.boundingBox())!;
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        expect(centre.y, name).toBeLessThan(size.height);
        await expect
          .poll(() =>
            control.evaluate((el, p) => {
              // The topmost element at the button's centre may be its icon, so a descendant counts
              // as a hit. Outside the viewport the result is null, and contains(null) is false.
              const top = document.elementFromPoint(p.x, p.y);
              return top === el || el.contains(top);
            }, centre),
          )
          .toBe(true);
      }
      await page.screenshot({ path: testInfo.outputPath(`long-title-${size.width}x${size.height}.png`) });
    });
  }
});
