import { debugLog } from "../platform/log";
import { toLowerSimple, type JsonObject } from "../text";

/** Tried first, in this order, before the search by key name. */
export const LISTENER_KEYS = [
  "listeners",
  "current_listeners",
  "currentlisteners",
  "listener_count",
  "icestats",
  "source",
  "source_1",
  "source1",
  "server",
] as const;

const INT64_MIN = -(2n ** 63n);
/** No station has more listeners; a larger figure is a fault, and would not fit the board. */
export const MAX_LISTENERS = 10_000_000n;

function fromInteger(value: bigint): number {
  return value < INT64_MIN || value > MAX_LISTENERS ? -1 : Number(value);
}

// A minus sign in front: "-5" or "−5" is no count, though its digits are.
const LEADING_MINUS = /^\s*[-\u2212\ufe63\uff0d]/;
// Only thousands separators may stand among the digits: a dot or comma after a digit and before exactly
// three digits, as in "1.250". "12.5" is a fraction, not 125.
const NOT_A_THOUSANDS_SEPARATOR = /(?<!\d)[.,]|[.,](?!\d{3}(?!\d))/;

/** A count from an integer or from the digits of a text; -1 when unusable. Floats never count. */
export function valueToIntIfPossible(value: unknown): number {
  if (typeof value === "bigint") return fromInteger(value);
  if (typeof value === "string") {
    if (LEADING_MINUS.test(value) || NOT_A_THOUSANDS_SEPARATOR.test(value)) return -1;
    const digits = value.replace(/[^0-9]/g, "");
    return digits === "" ? -1 : fromInteger(BigInt(digits));
  }
  return -1;
}

/** Depth first, in the map's own order: the first key containing "listen" with a usable value. */
export function searchMapForListenerKey(map: JsonObject): number {
  try {
    for (const [key, value] of map) {
      if (toLowerSimple(String(key)).includes("listen")) {
        const n = valueToIntIfPossible(value);
        if (n >= 0) return n;
      }
      if (value instanceof Map) {
        const nested = searchMapForListenerKey(value);
        if (nested >= 0) return nested;
      }
    }
    return -1;
  } catch (e) {
    debugLog(`⚠️ searchMapForListenerKey hatası: ${String(e)}`);
    return -1;
  }
}

/** The real listener count of an information answer, -1 when it has none. */
export function extractListenersFromData(document: unknown): number {
  try {
    if (!(document instanceof Map)) return -1;
    const doc = document as JsonObject;
    for (const key of LISTENER_KEYS) {
      if (!doc.has(key)) continue;
      const value = doc.get(key);
      const n = valueToIntIfPossible(value);
      if (n >= 0) return n;
      if (value instanceof Map) {
        const nested = searchMapForListenerKey(value);
        if (nested >= 0) return nested;
      }
    }
    const found = searchMapForListenerKey(doc);
    return found >= 0 ? found : -1;
  } catch (e) {
    debugLog(`⚠️ Dinleyici parse hatası: ${String(e)}`);
    return -1;
  }
}
