import { debugLog } from "../../platform";
import type { RadioState } from "../../radio";
import type { NavigatorApi } from "../../ui";

/** What a game uses of the radio model. */
export type GameRadio = Pick<
  RadioState,
  "intent" | "lendToGame" | "takeBackFromGame" | "streamUrl" | "isPlaying"
>;

/** Gives the stream back to the listener if a game holds it; a page not opened as a game leaves it alone. */
export function handBackStream(radio: GameRadio): void {
  if (radio.intent !== "lentToGame") return;
  radio.takeBackFromGame().catch((e: unknown) => debugLog(`Radyo geri verilemedi: ${String(e)}`));
}

/**
 * Every way from a game back to the main screen: the stream is handed back and the one main screen shows.
 * The first way taken wins, so a second tap on the way out cannot close what lies below.
 */
export class GameExit {
  private taken = false;

  constructor(
    private readonly radio: GameRadio,
    private readonly nav: Pick<NavigatorApi, "returnHome">,
  ) {}

  get hasLeft(): boolean {
    return this.taken;
  }

  toHome(restartRadio: boolean): void {
    if (this.taken) return;
    this.taken = true;
    // The main screen's restart takes the stream back itself; handing it back first would open it twice.
    if (!restartRadio) handBackStream(this.radio);
    this.nav.returnHome({ restartRadio });
  }
}
