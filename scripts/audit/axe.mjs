// axe on each screen a listener reaches: the main screen, each game and the scoreboards.
import { AxeBuilder } from "@axe-core/playwright";
import { launchChromium, phoneContext } from "../bench/browser.mjs";
import { formatTable } from "../bench/table.mjs";

const OPEN_TIMEOUT = 10_000;

/**
 * Without the exact match, "Kelime Oyunu" would also find "Kelime Oyunu v.2", and Playwright
 * refuses to act on a locator that matches two elements.
 */
const byRole = (page, role, name) => page.getByRole(role, { name, exact: true });

/**
 * Expects the main screen to be showing. The game's button is looked up inside the list dialog, so
 * a control of the same name elsewhere on the page cannot match.
 */
async function openGame(page, name) {
  await byRole(page, "button", "Oyunlar").click();
  await byRole(page, "dialog", "Oyun Listesi").getByRole("button", { name, exact: true }).click();
}

/** Each screen: how to reach it from a fresh main screen, and what shows it has arrived. */
const SCREENS = [
  { name: "Ana ekran", open: async (page) => byRole(page, "button", "Oyunlar").waitFor() },
  {
    name: "Genel Kültür Yarışması: ilk ekran",
    open: async (page) => {
      await openGame(page, "Genel Kültür Yarışması");
      await byRole(page, "button", "Hadi Başlayalım").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Kelime Oyunu: ilk ekran",
    open: async (page) => {
      await openGame(page, "Kelime Oyunu");
      await byRole(page, "dialog", "Kelime Oyunu").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Kelime Oyunu v.2: ilk ekran",
    open: async (page) => {
      await openGame(page, "Kelime Oyunu v.2");
      await byRole(page, "dialog", "Kelime Oyunu v.2").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Genel Kültür skor tablosu (Menü → Skorlar)",
    open: async (page) => {
      await byRole(page, "button", "Menü").click();
      await byRole(page, "button", "Skorlar").click();
      await byRole(page, "list", "Liderlik Tablosu").waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
  {
    name: "Kelime Oyunu skor tablosu (oyunun sonu)",
    // Reaches the scoreboard by starting a game and ending it at once. The name dialog stands
    // between the start button and the game, so it has to be filled in before the end button can
    // be clicked.
    open: async (page) => {
      await openGame(page, "Kelime Oyunu");
      await byRole(page, "button", "Hazırsan Başlayalım.").click({ timeout: OPEN_TIMEOUT });
      const nameDialog = byRole(page, "dialog", "Lütfen önce bir kullanıcı adı giriniz.");
      await nameDialog.getByRole("textbox").fill("Denetim");
      await nameDialog.getByRole("button", { name: "Oyuna Başla" }).click();
      await byRole(page, "button", "Oyunu Bitir").click({ timeout: OPEN_TIMEOUT });
      // The text may occur more than once, and waitFor fails on several matches, hence the first.
      await page.getByText("Liderlik Tablosu").first().waitFor({ timeout: OPEN_TIMEOUT });
    },
  },
];

/** Lets opening animations end (the endless pulses go on), so colours are read as they rest. */
async function settle(page) {
  // An endless animation never settles its finished promise, so waiting for one would hang here. A
  // cancelled animation rejects its promise, and the catch keeps that from failing the whole wait.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Gives one result per screen, in the order of SCREENS, holding either violations or an error. A
 * screen that cannot be reached is recorded and the rest still run; only a failure to launch the
 * browser, or to open or close a context, rejects the call.
 */
export async function runAxe(appUrl) {
  const browser = await launchChromium();
  const results = [];
  try {
    for (const screen of SCREENS) {
      // A context of its own gives each screen empty storage, so a name entered or a game played
      // for one does not change what the next one shows.
      const context = await phoneContext(browser, "kumrufon-audit");
      try {
        const page = await context.newPage();
        await page.goto(`${appUrl}/`);
        // The open functions click straight away, so the main screen has to be up first.
        await byRole(page, "button", "Oyunlar").waitFor();
        await screen.open(page);
        await settle(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        results.push({ screen: screen.name, violations });
      } catch (e) {
        // Playwright's messages go on with a call log over many lines; the first line is enough
        // for a table cell.
        results.push({
          screen: screen.name,
          error: e instanceof Error ? e.message.split("\n")[0] : String(e),
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

export function axeTable(results) {
  const rows = [];
  for (const r of results) {
    // Has to come before the violations are read, because a failed screen's result has none.
    if (r.error) {
      rows.push([r.screen, "not reached", r.error]);
      continue;
    }
    rows.push([r.screen, String(r.violations.length), r.violations.length ? "" : "no violation"]);
    for (const v of r.violations) {
      rows.push(["", `  ${v.impact ?? ""}`, `${v.id}: ${v.help} (${v.nodes.length}×)`]);
      // At most four elements are listed per violation, while the count in the row above covers
      // them all.
      for (const node of v.nodes.slice(0, 4)) {
        // The first check found, looking through any, then all, then none, stands for the element;
        // with no check at all the selector is printed alone.
        const check = [...node.any, ...node.all, ...node.none][0];
        rows.push(["", "", `    ${node.target.join(" ")}${check ? `: ${check.message}` : ""}`]);
      }
    }
  }
  return formatTable(["axe", "Violations", "Details"], rows);
}
