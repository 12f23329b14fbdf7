import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Music } from "lucide-react";
import { PANEL_COVER_SIDE } from "../platform";
import { FIRST_FRAME_PLACEHOLDER } from "../platform/firstFramePlaceholder";
import { defaultPlaceholderUrl } from "../radio";
import { useFirstFrame } from "../ui/firstFrame";
import { useCoverPicture } from "./useCoverPicture";
import "./ArtworkSwitcher.css";

const CROSS_FADE_MS = 1200;
// The square is 0.35 of the column: about 170 CSS pixels at most, at up to 3 device pixels each.
const COVER_SIDE = PANEL_COVER_SIDE;

interface Layer {
  url: string;
  id: number;
}

// "ready": the picture was there before its first frame (in the memory cache), so it shows without a fade.
type LoadState = "loading" | "loaded" | "ready" | "failed";

/**
 * One cover: a dim fill while it is judged and loads, a fade-in once loaded, the placeholder for what is no
 * bounded raster picture, a grey box with a note if it fails.
 */
function Artwork({ url }: { url: string }) {
  // The first frame shows its placeholder at once, drawn in the markup: no request while the stream starts.
  const inlinePlaceholder = useFirstFrame() && url === defaultPlaceholderUrl;
  const [state, setState] = useState<LoadState>(inlinePlaceholder ? "ready" : "loading");
  const image = useRef<HTMLImageElement>(null);
  const cover = useCoverPicture(url, COVER_SIDE);
  const src = inlinePlaceholder
    ? FIRST_FRAME_PLACEHOLDER
    : cover?.kind === "picture"
      ? cover.src
      : cover?.kind === "refused"
        ? defaultPlaceholderUrl
        : null;
  // Before the first paint: a picture the browser already holds is complete as soon as it is created.
  useLayoutEffect(() => {
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) setState("ready");
  }, [src]);
  if (state === "failed" || cover?.kind === "failed") {
    return (
      <div className="artwork artwork--failed">
        <Music size={50} color="#fff" aria-hidden />
      </div>
    );
  }
  return (
    <div className={`artwork artwork--${state}`}>
      <div className="artwork__fill" />
      {src !== null && (
        <img
          ref={image}
          className="artwork__image"
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState((s) => (s === "ready" ? s : "loaded"))}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}

/**
 * Cross-fades over 1200 ms exactly when the address changes: layers are keyed by it, so an unchanged
 * address keeps its picture and a new one (each song carries its own time stamp) fades in over the old.
 */
export const ArtworkSwitcher = memo(function ArtworkSwitcher({ url }: { url: string }) {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ url, id: 0 }]);
  const newest = layers[layers.length - 1]!;
  if (newest.url !== url) setLayers([...layers, { url, id: newest.id + 1 }]);

  useEffect(() => {
    if (layers.length < 2) return;
    const timer = setTimeout(() => setLayers((all) => all.slice(-1)), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [layers]);

  return (
    <div className="artwork-switcher">
      {layers.map((layer, i) => (
        <div
          key={layer.id}
          className={
            i < layers.length - 1
              ? "artwork-layer artwork-layer--out"
              : layer.id > 0
                ? "artwork-layer artwork-layer--in"
                : "artwork-layer"
          }
          data-url={layer.url}
        >
          <Artwork url={layer.url} />
        </div>
      ))}
    </div>
  );
});
