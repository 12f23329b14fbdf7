// The browser's decoder reads these labels as windows-1252; the declared set means the real thing.
const ASCII_LABELS = new Set(["ansi_x3.4-1968", "ascii", "us-ascii"]);
const WINDOWS_1252_LABELS = new Set(["cp1252", "windows-1252", "x-cp1252"]);
// Turkish tags written by old tools: a body that is not valid UTF-8 is most likely this.
const FALLBACK_LABEL = "windows-1254";

function parseContentType(contentType: string): { mediaType: string; charset: string | null } {
  const [type = "", ...params] = contentType.split(";");
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .trim()
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Byte ${bytes[bad]} at ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/** A byte order mark names the encoding whatever the header says (as browsers read a page). */
function byteOrderMark(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return "utf-8";
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return "utf-16le";
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return "utf-16be";
  return null;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    // Windows-1254 maps every byte, so this never fails.
    return new TextDecoder(FALLBACK_LABEL).decode(bytes);
  }
}

/**
 * A JSON answer as text. A byte order mark decides first, then the charset the content type declares;
 * without one the body is UTF-8 whatever the media type (JSON is UTF-8 by its own standard; panels send
 * it as text/html or with no type at all). UTF-8 that is not valid is read as Windows-1254. Invalid bytes
 * in another declared set, and unknown sets, throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const bom = byteOrderMark(bytes);
  if (bom === "utf-8") return decodeUtf8(bytes.subarray(3));
  if (bom) return new TextDecoder(bom, { fatal: true }).decode(bytes);
  const label = parseContentType(contentType).charset ?? "utf-8";
  if (ASCII_LABELS.has(label)) return decodeAscii(bytes);
  const decoder = new TextDecoder(label, { fatal: true });
  if (decoder.encoding === "utf-8") return decodeUtf8(bytes);
  if (decoder.encoding === "windows-1252" && !WINDOWS_1252_LABELS.has(label)) return decodeLatin1(bytes);
  return decoder.decode(bytes);
}
