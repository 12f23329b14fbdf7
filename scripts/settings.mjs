// Build-time settings. Every host defaults to the built-in station, so a fresh clone runs end to end.
export function buildSettings(env) {
  const stationPort = env.STATION_PORT || "8090";
  const station = `http://localhost:${stationPort}`;
  const site = env.KUMRUFON_SITE_ORIGIN || station;
  return {
    streamOrigin: env.KUMRUFON_STREAM_ORIGIN || station,
    panelOrigin: env.KUMRUFON_PANEL_ORIGIN || station,
    placeholderOrigin: env.KUMRUFON_PLACEHOLDER_ORIGIN || station,
    siteOrigin: site,
    siteName: env.KUMRUFON_SITE_NAME || new URL(site).hostname,
    chatOrigin: env.KUMRUFON_CHAT_ORIGIN || station,
    contactEmail: env.KUMRUFON_CONTACT_EMAIL || "iletisim@kumrufon.fm",
    // The social pages too default to stand-ins on the built-in station.
    facebookUrl: env.KUMRUFON_FACEBOOK_URL || `${station}/sosyal/facebook`,
    instagramUrl: env.KUMRUFON_INSTAGRAM_URL || `${station}/sosyal/instagram`,
    youtubeUrl: env.KUMRUFON_YOUTUBE_URL || `${station}/sosyal/youtube`,
    userAgent:
      env.KUMRUFON_USER_AGENT ||
      "Mozilla/5.0 (Linux; Android 10; Mobile; rv:109.0) Gecko/109.0 Firefox/117.0",
  };
}
