import type { RadioState } from "../../radio";
import type { NavigatorApi } from "../../ui";

/**
 * What a game uses of the radio model: its "Radyo" plays the station through the model during the round.
 * Lending the stream on the way in and handing it back on every way out is the navigator's.
 */
export type GameRadio = Pick<
  RadioState,
  "playForGame" | "silenceForGame" | "setGameVolume" | "playsForGame" | "subscribe"
>;

/** The game's "Radyo" shows off once the model has silenced the station (the sleep timer's end). */
export function followGameRadio(radio: GameRadio, isOn: () => boolean, turnedOff: () => void): () => void {
  return radio.subscribe(() => {
    if (isOn() && !radio.playsForGame) turnedOff();
  });
}

/**
 * Every way from a game back to the main screen: the one main screen shows (the navigator hands the
 * stream back). The first way taken wins, so a second tap on the way out cannot close what lies below.
 */
export class GameExit {
  private taken = false;

  constructor(private readonly nav: Pick<NavigatorApi, "returnHome">) {}

  get hasLeft(): boolean {
    return this.taken;
  }

  toHome(restartRadio: boolean): void {
    if (this.taken) return;
    this.taken = true;
    this.nav.returnHome({ restartRadio });
  }
}
