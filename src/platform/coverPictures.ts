import { debugLog } from "./log";
import { readRasterHeader, type RasterHeader } from "./rasterHeader";

/**
 * A cover as it may be shown: a picture decoded at the size shown ("picture", an address of this page's
 * own), one that is not a bounded raster picture ("refused": the placeholder shows instead), or one that
 * could not be had ("failed": no network, a bad status, a host that allows no CORS, bytes that do not
 * decode).
 */
export type CoverOutcome =
  { kind: "picture"; src: string } | { kind: "refused"; reason: string } | { kind: "failed"; reason: string };

export interface CoverHandle {
  readonly outcome: Promise<CoverOutcome>;
  /** The cover no longer shows: its picture may be let go. */
  release(): void;
}

export interface CoverPictures {
  /** The cover at `url`, judged and decoded to at most `maxSide` pixels a side. */
  open(url: string, maxSide: number): CoverHandle;
}

// Covers come at a few hundred KB; a picture decoded at 4096 a side already takes 64 MB.
export const COVER_MAX_BYTES = 2 * 1024 * 1024;
export const COVER_MAX_SIDE = 4096;
const COVER_TIMEOUT_MS = 20_000;
// Released pictures kept for a cover that comes back (the list of recent songs, a new layout).
const KEPT_RELEASED = 8;
// Types a cover host may send for a picture; what the bytes are decides in the end.
const PICTURE_TYPES = /^(?:image\/(?:png|jpe?g|pjpeg|gif|webp)|(?:application|binary)\/octet-stream)$/;
// CORS-safelisted, so it asks for no preflight; the service worker also knows a cover by it.
export const COVER_ACCEPT = "image/webp,image/png,image/jpeg,image/gif;q=0.9";

class Refused extends Error {}

function judgeHeader(header: RasterHeader | "more" | null): RasterHeader | "more" {
  if (header === null) throw new Refused("bir raster resim değil");
  if (header === "more") return header;
  const { width, height } = header;
  if (width < 1 || height < 1 || width > COVER_MAX_SIDE || height > COVER_MAX_SIDE)
    throw new Refused(`boyutu ${width}×${height}, en fazla ${COVER_MAX_SIDE}×${COVER_MAX_SIDE}`);
  return header;
}

/** Reads the answer only as far as it stays a bounded raster picture. */
async function readPicture(res: Response): Promise<{ bytes: Uint8Array; header: RasterHeader }> {
  const type = (res.headers.get("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
  if (type && !PICTURE_TYPES.test(type)) throw new Refused(`türü ${type}`);
  if (!res.headers.get("content-encoding") && Number(res.headers.get("content-length")) > COVER_MAX_BYTES)
    throw new Refused(`${COVER_MAX_BYTES} bayttan büyük`);
  if (!res.body) throw new Error("gövde yok");
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let header: RasterHeader | "more" = "more";
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > COVER_MAX_BYTES) throw new Refused(`${COVER_MAX_BYTES} bayttan büyük`);
      chunks.push(value);
      if (header === "more") header = judgeHeader(readRasterHeader(join(chunks, size)));
    }
  } catch (e) {
    void reader.cancel().catch(() => {});
    throw e;
  }
  if (header === "more") throw new Refused("bir raster resim değil");
  return { bytes: join(chunks, size), header };
}

function join(chunks: readonly Uint8Array[], size: number): Uint8Array {
  // The header is read again on each early chunk; they are few and small.
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Decoded off the main thread at the size shown, then kept as a small picture of its own. */
async function decodeAtSize(bytes: Uint8Array, header: RasterHeader, maxSide: number): Promise<string> {
  const scale = Math.min(1, maxSide / Math.max(header.width, header.height));
  const width = Math.max(1, Math.round(header.width * scale));
  const height = Math.max(1, Math.round(header.height * scale));
  const blob = new Blob([bytes as BlobPart], { type: header.type });
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "high",
  });
  try {
    let out: Blob | null;
    if (typeof OffscreenCanvas === "function") {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
      out = await canvas.convertToBlob({ type: "image/webp", quality: 0.9 });
    } else {
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [width, height];
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
      out = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/webp", 0.9));
    }
    if (!out) throw new Error("resim çizilemedi");
    return URL.createObjectURL(out);
  } finally {
    bitmap.close();
  }
}

async function loadCover(url: string, maxSide: number, signal: AbortSignal): Promise<CoverOutcome> {
  try {
    // Read as bytes where the host allows it (CORS); a host that does not cannot have its picture
    // judged, and an unjudged picture is never drawn.
    const res = await fetch(url, {
      mode: "cors",
      credentials: "omit",
      headers: { Accept: COVER_ACCEPT },
      signal,
    });
    if (res.status !== 200) {
      void res.body?.cancel().catch(() => {});
      throw new Error(`HTTP ${res.status}`);
    }
    const { bytes, header } = await readPicture(res);
    return { kind: "picture", src: await decodeAtSize(bytes, header, maxSide) };
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    const kind = e instanceof Refused ? "refused" : "failed";
    debugLog(`Kapak gösterilmiyor (${kind === "refused" ? reason : `yüklenemedi: ${reason}`}): ${url}`);
    return { kind, reason };
  }
}

interface Entry {
  outcome: Promise<CoverOutcome>;
  abort: AbortController;
  users: number;
}

/** Covers by address and size, each fetched and decoded once while it shows, and a few beyond. */
export class BrowserCoverPictures implements CoverPictures {
  private readonly entries = new Map<string, Entry>();

  open(url: string, maxSide: number): CoverHandle {
    const key = `${maxSide} ${url}`;
    let entry = this.entries.get(key);
    if (entry) {
      // Most recently used last.
      this.entries.delete(key);
    } else {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(new Error("zaman aşımı")), COVER_TIMEOUT_MS);
      const outcome = loadCover(url, maxSide, abort.signal).finally(() => clearTimeout(timer));
      entry = { abort, users: 0, outcome };
    }
    this.entries.set(key, entry);
    entry.users++;
    let released = false;
    const held = entry;
    return {
      outcome: entry.outcome,
      release: () => {
        if (released) return;
        released = true;
        held.users--;
        this.evict();
      },
    };
  }

  private evict(): void {
    const unused = [...this.entries].filter(([, e]) => e.users === 0);
    for (const [key, entry] of unused.slice(0, Math.max(0, unused.length - KEPT_RELEASED))) {
      this.entries.delete(key);
      entry.abort.abort(new Error("artık gösterilmiyor"));
      void entry.outcome.then((o) => o.kind === "picture" && URL.revokeObjectURL(o.src));
    }
  }
}

export const coverPictures: CoverPictures = new BrowserCoverPictures();
