// Where the gateway forwards each fixed path, and the Host it asks with.
import { buildSettings } from "../settings.mjs";
import { checkedOrigin } from "./checks.mjs";

/**
 * Where each upstream is and the Host it is asked with. One left on the built-in station is asked on
 * loopback, named with the page's host on the station's port, so the cover and site addresses it hands
 * out follow the page as `npm start`'s do.
 */
export function gatewayUpstreams(env) {
  const built = buildSettings({ ...env, KUMRUFON_GATEWAY: "" });
  const stationPort = env.STATION_PORT || "8090";
  const pick = (variable, value) =>
    env[variable]
      ? { builtIn: false, upstream: checkedOrigin(value, variable), host: "$proxy_host" }
      : { builtIn: true, upstream: `http://127.0.0.1:${stationPort}`, host: `$kumrufon_host:${stationPort}` };
  const upstreams = {
    stream: pick("KUMRUFON_STREAM_ORIGIN", built.streamOrigin),
    panel: pick("KUMRUFON_PANEL_ORIGIN", built.panelOrigin),
    placeholder: pick("KUMRUFON_PLACEHOLDER_ORIGIN", built.placeholderOrigin),
    feed: pick("KUMRUFON_SITE_ORIGIN", built.siteOrigin),
  };
  const stationOnPageHost = `http://$host:${stationPort}`;
  const siteOrigin = upstreams.feed.builtIn ? stationOnPageHost : upstreams.feed.upstream;
  // The page reads a cover as bytes to judge it, which a host without CORS headers refuses: the covers of
  // one host, by default the panel's own, come through /kapak/ on the app's origin (no CORS, and on an
  // https page no http picture either). `named` is that host as now playing writes it.
  const proxied =
    env.KUMRUFON_COVER_PROXY_ORIGIN &&
    checkedOrigin(env.KUMRUFON_COVER_PROXY_ORIGIN, "KUMRUFON_COVER_PROXY_ORIGIN");
  const coverProxy = proxied
    ? { named: proxied, upstream: proxied, host: "$proxy_host" }
    : upstreams.panel.builtIn
      ? { named: stationOnPageHost, upstream: upstreams.panel.upstream, host: `$host:${stationPort}` }
      : { named: upstreams.panel.upstream, upstream: upstreams.panel.upstream, host: "$proxy_host" };
  // Further cover hosts the page reads itself: each must send Access-Control-Allow-Origin.
  const coverOrigins = (env.KUMRUFON_COVER_ORIGINS ?? "")
    .split(/\s+/)
    .filter(Boolean)
    .map((origin) => checkedOrigin(origin, "KUMRUFON_COVER_ORIGINS"));
  return { upstreams, siteOrigin, coverOrigins, coverProxy, stationPort };
}
