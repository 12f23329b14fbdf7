import type { CoverPictures } from "./coverPictures";

/** The side the now-playing panel decodes its cover at: a cover judged ahead at it is the one it shows. */
export const PANEL_COVER_SIDE = 512;

// Held, so the pictures stay in the memory cache until the interface asks for them.
const held: HTMLImageElement[] = [];

/**
 * Starts loading a picture the interface shows in its first frame: an <img> created later for the same
 * address finds it complete at once. Low priority, behind the stream. Settles once it has loaded or
 * failed, or after `waitMs` at the latest.
 */
export function preloadImage(url: string, waitMs = 500): Promise<void> {
  const img = new Image();
  img.fetchPriority = "low";
  const settled = new Promise<void>((done) => {
    const timer = setTimeout(done, waitMs);
    img.onload = img.onerror = () => {
      clearTimeout(timer);
      done();
    };
  });
  img.src = url;
  held.push(img);
  return settled;
}

/**
 * Starts judging a cover the interface shows first, so its decoded copy waits in the loader for it. Never
 * through a bare image: that would fetch and parse whatever the address gives (an SVG among them).
 * Returns the release, for once the interface has taken over.
 */
export function prejudgeCover(covers: CoverPictures, url: string): () => void {
  return covers.open(url, PANEL_COVER_SIDE).release;
}
