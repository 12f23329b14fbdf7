import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page, TestInfo } from "@playwright/test";

/** The "Son Çalanlar" page, the heart beside the title and the sleep timer, found by their names. */
class ListenerFeatures {
  readonly home: MainScreen;
  readonly menus: Menus;

  constructor(readonly page: Page) {
    this.home = new MainScreen(page);
    this.menus = new Menus(page);
  }

  heartBesideTitle(name: "Favorilere Ekle" | "Favorilerden Çıkar"): Locator {
    return this.home.nowPlaying.getByRole("button", { name, exact: true });
  }

  tab(name: "Son Çalanlar" | "Favoriler"): Locator {
    return this.page.getByRole("tab", { name, exact: true });
  }

  /** The rows of the open tab, as "artist | title". */
  async rows(): Promise<string[]> {
    const rows = this.page.getByRole("tabpanel").getByRole("listitem");
    return rows.evaluateAll((items) =>
      items.map((li) => {
        const [artist, title] = [...li.querySelectorAll("p")].map((p) => p.textContent ?? "");
        return `${artist} | ${title}`;
      }),
    );
  }

  sleepChip(): Locator {
    return this.page.getByRole("button", { name: /^Uyku: \d+ dk$/ });
  }
}

/** A screenshot to look at (attached to the report) and an axe check of what it shows. */
async function look(page: Page, testInfo: TestInfo, name: string, scope?: string): Promise<void> {
  // Settled: no fade or slide half-way (the ticker's run and the endless pulses do not count).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      const endless = a.effect?.getTiming().iterations === Infinity;
      return a.playState !== "running" || endless || !!target?.closest('[role="marquee"]');
    }),
  );
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
  const axe = new AxeBuilder({ page });
  if (scope) axe.include(scope);
  const { violations } = await axe.analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

const asRow = (song: { artist: string; title: string }) => `${song.artist} | ${song.title}`;

test.describe("recently played and favourites", () => {
  test("after two station songs the list shows both, newest first, the one on air marked", async ({
    page,
    station,
  }, testInfo) => {
    const app = new ListenerFeatures(page);
    await app.home.goto();
    await expect(app.home.title).not.toHaveText("Yükleniyor...");
    const first = await app.home.shownSong();
    await station.next();
    // The app asks every 10 s.
    await expect
      .poll(async () => asRow(await app.home.shownSong()), { timeout: 15_000 })
      .not.toBe(asRow(first));
    const onAir = await app.home.shownSong();

    await app.menus.chooseFromMainMenu("Son Çalanlar");
    await expect(app.tab("Son Çalanlar")).toHaveAttribute("aria-selected", "true");
    // Other tests move the shared station on too, so only the order of these two is certain.
    const rows = await app.rows();
    expect(rows[0]).toBe(asRow(onAir));
    expect(rows.indexOf(asRow(first))).toBeGreaterThan(0);
    const current = page.getByRole("tabpanel").getByRole("listitem").first();
    await expect(current).toHaveAttribute("aria-current", "true");
    await expect(current).toContainText("Şimdi Çalıyor");
    await look(page, testInfo, "recently-played");

    // Back closes the page and leaves the stream as it was.
    await station.waitForStreams((open) => open >= 1);
    const opened = (await station.stats()).streamConnectionsTotal;
    await page.goBack();
    await expect(app.home.ticker).toBeVisible();
    expect((await station.stats()).streamConnectionsTotal).toBe(opened);
  });

  test("a heart beside the title survives a reload and lists the song under Favoriler", async ({
    page,
  }, testInfo) => {
    const app = new ListenerFeatures(page);
    await app.home.goto();
    await expect(app.home.title).not.toHaveText("Yükleniyor...");
    // Other tests move the shared station on, so the hearted song is the one shown just before or after.
    const before = await app.home.shownSong();
    await app.heartBesideTitle("Favorilere Ekle").click();
    await expect(app.heartBesideTitle("Favorilerden Çıkar")).toBeVisible();
    await look(page, testInfo, "now-playing-favourite", 'section[aria-label="Şimdi Çalıyor"]');
    const after = await app.home.shownSong();

    await page.reload();
    await app.home.ticker.waitFor();
    // The cover opens the lists too.
    await app.home.nowPlaying.getByRole("button", { name: "Son Çalanları Göster" }).click();
    await app.tab("Favoriler").click();
    const rows = await app.rows();
    expect(rows).toHaveLength(1);
    expect([asRow(before), asRow(after)]).toContain(rows[0]);
    await look(page, testInfo, "favourites");
  });

  test("with nothing stored, both tabs say so", async ({ page }, testInfo) => {
    const app = new ListenerFeatures(page);
    // The station's song would land in the history at once; the lists are read before any poll here.
    await page.route("**/cp/get_info.php*", (route) => route.abort());
    await app.home.goto();
    await app.menus.chooseFromMainMenu("Son Çalanlar");
    await expect(page.getByRole("tabpanel")).toHaveText("Henüz şarkı çalmadı.");
    await look(page, testInfo, "recently-played-empty");
    await app.tab("Favoriler").click();
    await expect(page.getByRole("tabpanel")).toHaveText(
      "Henüz favori şarkınız yok. Çalan şarkının yanındaki kalbe dokunun.",
    );
    await look(page, testInfo, "favourites-empty");
  });
});

