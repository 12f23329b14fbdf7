/*
 * Checks how the app treats a live show, for which the DJ's name stands as the artist and the
 * heart is offered but no song search. A route handler rewrites the station's real answer before
 * the page gets it. The same rule is then checked in the history row, and once more after a reload
 * with the endpoint cut off.
 */
import { test, expect } from "./fixtures/station";
import { MainScreen } from "./fixtures/mainScreen";
import { Menus } from "./fixtures/menus";

// The station's own show, as its now playing names it: a title without " - ".
const SHOW = { title: "Gece Yarısı Sohbetleri", djusername: "DJ Kumru" };

test("a DJ's live show offers no song search, on the main screen nor in its Son Çalanlar row", async ({
  page,
}) => {
  // Set before goto(), so the first poll already names the show.
  await page.route("**/cp/get_info.php*", async (route) => {
    const response = await route.fetch();
    const info = (await response.json()) as Record<string, unknown>;
    // SHOW is spread last and replaces title and djusername; the other fields stay as the station
    // sent them.
    await route.fulfill({ response, json: { ...info, ...SHOW } });
  });
  const home = new MainScreen(page);
  await home.goto();
  await expect(home.title).toHaveText(SHOW.title);
  await expect(home.artist).toHaveText(SHOW.djusername);
  // The heart stays: a show can be a favourite.
  await expect(home.nowPlaying.getByRole("button", { name: "Favorilere Ekle" })).toBeVisible();
  await expect(home.nowPlaying.getByRole("button", { name: "Bu şarkıyı bul" })).toHaveCount(0);

  await new Menus(page).chooseFromMainMenu("Son Çalanlar");
  const row = page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: SHOW.title });
  await expect(row).toHaveCount(1);
  await expect(row.getByRole("button", { name: "Favorilere Ekle" })).toBeVisible();
  await expect(row.getByRole("button", { name: "Bu şarkıyı bul" })).toHaveCount(0);

  // Kept after a reload: the stored row still knows it is a show.
  await page.unroute("**/cp/get_info.php*");
  // With each request aborted, the row after the reload can come from storage but not from a new
  // poll.
  await page.route("**/cp/get_info.php*", (route) => route.abort());
  await page.reload();
  await new Menus(page).chooseFromMainMenu("Son Çalanlar");
  const stored = page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: SHOW.title });
  await expect(stored).toHaveCount(1);
  // Seeing this button first proves that the row's buttons are drawn before the search is counted
  // as absent.
  await expect(stored.getByRole("button", { name: "Paylaş" })).toBeVisible();
  await expect(stored.getByRole("button", { name: "Bu şarkıyı bul" })).toHaveCount(0);
});
