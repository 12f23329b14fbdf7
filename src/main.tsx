import { startRadio } from "./app/startRadio";
import { createBrowserPlatform } from "./platform/browser";
import { afterFirstFrameShown } from "./platform/firstPaint";
import { preloadImage } from "./platform/preloadImage";

// Application start: the stream first, from this small entry; the interface's code arrives meanwhile and
// runs once the stream plays, with the same model, and once the page has shown the build's first frame
// with its cover (the interface then replaces it), so that frame is on screen at once instead of waiting
// for the interface.
const painted = afterFirstFrameShown(".first-frame .artwork__image");
const platform = createBrowserPlatform();
const { radio, interfaceMayLoad } = startRadio(platform);

// The cover is the largest thing the interface paints: the one it will show first (the placeholder, or
// the song the first now-playing answer names) is asked for meanwhile, so it is in that first frame.
const model = radio.get();
let cover = "";
const preloadCover = () => {
  if (model.currentSong.artUrl === cover) return;
  cover = model.currentSong.artUrl;
  preloadImage(cover);
};
preloadCover();
const stopPreloading = model.subscribe(preloadCover);

void Promise.all([interfaceMayLoad, painted])
  .then(() => {
    stopPreloading();
    return import("./app/startInterface");
  })
  .then(({ startInterface }) => startInterface(platform, radio));
