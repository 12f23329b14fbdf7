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
const INT64_MAX = 2n ** 63n - 1n;

function fromInt64(value: bigint): number {
  return value < INT64_MIN || value > INT64_MAX ? -1 : Number(value);
}

/** A count from an integer or from the digits of a text; -1 when unusable. Floats never count. */
export function valueToIntIfPossible(value: unknown): number {
  if (typeof value === "bigint") return fromInt64(value);
  if (typeof value === "string") {
    const digits = value.replace(/[^0-9]/g, "");
    return digits === "" ? -1 : fromInt64(BigInt(digits));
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
