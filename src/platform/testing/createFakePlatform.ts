/*
 * Builds a whole platform from newly made fakes, so tests share no recorded calls, queued draws or
 * listeners unless they pass the same fake in. The returned type narrows the capabilities to their
 * fake classes, which lets a test script a draw or emit a volume without a cast.
 */
import type { Platform } from "../Platform";
import { createFakeAudioFactory, type FakeAudioFactory } from "./FakeAudioPlayer";
import { FakeClipboard } from "./FakeClipboard";
import { FakeLockScreen } from "./FakeLockScreen";
import { FakeCoverPictures } from "./FakeCoverPictures";
import { FakeHttp } from "./FakeHttp";
import { FakeLifecycle } from "./FakeLifecycle";
import { FakePreferenceStore } from "./FakePreferenceStore";
import { FakeRandom } from "./FakeRandom";
import { FakeShareSheet } from "./FakeShareSheet";
import { FakeStreamTabs } from "./FakeStreamTabs";
import { FakeSystemVolume } from "./FakeSystemVolume";
import { FakeTextAssets } from "./FakeTextAssets";
import { FakeUrlLauncher } from "./FakeUrlLauncher";
import { FakeWakeLock } from "./FakeWakeLock";

/** A `Platform` of fakes, typed so tests reach their controls. */
export interface FakePlatform extends Platform {
  audio: FakeAudioFactory;
  prefs: FakePreferenceStore;
  lockScreen: FakeLockScreen;
  volume: FakeSystemVolume;
  wakeLock: FakeWakeLock;
  share: FakeShareSheet;
  urls: FakeUrlLauncher;
  lifecycle: FakeLifecycle;
  http: FakeHttp;
  assets: FakeTextAssets;
  random: FakeRandom;
  clipboard: FakeClipboard;
  covers: FakeCoverPictures;
  streamTabs: FakeStreamTabs;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last and so win over the defaults. The default for an overridden key
  // is still constructed and then dropped, and a key passed explicitly as undefined replaces its
  // default too.
  return {
    audio: createFakeAudioFactory(),
    prefs: new FakePreferenceStore(),
    lockScreen: new FakeLockScreen(),
    volume: new FakeSystemVolume(),
    wakeLock: new FakeWakeLock(),
    share: new FakeShareSheet(),
    urls: new FakeUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    http: new FakeHttp(),
    assets: new FakeTextAssets(),
    random: new FakeRandom(),
    clipboard: new FakeClipboard(),
    covers: new FakeCoverPictures(),
    streamTabs: new FakeStreamTabs(),
    ...overrides,
  };
}
