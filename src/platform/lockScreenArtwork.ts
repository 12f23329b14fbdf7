import type { CoverPictures } from "./coverPictures";
import { PANEL_COVER_SIDE } from "./preloadImage";

export interface LockScreenArtwork {
  /** The judged picture as an address of this page's own, or nothing. */
  readonly artwork: Promise<MediaImage[]>;
  /** Another song's artwork replaced it: its picture may be let go. */
  release(): void;
}

/**
 * The lock screen's artwork for a cover. Given the cover's address as it is, the browser fetches and
 * decodes the whole picture itself, and an SVG or a 20000×20000 PNG then freezes the page. Judged at the
 * panel's size, so both share one fetch and one decoded copy.
 */
export function lockScreenArtwork(url: string, covers: CoverPictures): LockScreenArtwork {
  const handle = covers.open(url, PANEL_COVER_SIDE);
  return {
    artwork: handle.outcome.then(
      (o) => (o.kind === "picture" ? [{ src: o.src }] : []),
      () => [],
    ),
    release: () => handle.release(),
  };
}
