// The page's inline scripts, written from the same functions the app runs (each stands alone), so the
// page places the hosts, reads the kept volume and names the held-back pictures by the app's own rules.
import { minifySync } from "vite";
import { DEFERRED_ADDRESSES, FIRST_FRAME } from "../../platform/firstFrame";
import { PREFERENCE_PREFIX } from "../../platform/LocalPreferenceStore";
import { ownOriginOf, stationSeenFrom } from "../../platform/pagePlacement";
import {
  INTERFACE_WAIT_MS,
  STARTED_STREAM_KEY,
  WAIT_OVER_KEY,
  nameDeferredPictures,
  startVolume,
} from "../../platform/startedStream";
import { storedData } from "../../platform/storedData";
import type { BuildSettings } from "../../../scripts/settings.mjs";

export type StationDefaults = { origin: string; port: string; keys: string[] };

/** Where the station serves its stream, below the stream's origin (as src/radio/addresses.ts). */
export const STREAM_PATH = "/8032/stream";

// The frame's text in the fallback faces: no font is fetched while the stream starts; the interface's text
// fetches them. A picture held back shows nothing (not a broken picture's frame) until it is named.
export const FIRST_FRAME_STYLE =
  `${FIRST_FRAME},${FIRST_FRAME} *{font-family:sans-serif!important}` +
  `${FIRST_FRAME} img:not([src]){visibility:hidden}`;

const json = JSON.stringify;
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any of the standalone functions
const call = (fn: Function, ...args: string[]) => `(${fn.toString()})(${args.join(",")})`;
const minified = (code: string) => minifySync("inline.js", code).code.trim();

/** A JavaScript expression for the stream's address on the page, as src/platform/settings.ts places it. */
export function streamAddressExpression(hosts: BuildSettings, station: StationDefaults, path = STREAM_PATH) {
  const origin = hosts.streamOrigin;
  // The gateway build: the page's own origin.
  if (origin === "") return `${call(ownOriginOf, "location")}+${json(path)}`;
  if (station.keys.includes("streamOrigin") && origin.startsWith(station.origin)) {
    const rest = json(origin.slice(station.origin.length) + path);
    return `(${call(stationSeenFrom, "location", json(station.port))}??${json(station.origin)})+${rest}`;
  }
  return json(origin + path);
}

/**
 * Starts the stream, silent, and leaves the element, its play() and its outcome for the app
 * (src/platform/startedStream.ts). Its outcome (played or failed) also lets the page name what it held
 * back: the first frame's pictures, and the listener's kept volume.
 */
export function streamStartScript(hosts: BuildSettings, station: StationDefaults): string {
  return minified(
    // Loaded only by play(): a refused autoplay opens no connection. The first read of storage costs the
    // main thread several ms, which the stream's start needs: the volume waits for its outcome.
    `{const a=new Audio;a.preload="none";a.src=${streamAddressExpression(hosts, station)};a.volume=0;` +
      `const p=a.play(),s=p.catch(()=>{});` +
      `window.${STARTED_STREAM_KEY}={audio:a,started:p,settled:s}}`,
  );
}

/** An early connection to the built-in station on the page's host, known only there. */
export function stationPreconnectScript(station: StationDefaults, cors: boolean): string {
  return minified(
    `{const h=${call(stationSeenFrom, "location", json(station.port))};` +
      `if(h){const l=document.createElement("link");l.rel="preconnect";l.href=h;` +
      (cors ? `l.crossOrigin="";` : "") +
      `document.head.append(l)}}`,
  );
}

/**
 * Once the stream plays or fails (or after the interface's wait), runs the entry, asks for the interface's
 * chunk and its styles, names the first frame's pictures and gives the stream the listener's kept volume.
 * The entry, fetched meanwhile, runs only then: its work would hold up the main thread that the stream's
 * "playing" needs. A page whose stream script found no element runs the entry at once.
 */
export function afterStreamScript(entry: string, chunk: string, styles: readonly string[]): string {
  const element = (tag: string, attrs: string) =>
    `l=document.createElement("${tag}");${attrs}document.head.append(l);`;
  const preload = (rel: string, href: string, as = "") =>
    element("link", `l.rel="${rel}";${as ? `l.as="${as}";` : ""}l.href=${json(href)};`);
  const runEntry = element("script", `l.type="module";l.crossOrigin="";l.src=${json(entry)};`);
  return minified(
    `{const s=window.${STARTED_STREAM_KEY};let l;` +
      `if(!s){${runEntry}}` +
      `else Promise.race([s.settled,new Promise(r=>setTimeout(r,${INTERFACE_WAIT_MS}))]).then(()=>{` +
      `s.${WAIT_OVER_KEY}=!0;${runEntry}` +
      preload("modulepreload", chunk) +
      styles.map((href) => preload("preload", href, "style")).join("") +
      `${call(nameDeferredPictures, "document", json(DEFERRED_ADDRESSES))};` +
      `s.audio.volume=${call(startVolume, json(PREFERENCE_PREFIX + storedData.volume.key))}})}`,
  );
}
