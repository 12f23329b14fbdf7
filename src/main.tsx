import { startRadio } from "./app/startRadio";
import { createBrowserPlatform } from "./platform/browser";
import { FIRST_FRAME_COVER } from "./platform/firstFrame";
import { afterFirstFrameShown } from "./platform/firstPaint";
import { prejudgeCover, preloadImage } from "./platform/preloadImage";
import { INTERFACE_WAIT_MS, showDeferredPictures, streamWaitIsOver } from "./platform/startedStream";
import { defaultPlaceholderUrl } from "./radio/addresses";

// Application start: the page's first script has started the stream and shows the build's first frame.
// This small entry, fetched meanwhile, runs once the stream plays or fails (its work would hold up the
// main thread the stream's start needs); its player adopts the stream. Then the interface's code is
// fetched, then the frame's pictures and the first cover, and the interface runs with the same model once
// that frame has been shown with its cover (it then replaces it). The page has waited for the stream's
// outcome already when it runs the entry; that is read before the platform takes the page's stream.
const waited = streamWaitIsOver();
const platform = createBrowserPlatform();
const { radio, interfaceMayLoad } = startRadio(platform, waited ? 0 : INTERFACE_WAIT_MS);

// The cover is the largest thing the interface paints: the one it will show first (the placeholder, or
// the song the first now-playing answer names) is asked for meanwhile, so it is in that first frame.
const model = radio.get();
// The placeholder is the station's own picture; a song's cover is judged first, like every cover.
let cover = "";
let placeholderLoaded = Promise.resolve();
const releases: (() => void)[] = [];
const preloadCover = () => {
  if (model.currentSong.artUrl === cover) return;
  cover = model.currentSong.artUrl;
  if (cover === defaultPlaceholderUrl) placeholderLoaded = preloadImage(cover);
  else releases.push(prejudgeCover(platform.covers, cover));
};

void interfaceMayLoad
  .then(() => {
    const chunk = import("./app/startInterface");
    const painted = showDeferredPictures().then(() => afterFirstFrameShown(FIRST_FRAME_COVER));
    preloadCover();
    const stopPreloading = model.subscribe(preloadCover);
    // The frame draws its placeholder in its markup: the interface's own copy is loaded (or given up on)
    // before it replaces the frame, so the cover does not fade in again.
    const shown = Promise.all([painted, placeholderLoaded]);
    return Promise.all([chunk, shown.then(stopPreloading)]);
  })
  .then(([{ startInterface }]) => {
    // The loader keeps a few released pictures: the interface finds its first cover there.
    releases.forEach((release) => release());
    startInterface(platform, radio);
  });
