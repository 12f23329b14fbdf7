// The checks every setting passes before it is written into the gateway's nginx configuration.
import { resolve } from "node:path";

/** Settings go into nginx's own syntax: anything but a plain value is refused, never quoted around. */
const SAFE_PATH = /^\/[\w./@%+=,-]*$/;
const SAFE_NAME = /^[\w.*-]+(?: [\w.*-]+)*$/;

export class GatewaySettingError extends Error {}

/** An origin as the README gives it (scheme, host, optional port); anything else is refused. */
export function checkedOrigin(value, name) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new GatewaySettingError(`${name}: "${value}" is not an origin (scheme, host and optional port)`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.origin !== value)
    throw new GatewaySettingError(`${name}: "${value}" is not an http(s) origin without a path`);
  return url.origin;
}

export function checkedPath(value, name) {
  const absolute = resolve(value);
  if (!SAFE_PATH.test(absolute))
    throw new GatewaySettingError(`${name}: "${value}" has characters nginx would read as syntax`);
  return absolute;
}

export function checkedListen(host, port, name) {
  if (!/^\d{1,5}$/.test(String(port)) || Number(port) > 65535)
    throw new GatewaySettingError(`${name}: "${port}" is not a port`);
  if (host === undefined || host === "") return String(port);
  if (!/^(?:[\w.-]+|\[[0-9a-fA-F:.]+\])$/.test(host))
    throw new GatewaySettingError(`HOST: "${host}" is not an address`);
  const bracketed = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
  return `${bracketed}:${port}`;
}

export function checkedServerName(value) {
  if (!SAFE_NAME.test(value))
    throw new GatewaySettingError(`KUMRUFON_SERVER_NAME: "${value}" is not a list of host names`);
  return value;
}
