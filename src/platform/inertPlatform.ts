import type { AudioPlayer } from "./audio";
import type { BackButton } from "./backButton";
import type { Platform } from "./Platform";

// A platform whose every part does nothing, by contract: it plays, fetches, stores and shows nothing, and
// a call that would answer later never answers, so nothing the caller chains to it ever runs. The build
// draws the page's first frame over it: the model it starts shows its initial state and nothing more.

const never = <T>(): Promise<T> => new Promise<T>(() => {});
const unsubscribed = () => {};

const inertPlayer: AudioPlayer = {
  playUrl: never,
  setSource: never,
  resume: never,
  pause: never,
  stop: never,
  setVolume: never,
  setLoop: never,
  release: never,
  onInterrupted: () => unsubscribed,
  onComplete: () => unsubscribed,
};

export function createInertPlatform(): Platform {
  return {
    audio: () => inertPlayer,
    prefs: {
      getString: never,
      setString: never,
      getInt: never,
      setInt: never,
      getStringList: never,
      setStringList: never,
      getKeys: never,
      remove: never,
      onChange: () => unsubscribed,
    },
    lockScreen: { setMetadata() {}, setPlaybackState() {}, setActionHandler() {} },
    volume: { read: never, subscribe() {}, unsubscribe() {} },
    wakeLock: { enable: never },
    share: { share: never },
    urls: { launch: never },
    lifecycle: {
      subscribe: () => unsubscribed,
      onFirstGesture: () => unsubscribed,
      onNetworkBack: () => unsubscribed,
      // Nothing is known to be wrong: the frame shows no offline state.
      isOnline: () => true,
      onNetworkGone: () => unsubscribed,
      restart() {},
      exit() {},
    },
    http: { get: never },
    assets: { loadText: never },
    // Always the first draw, so the frame is the same on every build.
    random: { nextInt: () => 0, nextBool: () => false, nextDouble: () => 0 },
    clipboard: { copy: never },
    covers: { open: () => ({ outcome: never(), release() {} }) },
    streamTabs: { claim() {}, onTakenElsewhere: () => unsubscribed, onReleasedElsewhere: () => unsubscribed },
  };
}

export const inertBackButton: BackButton = { arm() {}, release() {}, onBack: () => unsubscribed };
