/** Address of an asset path such as "sounds/x.mp3" or "assets/sounds/x.mp3". */
export function assetUrl(path: string): string {
  const rel = path.startsWith("assets/") ? path : `assets/${path}`;
  return `${import.meta.env.BASE_URL}${rel}`;
}

export interface TextAssets {
  /** The asset's text, decoded as UTF-8; rejects when it is missing or unreadable. */
  loadText(path: string): Promise<string>;
}
