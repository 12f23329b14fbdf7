/*
 * Asks the browser which animations are running on the main screen and checks that each one but
 * the ticker comes to an end, and that none stays running under reduced motion. Both tests wait
 * for the screen to be complete, then read the list inside the page; the first reads it once, the
 * second until it is empty.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/station";
import { SHOWN_COVER } from "./fixtures/mainScreen";

interface RunningAnimation {
  name: string;
  target: string;
  endTime: number | null;
}

/** Every animation of the page but the ticker's crossing (the messages it carries are content). */
function decorativeAnimations(page: Page): Promise<RunningAnimation[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        // closest starts at the target itself and climbs, so the marquee and whatever moves inside
        // it are both left out.
        return a.playState === "running" && !target?.closest('[role="marquee"]');
      })
      .map((a) => {
        const target = (a.effect as KeyframeEffect).target!;
        // Delay and repeats both count: 3 rounds of 800 ms after a 200 ms delay end at 2600. An
        // endless animation gives Infinity, sent back as null because Infinity would pass as
        // expect.any(Number) below.
        const endTime = Number(a.effect!.getComputedTiming().endTime);
        return {
          name: a instanceof CSSAnimation ? a.animationName : a.id,
          target: `${target.tagName.toLowerCase()}.${[...target.classList].join(".")}`,
          endTime: Number.isFinite(endTime) ? endTime : null,
        };
      }),
  );
}

async function openMainScreen(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Oyunlar" })).toBeVisible();
  await expect(page.locator(`.now-playing ${SHOWN_COVER}`)).toBeVisible();
  await expect(page.getByRole("marquee")).toBeVisible();
}

test.describe("the main screen's motion", () => {
  test("nothing decorative runs for good: every animation but the ticker ends within seconds", async ({
    page,
  }) => {
    await openMainScreen(page);
    const running = await decorativeAnimations(page);
    // The opening pulses do run; each has an end, a few seconds on.
    expect(running.length).toBeGreaterThan(0);
    for (const animation of running) {
      // A null end fails here, under the animation's name, so the next line may take endTime as a
      // number.
      expect(animation, animation.name).toMatchObject({ endTime: expect.any(Number) });
      expect(animation.endTime!, animation.name).toBeLessThanOrEqual(10_000);
    }
  });

  test.describe("with reduced motion asked for", () => {
    test.use({ reducedMotion: "reduce" });

    test("nothing moves but the ticker, and the artist is shown in full", async ({ page }) => {
      await openMainScreen(page);
      // The cover's cross-fade is a fade, not motion, and over in 1.2 s.
      await expect.poll(() => decorativeAnimations(page), { timeout: 5_000 }).toEqual([]);
      await expect(page.locator(".now-playing__pulse")).toHaveCSS("opacity", "1");
      await expect(page.locator(".ui-backdrop-overlay")).toHaveCSS("opacity", "0.3");
    });
  });
});
