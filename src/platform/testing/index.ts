// Test doubles for every platform capability: they record calls and can be told to fail or hold.
// Only tests import this folder; lint refuses it in app code.
export { CallGate, FaultScript, flushPromises } from "./controls";
export {
  createFakeAudioFactory,
  FakeAudioPlayer,
  type AudioMethod,
  type FakeAudioFactory,
} from "./FakeAudioPlayer";
export { FakePreferenceStore, type FakePreferenceValue, type PreferenceMethod } from "./FakePreferenceStore";
export { FakeLockScreen } from "./FakeLockScreen";
export { FakeSystemVolume } from "./FakeSystemVolume";
export { FakeWakeLock } from "./FakeWakeLock";
export { FakeShareSheet } from "./FakeShareSheet";
export { FakeUrlLauncher } from "./FakeUrlLauncher";
export { FakeLifecycle } from "./FakeLifecycle";
export { FakeBackButton } from "./FakeBackButton";
export { bytesResponse, FakeHttp, jsonResponse, textResponse, type FakeHttpRoute } from "./FakeHttp";
export { FakeTextAssets } from "./FakeTextAssets";
export { FakeRandom } from "./FakeRandom";
export { FakeClipboard } from "./FakeClipboard";
export { FakeCoverPictures } from "./FakeCoverPictures";
export { FakeRemotePlayback } from "./FakeRemotePlayback";
export { FakeStreamTabs } from "./FakeStreamTabs";
export { createFakePlatform, type FakePlatform } from "./createFakePlatform";
