// Held, so the pictures stay in the memory cache until the interface asks for them.
const held: HTMLImageElement[] = [];

/**
 * Starts loading a picture the interface shows in its first frame: an <img> created later for the same
 * address finds it complete at once. Low priority, behind the stream.
 */
export function preloadImage(url: string): void {
  const img = new Image();
  img.fetchPriority = "low";
  img.src = url;
  held.push(img);
}
