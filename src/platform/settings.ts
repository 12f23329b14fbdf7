/** Build-time settings (see README); hosts default to the built-in station. */

import { ownOriginOf, stationSeenFrom } from "./pagePlacement";

declare const __KUMRUFON_STATION__: { origin: string; port: string; keys: string[] };

type Settings = typeof __KUMRUFON_SETTINGS__;

/**
 * Settings the build left on the built-in station point at the host the page was loaded from, on the
 * station's port: a phone that opened the app at the computer's network address finds the station there.
 * The station speaks plain http only.
 */
export function onPageHost(
  built: Settings,
  station: typeof __KUMRUFON_STATION__,
  page: { protocol: string; hostname: string } | undefined,
): Settings {
  const here = stationSeenFrom(page, station.port);
  if (!page || here === null) return built;
  const moved: Record<string, string | number> = { ...built };
  for (const key of station.keys) {
    const value = moved[key];
    if (typeof value !== "string") continue;
    if (key === "siteName") moved[key] = page.hostname;
    else if (value.startsWith(station.origin)) moved[key] = here + value.slice(station.origin.length);
  }
  return moved as Settings;
}

/** The gateway build leaves the hosts it serves itself empty: they are the page's own origin. */
export function onOwnOrigin(built: Settings, page: { origin: string } | undefined): Settings {
  const pageOrigin = ownOriginOf(page);
  if (!pageOrigin) return built;
  const own = (origin: string) => (origin === "" ? pageOrigin : origin);
  return {
    ...built,
    streamOrigin: own(built.streamOrigin),
    panelOrigin: own(built.panelOrigin),
    placeholderOrigin: own(built.placeholderOrigin),
    feedOrigin: own(built.feedOrigin),
  };
}

/** The address the app tells others about: the build's setting, or the origin the page came from. */
export function ownAddress(built: string, page: { origin: string } | undefined): string {
  if (built !== "") return built;
  const pageOrigin = ownOriginOf(page);
  return pageOrigin && `${pageOrigin}/`;
}

const page = typeof location === "undefined" ? undefined : location;
const placed = onOwnOrigin(onPageHost(__KUMRUFON_SETTINGS__, __KUMRUFON_STATION__, page), page);

export const settings: Settings = { ...placed, appUrl: ownAddress(placed.appUrl, page) };
