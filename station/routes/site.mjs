// The station's web site: its pages, the message form, the chat login, the app download, the social pages.
import { HTML_TYPE, NO_STORE, readBody, send } from "../http.mjs";
import {
  aboutPage,
  homePage,
  loginPage,
  notFoundPage,
  schedulePage,
  socialPage,
  SOCIAL_NETWORKS,
} from "../site.mjs";

// An empty ZIP archive: the smallest file that an archive tool accepts.
const APK = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);

/** The answer to an address the station does not know. */
export const sendNotFound = (res) => send(res, 404, HTML_TYPE, notFoundPage("Bulunamadı - Kumrufon FM"));

/** @param {ReturnType<typeof import("../feed.mjs").createFeed>} feed */
export function siteRoutes(feed) {
  async function postComment(req, res) {
    const form = new URLSearchParams((await readBody(req)).toString("utf8"));
    const added = feed.add(form.get("author_name"), form.get("content"));
    res.writeHead(303, { Location: added ? "/" : "/?durum=eksik", "Content-Length": 0 });
    res.end();
  }

  async function postLogin(req, res) {
    await readBody(req);
    send(res, 200, HTML_TYPE, loginPage(true), NO_STORE);
  }

  /** @type {Record<string, Record<string, (req: any, res: any, query: URLSearchParams) => unknown>>} */
  const routes = {
    "/": {
      GET: (req, res, q) =>
        send(
          res,
          200,
          HTML_TYPE,
          homePage(feed.list(), q.get("durum") === "eksik" ? "Lütfen adınızı ve mesajınızı yazın." : null),
          NO_STORE,
        ),
    },
    "/yorum-gonder": { POST: postComment },
    "/hakkimizda": { GET: (req, res) => send(res, 200, HTML_TYPE, aboutPage()) },
    "/yayin-akisi": { GET: (req, res) => send(res, 200, HTML_TYPE, schedulePage()) },
    "/login": { GET: (req, res) => send(res, 200, HTML_TYPE, loginPage(false)), POST: postLogin },
    "/apk/RuzuzezuZU.apk": {
      GET: (req, res) =>
        send(res, 200, "application/vnd.android.package-archive", APK, {
          "Content-Disposition": 'attachment; filename="RuzuzezuZU.apk"',
        }),
    },
  };
  for (const network of SOCIAL_NETWORKS) {
    routes[`/sosyal/${network}`] = { GET: (req, res) => send(res, 200, HTML_TYPE, socialPage(network)) };
  }
  return routes;
}