test.describe("sleep timer", () => {
  // The e2e build shortens the timer's minutes (KUMRUFON_SLEEP_TIMER_SCALE), so "15 dk" takes seconds.
  test("ends in silence that lasts: the radio held, no new stream connection, a play starts it again", async ({
    page,
    station,
  }) => {
    const app = new ListenerFeatures(page);
    await app.home.goto();
    await station.waitForStreams((open) => open >= 1);
    const volume = await page.getByRole("slider", { name: "Ses Düzeyi" }).inputValue();

    await app.menus.chooseFromMainMenu("Uyku Zamanlayıcısı");
    await page
      .getByRole("dialog", { name: "Uyku Zamanlayıcısı" })
      .getByRole("button", { name: "15 dk" })
      .click();
    await expect(app.sleepChip()).toBeVisible();
    await expect(app.sleepChip()).toBeHidden({ timeout: 30_000 });

    await expect(app.home.playPause("Oynat")).toBeVisible();
    await station.waitForStreams((open) => open === 0);
    const opened = (await station.stats()).streamConnectionsTotal;
    // Silence has to outlast the watchdog (15 s) and several service events (5 s); nothing to await but time.
    await page.waitForTimeout(20_000);
    const after = await station.stats();
    expect([after.streamConnections, after.streamConnectionsTotal]).toEqual([0, opened]);
    await expect(app.home.playPause("Oynat")).toBeVisible();
    // The fade moved the player only; the slider and the stored volume are as they were.
    await expect(page.getByRole("slider", { name: "Ses Düzeyi" })).toHaveValue(volume);

    await app.home.playPause("Oynat").click();
    await station.waitForStreams((open) => open >= 1);
  });

  test("'Kapat' turns a running timer off and the chip goes", async ({ page }, testInfo) => {
    const app = new ListenerFeatures(page);
    await app.home.goto();
    await app.menus.chooseFromMainMenu("Uyku Zamanlayıcısı");
    await look(page, testInfo, "sleep-timer-dialog", '[role="dialog"]');
    await page.getByRole("button", { name: "90 dk" }).click();
    await expect(app.sleepChip()).toHaveText(/^Uyku: (90|89) dk$/);
    await look(page, testInfo, "sleep-timer-chip", ".main-screen__chip");
    await app.sleepChip().click();
    await expect(page.getByText(/^Kalan süre: \d+ dk$/)).toBeVisible();
    await look(page, testInfo, "sleep-timer-dialog-running", '[role="dialog"]');
    await page
      .getByRole("dialog", { name: "Uyku Zamanlayıcısı" })
      .getByRole("button", { name: "Kapat" })
      .click();
    await expect(app.sleepChip()).toBeHidden();
    await expect(app.home.playPause("Duraklat")).toBeVisible();
  });
});
