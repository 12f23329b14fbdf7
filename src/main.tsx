import { startRadio } from "./app/startRadio";
import { createBrowserPlatform } from "./platform/browser";
import { afterFirstFrameShown } from "./platform/firstPaint";
import { prejudgeCover, preloadImage } from "./platform/preloadImage";
import { defaultPlaceholderUrl } from "./radio/addresses";

// Application start: the stream first, from this small entry, while the page shows the build's first
// frame. The interface's code is fetched once the stream plays (so it does not share the line with the
// stream's start) and runs with the same model once that frame has been shown with its cover (the
// interface then replaces it).
const painted = afterFirstFrameShown(".first-frame .artwork__image");
const platform = createBrowserPlatform();
const { radio, interfaceMayLoad } = startRadio(platform);

// The cover is the largest thing the interface paints: the one it will show first (the placeholder, or
// the song the first now-playing answer names) is asked for meanwhile, so it is in that first frame.
const model = radio.get();
// The placeholder is the station's own picture; a song's cover is judged first, like every cover.
let cover = "";
const releases: (() => void)[] = [];
const preloadCover = () => {
  if (model.currentSong.artUrl === cover) return;
  cover = model.currentSong.artUrl;
  if (cover === defaultPlaceholderUrl) preloadImage(cover);
  else releases.push(prejudgeCover(platform.covers, cover));
};
preloadCover();
const stopPreloading = model.subscribe(preloadCover);

void Promise.all([interfaceMayLoad, painted])
  .then(() => {
    stopPreloading();
    // The loader keeps a few released pictures: the interface finds its first cover there.
    releases.forEach((release) => release());
    return import("./app/startInterface");
  })
  .then(({ startInterface }) => startInterface(platform, radio));
