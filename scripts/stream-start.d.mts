/*
 * Declares the types of the functions that build the page's stream-starting script, so TypeScript
 * callers are checked on the settings they pass.
 */
import type { BuildSettings } from "./settings.mjs";

type StationDefaults = { origin: string; port: string; keys: string[] };

export const STREAM_PATH: string;
export const STARTED_STREAM_KEY: string;
export function streamAddressExpression(
  hosts: BuildSettings,
  station: StationDefaults,
  path?: string,
): string;
export function streamStartScript(hosts: BuildSettings, station: StationDefaults): string;
