import { test, expect } from "./fixtures/station";

// A song change moves the station's playlist for every test, so this file runs with the faults.

test.describe("the picture cache", () => {
  test("keeps a new song's cover under its full address and serves it from there afterwards", async ({
    page,
    context,
    station,
  }) => {
    await page.goto("/");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // The song's cover address; the picture shown is the copy decoded from it.
    const cover = page.getByRole("region", { name: "Şimdi Çalıyor" }).locator(".artwork-layer").last();
    const before = (await cover.getAttribute("data-url"))!;
    await station.next();
    await expect(cover).not.toHaveAttribute("data-url", before, { timeout: 15_000 });
    const address = (await cover.getAttribute("data-url"))!;
    await expect(cover.locator("img")).toHaveAttribute("src", /^blob:/);
    expect(address).toContain("?t=");
    await expect
      .poll(() => page.evaluate(async (a) => (await caches.match(a)) !== undefined, address))
      .toBe(true);

    // Another document showing the same address: the station sees no second download. It is a file of the
    // app's scope rather than the app, whose own poll would load the cover under a stamp of its own.
    const downloads = async () => (await station.stats()).requests[new URL(address).pathname] ?? 0;
    const fetched = await downloads();
    const other = await context.newPage();
    await other.goto("/robots.txt");
    await other.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // Asked for as the app asks for a cover (its bytes, to be judged).
    const shown = await other.evaluate(async (a) => {
      const res = await fetch(a, {
        mode: "cors",
        headers: { Accept: "image/webp,image/png,image/jpeg,image/gif;q=0.9" },
      });
      return res.status === 200 && (await res.arrayBuffer()).byteLength > 0;
    }, address);
    expect(shown).toBe(true);
    expect(await downloads()).toBe(fetched);
  });
});
