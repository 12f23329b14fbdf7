// What the built app ships: the JavaScript fetched before the first paint and each lazily loaded chunk.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

/**
 * Reads index.html (its module script and module preloads are what the browser fetches before it can
 * paint) and the build manifest (which source each other chunk comes from).
 * @returns {{ initial: {file: string, kind: string, gzip: number}[], lazy: {file: string, source: string, gzip: number}[] }}
 */
export function analyseChunks(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  /** @type {Map<string, "entry" | "module preload">} */
  const initialFiles = new Map();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+\.js)"/g))
    initialFiles.set(m[1], "entry");
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g))
    if (!initialFiles.has(m[1])) initialFiles.set(m[1], "module preload");

  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  // Chunks split out of several lazy ones have no source of their own.
  const sourceOf = new Map(
    Object.values(manifest).map((chunk) => [
      chunk.file,
      chunk.src ?? `shared by lazy chunks (${chunk.name})`,
    ]),
  );

  const initial = [...initialFiles].map(([file, kind]) => ({
    file,
    kind,
    gzip: gzipSize(join(outDir, file)),
  }));
  const lazy = readdirSync(join(outDir, "assets"))
    .filter((name) => name.endsWith(".js") && !initialFiles.has(`assets/${name}`))
    .map((name) => {
      const file = `assets/${name}`;
      return { file, source: sourceOf.get(file) ?? "?", gzip: gzipSize(join(outDir, file)) };
    })
    .sort((a, b) => a.source.localeCompare(b.source));
  return { initial, lazy };
}
