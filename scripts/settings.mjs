// Build-time settings. Every host defaults to the built-in station, so a fresh clone runs end to end.
export function buildSettings(env) {
  const stationPort = env.STATION_PORT || "8090";
  const station = `http://localhost:${stationPort}`;
  const site = env.KUMRUFON_SITE_ORIGIN || station;
  const settings = {
    streamOrigin: env.KUMRUFON_STREAM_ORIGIN || station,
    panelOrigin: env.KUMRUFON_PANEL_ORIGIN || station,
    placeholderOrigin: env.KUMRUFON_PLACEHOLDER_ORIGIN || station,
    siteOrigin: site,
    // The message feed's host: the site's, or the app's own through the gateway.
    feedOrigin: site,
    siteName: env.KUMRUFON_SITE_NAME || new URL(site).hostname,
    chatOrigin: env.KUMRUFON_CHAT_ORIGIN || station,
    contactEmail: env.KUMRUFON_CONTACT_EMAIL || "iletisim@kumrufon.fm",
    // The social pages too default to stand-ins on the built-in station.
    facebookUrl: env.KUMRUFON_FACEBOOK_URL || `${station}/sosyal/facebook`,
    instagramUrl: env.KUMRUFON_INSTAGRAM_URL || `${station}/sosyal/instagram`,
    youtubeUrl: env.KUMRUFON_YOUTUBE_URL || `${station}/sosyal/youtube`,
    // No stand-in: left empty, the social menu shows no WhatsApp entry.
    whatsappUrl: env.KUMRUFON_WHATSAPP_URL || "",
    // Test builds only: every sleep-timer duration is multiplied by it, so "15 dk" ends in seconds.
    sleepTimerScale: Number(env.KUMRUFON_SLEEP_TIMER_SCALE) > 0 ? Number(env.KUMRUFON_SLEEP_TIMER_SCALE) : 1,
    userAgent:
      env.KUMRUFON_USER_AGENT ||
      "Mozilla/5.0 (Linux; Android 10; Mobile; rv:109.0) Gecko/109.0 Firefox/117.0",
    // Empty: the app names the address it was loaded from.
    appUrl: env.KUMRUFON_APP_URL || "",
  };
  if (env.KUMRUFON_GATEWAY === "1") for (const key of GATEWAY_KEYS) settings[key] = "";
  return settings;
}

/**
 * What the app fetches or plays: in the gateway build (KUMRUFON_GATEWAY=1) these are on the app's own
 * origin (empty here, the page's origin at run time), so no host needs CORS and nothing is mixed content.
 */
export const GATEWAY_KEYS = ["streamOrigin", "panelOrigin", "placeholderOrigin", "feedOrigin"];

// The variables that, when unset, leave a setting on the built-in station.
const STATION_SETTINGS = {
  streamOrigin: ["KUMRUFON_STREAM_ORIGIN"],
  panelOrigin: ["KUMRUFON_PANEL_ORIGIN"],
  placeholderOrigin: ["KUMRUFON_PLACEHOLDER_ORIGIN"],
  siteOrigin: ["KUMRUFON_SITE_ORIGIN"],
  feedOrigin: ["KUMRUFON_SITE_ORIGIN"],
  siteName: ["KUMRUFON_SITE_NAME", "KUMRUFON_SITE_ORIGIN"],
  chatOrigin: ["KUMRUFON_CHAT_ORIGIN"],
  facebookUrl: ["KUMRUFON_FACEBOOK_URL"],
  instagramUrl: ["KUMRUFON_INSTAGRAM_URL"],
  youtubeUrl: ["KUMRUFON_YOUTUBE_URL"],
};

/**
 * The settings left on the built-in station: the app moves them at run time to the host it was loaded
 * from, so a build served to the local network reaches the station from a phone too.
 */
export function stationDefaults(env) {
  const port = env.STATION_PORT || "8090";
  const gateway = env.KUMRUFON_GATEWAY === "1";
  const keys = Object.keys(STATION_SETTINGS).filter(
    (key) => STATION_SETTINGS[key].every((name) => !env[name]) && !(gateway && GATEWAY_KEYS.includes(key)),
  );
  return { origin: `http://localhost:${port}`, port, keys };
}
