// The radio's part of the application start. It imports the radio's and the platform's modules one by one,
// never their barrels, which also hold the React providers: the stream must not wait for React to load.
import type { Platform } from "../platform";
import type { HttpClient } from "../platform/http";
import type { LockScreen } from "../platform/lockScreen";
import { Scheduler } from "../platform/scheduler";
import { INTERFACE_WAIT_MS } from "../platform/startedStream";
import { restartOnFirstGesture } from "../radio/firstGesture";
import { RadioHolder } from "../radio/RadioHolder";

/**
 * Screen on, then the model, which plays; its requests wait until that first play has played or failed.
 * `interfaceMayLoad` resolves once that first play has played or failed (or after `waitMs`): loading and
 * rendering the interface any earlier would hold up the main thread the stream's start needs. The page
 * runs the entry only after its own wait, and then passes 0.
 */
export function startRadio(
  platform: Platform,
  waitMs = INTERFACE_WAIT_MS,
): { radio: RadioHolder; interfaceMayLoad: Promise<void> } {
  void platform.wakeLock.enable();
  let lineFree = () => {};
  const held = new Promise<void>((resolve) => (lineFree = resolve));
  const radio = new RadioHolder({
    ...platform,
    http: heldUntil(held, platform.http),
    lockScreen: artworkHeldUntil(held, platform.lockScreen),
  });
  const model = radio.get();
  restartOnFirstGesture(platform.lifecycle, () => radio.current);

  const timer = new Scheduler();
  const interfaceMayLoad = Promise.race([model.startup, timer.delay(waitMs)]).then(() => {
    timer.disposeAll();
    lineFree();
  });
  return { radio, interfaceMayLoad };
}

/** The model's requests (the first now-playing one) wait until the stream's start has had the line. */
function heldUntil(held: Promise<void>, http: HttpClient): HttpClient {
  return { get: (url, options) => held.then(() => http.get(url, options)) };
}

/** The lock screen's song (whose artwork the browser's lock screen fetches) waits likewise, in order. */
function artworkHeldUntil(held: Promise<void>, lockScreen: LockScreen): LockScreen {
  return {
    setMetadata: (info) => void held.then(() => lockScreen.setMetadata(info)),
    setPlaybackState: (state) => lockScreen.setPlaybackState(state),
    setActionHandler: (action, handler) => lockScreen.setActionHandler(action, handler),
  };
}
