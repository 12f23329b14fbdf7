// The pictures: the placeholder, the playlist's covers and the covers that are not what they say.
import { PLAYLIST } from "../playlist.mjs";
import { hugePng } from "../pictures.mjs";
import { PNG_TYPE, send } from "../http.mjs";

/** @param {ReturnType<typeof import("../pictures.mjs").createPictures>} pictures */
export function coverRoutes(pictures) {
  /** @type {Record<string, Record<string, (req: any, res: any, query: URLSearchParams) => unknown>>} */
  const routes = {
    "/200": {
      GET: async (req, res, q) => {
        const text = Array.from(q.get("text") ?? "No Image")
          .slice(0, 40)
          .join("");
        send(res, 200, PNG_TYPE, await pictures.placeholder(text));
      },
    },
  };
  PLAYLIST.forEach((_, i) => {
    routes[`/covers/${i + 1}.png`] = {
      GET: async (req, res) =>
        send(res, 200, PNG_TYPE, await pictures.cover(i + 1), { "Cache-Control": "public, max-age=86400" }),
    };
  });
  // A cover as a document, for the tests that the app never draws one.
  routes["/covers/kapak.svg"] = {
    GET: (req, res) =>
      send(res, 200, "image/svg+xml", '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>', {
        "Cache-Control": "public, max-age=86400",
      }),
  };
  // Covers that are not what their address says, for the tests that the app judges a cover by its bytes:
  // an SVG at an address without ".svg", a ".png" that redirects to it, a PNG too large to decode.
  const svgCover =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="red"/></svg>';
  routes["/kapak"] = {
    GET: (req, res) => send(res, 200, "image/svg+xml", svgCover, { "Cache-Control": "no-store" }),
  };
  routes["/covers/yonlendirme.png"] = {
    GET: (req, res) => {
      res.writeHead(302, { Location: "/kapak?id=5", "Content-Length": 0, "Cache-Control": "no-store" });
      res.end();
    },
  };
  let huge = null;
  routes["/covers/dev.png"] = {
    GET: (req, res) => send(res, 200, PNG_TYPE, (huge ??= hugePng(20_000)), { "Cache-Control": "no-store" }),
  };
  return routes;
}
