// The browser's decoder reads these labels as windows-1252; the declared set means the real thing.
const ASCII_LABELS = new Set(["ansi_x3.4-1968", "ascii", "us-ascii"]);
const WINDOWS_1252_LABELS = new Set(["cp1252", "windows-1252", "x-cp1252"]);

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

/**
 * The body as text, by the charset the content type declares; without one, UTF-8 for
 * application/json and ISO-8859-1 otherwise. Invalid bytes and unknown charsets throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const { mediaType, charset } = parseContentType(contentType);
  const label = charset ?? (mediaType === "application/json" ? "utf-8" : "iso-8859-1");
  if (ASCII_LABELS.has(label)) return decodeAscii(bytes);
  const decoder = new TextDecoder(label, { fatal: true });
  if (decoder.encoding === "windows-1252" && !WINDOWS_1252_LABELS.has(label)) return decodeLatin1(bytes);
  return decoder.decode(bytes);
}
