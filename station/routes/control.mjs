// The control API of the tests: counters, faults, the next song, a reset and messages posted directly.
import { changedFaults, NO_FAULTS, parseFaults } from "../faults.mjs";
import { MAX_MESSAGE, MAX_NAME } from "../feed.mjs";
import { HttpError, readJson, sendJson } from "../http.mjs";

/**
 * `live.faults` is what the station's answers read; the operations replace it.
 * @param {{ live: { faults: object }, counters: any, feed: any, playlist: any, nowPlaying: (req: any) => object }} station
 */
export function controlRoutes({ live, counters, feed, playlist, nowPlaying }) {
  return {
    "GET /__station/stats": (req, res, query) =>
      sendJson(res, 200, {
        ...counters.stats(query.get("client")),
        nowPlaying: nowPlaying(req),
        faults: live.faults,
        comments: feed.list().length,
      }),
    "POST /__station/faults": async (req, res) => {
      const change = parseFaults(await readJson(req));
      if (change.dropStreams) counters.dropStreams();
      live.faults = changedFaults(live.faults, change);
      sendJson(res, 200, { faults: live.faults });
    },
    "POST /__station/next": (req, res) => {
      playlist.next();
      sendJson(res, 200, { nowPlaying: nowPlaying(req) });
    },
    "POST /__station/reset": (req, res) => {
      live.faults = NO_FAULTS;
      counters.reset();
      feed.reset();
      playlist.reset();
      sendJson(res, 200, { ok: true });
    },
    "POST /__station/comments": async (req, res) => {
      const body = await readJson(req);
      const added = body && typeof body === "object" ? feed.add(body.author_name, body.content) : null;
      if (!added)
        throw new HttpError(400, `author_name (≤ ${MAX_NAME}) and content (≤ ${MAX_MESSAGE}) required`);
      sendJson(res, 201, added);
    },
  };
}
