export { RadioState, type ListenerIntent, type RadioStateOptions } from "./RadioState";
export { Song } from "./Song";
export { RadioHolder, RadioProvider } from "./RadioProvider";
export { useRadio, useRadioModel } from "./useRadio";
export { restartOnFirstGesture } from "./firstGesture";
export {
  RadioModelTaskHandler,
  MainScreenTaskHandler,
  installModelTaskHandler,
  requestServiceForMainScreen,
  type BackgroundRadio,
} from "./backgroundTasks";
export {
  startupServiceSettings,
  radioControlsServiceSettings,
  mainScreenRequest,
  radioModelRequest,
  storeFirstServiceSettings,
} from "./serviceSettings";
export { defaultInfoUrl, defaultPlaceholderUrl, defaultStreamUrl } from "./addresses";
