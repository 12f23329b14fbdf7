import { showGameList } from "../home/gameList";
import { openSleepTimerDialog } from "../home/recently-played";
import type { RadioState } from "../radio";
import { page, type NavigatorApi } from "../ui/navigation";

type OpenScreen = (nav: NavigatorApi, radio: RadioState) => void;

/**
 * What the installed icon's shortcuts open, by the "ekran" of their address, over the main screen, so
 * that back lands there. The stream starts as on every start.
 */
export const launchScreens: ReadonlyMap<string, OpenScreen> = new Map<string, OpenScreen>([
  ["son-calanlar", (nav) => void nav.push(page("recentlyPlayed", {}))],
  ["oyunlar", (nav) => showGameList(nav)],
  ["uyku-zamanlayicisi", (nav, radio) => void openSleepTimerDialog(nav, radio.sleepTimer)],
]);

/** Opens the screen the app was started at; an address naming none, or one it does not know, opens nothing. */
export function openLaunchScreen(nav: NavigatorApi, radio: RadioState, screen: string | null): void {
  if (screen !== null) launchScreens.get(screen)?.(nav, radio);
}
