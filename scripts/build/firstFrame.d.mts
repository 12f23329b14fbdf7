/*
 * Types the build plugins that inline the first frame and defer the entry.
 */
import type { Plugin } from "vite";
import type { BuildSettings } from "../settings.mjs";

export function firstFramePlugins(
  hosts: BuildSettings,
  station: { origin: string; port: string; keys: string[] },
  defines: Record<string, string>,
): Plugin[];
