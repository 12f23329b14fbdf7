// The stream is the first thing the page starts: a few hundred bytes of script first in the head, which
// the app's audio player adopts (src/platform/startedStream.ts). Its address follows the app's own rule
// (src/platform/settings.ts): left on the built-in station, on the page's host at the station's port; in
// the gateway build (an empty origin), on the page's own origin.

/** Where the station serves its stream, below the stream's origin (as src/radio/addresses.ts). */
export const STREAM_PATH = "/8032/stream";

/** The name the started stream waits under until the player adopts it. */
export const STARTED_STREAM_KEY = "__kumrufonStream";

/** A JavaScript expression for the stream's address on the page. */
export function streamAddressExpression(hosts, station, path = STREAM_PATH) {
  const origin = hosts.streamOrigin;
  if (origin === "") return `(/^https?:/.test(location.origin)?location.origin:"")+${JSON.stringify(path)}`;
  if (station.keys.includes("streamOrigin") && origin.startsWith(station.origin)) {
    const rest = JSON.stringify(origin.slice(station.origin.length) + path);
    return (
      `(/^https?:$/.test(location.protocol)&&location.hostname` +
      `?"http://"+location.hostname+":${station.port}":${JSON.stringify(station.origin)})+${rest}`
    );
  }
  return JSON.stringify(origin + path);
}

/**
 * Starts the stream and leaves the element, its play() and its outcome for the app. Its outcome (played
 * or failed) also lets the page name what it held back: the first frame's pictures.
 */
export function streamStartScript(hosts, station) {
  return (
    // Loaded only by play(): a refused autoplay opens no connection.
    `(()=>{const a=new Audio;a.preload="none";a.src=${streamAddressExpression(hosts, station)};` +
    `const p=a.play(),s=p.then(()=>{},()=>{});window.${STARTED_STREAM_KEY}={audio:a,started:p,settled:s}})()`
  );
}
