// Where the page finds the hosts the build named. Each function stands alone (no imports, no outside
// names): the build also writes them into the page's first inline script, before any module loads.

/** The page's address, as `location` gives it. */
export interface PageAddress {
  protocol: string;
  hostname: string;
  origin: string;
}

/**
 * The built-in station seen from the page: the page's host on the station's port, so a phone that opened
 * the app at the computer's network address finds the station there. The station speaks plain http only.
 * Null when the page is on no web host (a file page): then the build's own address stands.
 */
export function stationSeenFrom(
  page: Pick<PageAddress, "protocol" | "hostname"> | undefined,
  stationPort: string,
): string | null {
  if (!page || !/^https?:$/.test(page.protocol) || !page.hostname) return null;
  return "http://" + page.hostname + ":" + stationPort;
}

/** The page's own origin, for the hosts the gateway build leaves empty; empty on a page that is no web origin. */
export function ownOriginOf(page: Pick<PageAddress, "origin"> | undefined): string {
  return page && /^https?:/.test(page.origin) ? page.origin : "";
}
