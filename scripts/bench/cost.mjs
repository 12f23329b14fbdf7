// What one listener costs the station: requests and bytes on the wire per minute, by endpoint, with the
// page shown and hidden. Bytes are the browser's own count (headers and body as received, compressed).

/** The station's endpoints the bench reports, by path. */
export const ENDPOINTS = [
  { key: "feed", path: "/wp-json/ruzuzezuzu/v1/tum_yorumlar", label: "message feed" },
  { key: "nowPlaying", path: "/cp/get_info.php", label: "now playing" },
  { key: "stream", path: "/8032/stream", label: "stream" },
];

/**
 * Init script: headless Chromium never hides a page, so the page's visibility is stubbed and
 * `window.__benchSetHidden(true | false)` flips it and dispatches "visibilitychange", as a locked phone would.
 */
export function installVisibilityStub() {
  let hidden = false;
  Object.defineProperty(Document.prototype, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  Object.defineProperty(Document.prototype, "hidden", { configurable: true, get: () => hidden });
  window.__benchSetHidden = (value) => {
    if (hidden === value) return;
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  };
}

/**
 * Counts, over a DevTools session with the network domain on, each endpoint's requests and bytes; `snapshot()`
 * gives the totals so far, so a phase is the difference of two. A request still running (the stream) counts
 * the bytes received so far.
 */
export async function meterStation(cdp, stationOrigin) {
  const totals = Object.fromEntries(ENDPOINTS.map((e) => [e.key, { requests: 0, bytes: 0, notModified: 0 }]));
  const byId = new Map();
  const kindOf = (url) => {
    if (!url.startsWith(stationOrigin)) return null;
    const path = new URL(url).pathname;
    return ENDPOINTS.find((e) => e.path === path)?.key ?? null;
  };
  cdp.on("Network.requestWillBeSent", ({ requestId, request, redirectResponse }) => {
    // A redirect reuses the id: the first leg's bytes are not reported apart, so it counts as one.
    if (redirectResponse) return;
    const kind = kindOf(request.url);
    if (!kind) return;
    byId.set(requestId, { kind, counted: 0 });
    totals[kind].requests++;
  });
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    const r = byId.get(requestId);
    if (r && response.status === 304) totals[r.kind].notModified++;
  });
  cdp.on("Network.dataReceived", ({ requestId, encodedDataLength }) => {
    const r = byId.get(requestId);
    if (!r) return;
    r.counted += encodedDataLength;
    totals[r.kind].bytes += encodedDataLength;
  });
  const finish = ({ requestId, encodedDataLength = 0 }) => {
    const r = byId.get(requestId);
    if (!r) return;
    // The finished figure is the whole answer, headers included: add what the chunks did not carry.
    if (encodedDataLength > r.counted) totals[r.kind].bytes += encodedDataLength - r.counted;
    byId.delete(requestId);
  };
  cdp.on("Network.loadingFinished", finish);
  cdp.on("Network.loadingFailed", finish);
  // Counting only: no bodies kept for DevTools, which would decode and copy every answer the page gets (a
  // cost on the app's side alone, the bare page's only answer being the stream).
  await cdp.send("Network.enable", { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  return {
    snapshot: () => structuredClone(totals),
  };
}

/** Per minute, the difference of two snapshots taken `seconds` apart. */
export function perMinute(before, after, seconds) {
  const out = {};
  for (const { key } of ENDPOINTS) {
    const d = (field) => ((after[key][field] - before[key][field]) / seconds) * 60;
    out[key] = { requests: d("requests"), bytes: d("bytes"), notModified: d("notModified") };
  }
  return out;
}
