/*
 * Fetches the address `assetUrl` gives for a path and decodes the body as UTF-8, rejecting on any
 * status outside 200 to 299.
 */
import { assetUrl, type TextAssets } from "./assets";

export class FetchTextAssets implements TextAssets {
  async loadText(path: string): Promise<string> {
    const res = await fetch(assetUrl(path));
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return new TextDecoder("utf-8").decode(await res.arrayBuffer());
  }
}
