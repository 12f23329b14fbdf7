/*
 * Serves texts from a map, passing paths through the same normalizer when storing and when
 * loading. The request log keeps the path as the caller wrote it.
 */
import type { TextAssets } from "../assets";

/** Text assets by path; "assets/x.txt" and "x.txt" name the same asset. A missing path rejects. */
export class FakeTextAssets implements TextAssets {
  readonly files = new Map<string, string | Error>();
  readonly requested: string[] = [];

  constructor(files: Record<string, string | Error> = {}) {
    for (const [path, content] of Object.entries(files)) this.set(path, content);
  }

  set(path: string, content: string | Error): this {
    this.files.set(normalizeAssetPath(path), content);
    return this;
  }

  async loadText(path: string): Promise<string> {
    this.requested.push(path);
    const content = this.files.get(normalizeAssetPath(path));
    // Tested against undefined, so a stored empty text still counts as found.
    if (content === undefined) throw new Error(`Asset not found: ${path}`);
    // An Error stored as the content scripts a failed load.
    if (content instanceof Error) throw content;
    return content;
  }
}

function normalizeAssetPath(path: string): string {
  return path.startsWith("assets/") ? path.slice("assets/".length) : path;
}
