/*
 * Types the plugin factory for the manifest, service worker and picture caches.
 */
import type { PluginOption } from "vite";
import type { BuildSettings } from "../settings.mjs";

export function installableApp(
  hosts: BuildSettings,
  station: { origin: string; port: string; keys: string[] },
): PluginOption;
