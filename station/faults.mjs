// The faults the tests can set: the stream refused, hung or slow, an endpoint's status, body or delay.
import { HttpError } from "./http.mjs";

const MAX_DELAY_MS = 120_000;

export const NO_FAULTS = Object.freeze({ stream: "ok", streamDelayMs: 0, info: null, feed: null });

/** @param {unknown} value @param {string} name */
function parseEndpointFault(value, name) {
  if (value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) throw new HttpError(400, `${name}: object or null`);
  const fault = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === "status" && Number.isInteger(v) && v >= 100 && v <= 599) fault.status = v;
    else if (key === "body" && typeof v === "string") fault.body = v;
    else if (key === "delayMs" && typeof v === "number" && v >= 0 && v <= MAX_DELAY_MS) fault.delayMs = v;
    else throw new HttpError(400, `${name}.${key}: unsupported value`);
  }
  return fault;
}

/** Checks a whole fault request before anything is applied, so a bad key changes nothing. */
export function parseFaults(body) {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, "JSON object");
  const out = {};
  for (const [key, v] of Object.entries(body)) {
    if (key === "dropStreams" && typeof v === "boolean") out.dropStreams = v;
    else if (key === "stream" && (v === "ok" || v === "hang" || v === "refuse")) out.stream = v;
    else if (key === "streamDelayMs" && typeof v === "number" && v >= 0 && v <= MAX_DELAY_MS)
      out.streamDelayMs = v;
    else if (key === "info" || key === "feed") out[key] = parseEndpointFault(v, key);
    else throw new HttpError(400, `${key}: unsupported value`);
  }
  return out;
}

/** The faults after a checked change: what it leaves out stays as it was. */
export function changedFaults(faults, change) {
  return {
    stream: change.stream ?? faults.stream,
    streamDelayMs: change.streamDelayMs ?? faults.streamDelayMs,
    info: "info" in change ? change.info : faults.info,
    feed: "feed" in change ? change.feed : faults.feed,
  };
}
