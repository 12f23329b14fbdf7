/** The query key of the installed icon's shortcuts: "/?ekran=oyunlar" opens the app at that screen. */
export const LAUNCH_SCREEN_KEY = "ekran";

/**
 * The screen the app was opened at, taken out of the address so that a reload, or a later start from
 * the same window, opens the main screen as usual. Null without one.
 */
export function takeLaunchScreen(): string | null {
  const url = new URL(location.href);
  const screen = url.searchParams.get(LAUNCH_SCREEN_KEY);
  if (screen === null) return null;
  url.searchParams.delete(LAUNCH_SCREEN_KEY);
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
  return screen;
}
