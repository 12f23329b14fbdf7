// The build's first frame and the page's start-up order: the stream first, the frame shown meanwhile, the
// interface's chunk once the stream plays.
import react from "@vitejs/plugin-react";
import { createServer } from "vite";
import { frameRules } from "./frameStyles.mjs";

const INTERFACE_MODULE = "/src/app/startInterface.tsx";

/**
 * The first frame's plugins. The frame (src/app/renderFirstFrame.tsx) and the page's inline scripts
 * (src/app/firstFrame/inlineScripts.ts, written from the app's own functions) come from the app's sources, loaded once
 * through a server of their own.
 */
export function firstFramePlugins(hosts, station, defines) {
  /** @type {typeof import("../../src/app/firstFrame/inlineScripts.ts") | null} */
  let scripts = null;
  let root = process.cwd();

  async function fromSources() {
    const server = await createServer({
      root,
      configFile: false,
      logLevel: "error",
      plugins: [react()],
      appType: "custom",
      server: { middlewareMode: true, hmr: false, ws: false },
      define: defines,
    });
    try {
      const frame = await server.ssrLoadModule("/src/app/firstFrame/renderFirstFrame.tsx");
      scripts = await server.ssrLoadModule("/src/app/firstFrame/inlineScripts.ts");
      return { markup: frame.renderFirstFrame(), frameStyle: scripts.FIRST_FRAME_STYLE };
    } finally {
      await server.close();
    }
  }

  /**
   * The stream and the now-playing endpoint are the first requests the app makes: connect early. The
   * audio element's request and fetch() use different connection pools (credentials), so one each. An
   * origin left on the built-in station is on the page's host, known only there: a line of script adds it.
   */
  const preconnects = () =>
    [
      [hosts.streamOrigin, "streamOrigin", false],
      [hosts.panelOrigin, "panelOrigin", true],
    ]
      // The gateway build's own origin (empty here) needs no early connection.
      .filter(([origin]) => origin !== "")
      .map(([origin, key, cors]) =>
        station.keys.includes(key)
          ? { tag: "script", children: scripts.stationPreconnectScript(station, cors), injectTo: "head" }
          : {
              tag: "link",
              attrs: { rel: "preconnect", href: origin, ...(cors ? { crossorigin: "" } : {}) },
              injectTo: "head",
            },
      );

  /**
   * The home page's first frame, drawn at build time into index.html, shows at the page's first paint,
   * before any script has run; the interface replaces it when it starts (React empties the root it
   * renders into). The stream's start comes first of all, before the page's other bytes are parsed.
   */
  const firstFrame = {
    name: "kumrufon-first-frame",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        const { markup, frameStyle } = await fromSources();
        if (!html.includes('<div id="root"></div>')) throw new Error("index.html has no empty root");
        return {
          html: html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`),
          tags: [
            { tag: "script", children: scripts.streamStartScript(hosts, station), injectTo: "head-prepend" },
            ...preconnects(),
            { tag: "style", children: frameStyle, injectTo: "head" },
          ],
        };
      },
    },
  };

  // The entry is fetched at once but runs only once the stream plays or fails (its work would hold up the
  // main thread the stream's "playing" needs), and the interface's chunk is asked for only then: on a slow
  // phone the chunk (87 KB) would otherwise share the line with the stream, and the first frame shows
  // meanwhile. The frame paints with its own few rules inline; the interface's stylesheet comes with its
  // chunk (the entry's import() waits for it), so nothing blocks the first paint or shares the line with
  // the stream.
  const preloadInterface = {
    name: "kumrufon-preload-interface",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const entryTag = /<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)"><\/script>/;
        const entry = entryTag.exec(html)?.[1];
        if (!entry) throw new Error("index.html has no entry script");
        const chunk = Object.values(bundle ?? {}).find(
          (c) => c.type === "chunk" && c.facadeModuleId?.endsWith(INTERFACE_MODULE),
        );
        if (chunk?.type !== "chunk") throw new Error("the build has no interface chunk");
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
        const css = styles.map((name) => String(bundle[name].source)).join("");
        return {
          html: html.replace(entryTag, `<link rel="modulepreload" crossorigin href="${entry}">`),
          tags: [
            { tag: "style", children: frameRules(css, html), injectTo: "head" },
            // No font preloads: the faces wait until the interface shows (see the frame's style).
            {
              tag: "script",
              children: scripts.afterStreamScript(
                entry,
                `/${chunk.fileName}`,
                styles.map((name) => `/${name}`),
              ),
              injectTo: "body",
            },
          ],
        };
      },
    },
  };

  return [firstFrame, preloadInterface];
}
