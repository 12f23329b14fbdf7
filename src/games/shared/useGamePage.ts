import {
  usePlatform,
  type AudioPlayerFactory,
  type PreferenceStore,
  type RandomSource,
  type TextAssets,
} from "../../platform";
import { useRadioModel } from "../../radio";
import {
  createConfetti,
  useBackInterceptor,
  useController,
  useNavigator,
  type ConfettiFactory,
  type Controller,
  type NavigatorApi,
} from "../../ui";
import type { GameRadio } from "./streamHandback";

/** What every game's controller may take from its page. */
export interface GamePageDeps {
  radio: GameRadio;
  audio: AudioPlayerFactory;
  prefs: PreferenceStore;
  assets: TextAssets;
  random: RandomSource;
  nav: NavigatorApi;
  confetti: ConfettiFactory;
}

/**
 * A game page's controller: made once from the page's capabilities, started after the first frame,
 * given the system back action, and disposed with the page.
 */
export function useGamePage<C extends Controller & { start(): void }>(
  create: (deps: GamePageDeps) => C,
  onBack: (controller: C) => boolean,
): C {
  const platform = usePlatform();
  const radio = useRadioModel();
  const nav = useNavigator();
  const controller = useController(
    () =>
      create({
        radio,
        audio: platform.audio,
        prefs: platform.prefs,
        assets: platform.assets,
        random: platform.random,
        nav,
        confetti: createConfetti,
      }),
    (c) => c.start(),
  );
  useBackInterceptor(() => onBack(controller));
  return controller;
}
