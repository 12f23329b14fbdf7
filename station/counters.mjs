// Request and stream counters, overall and per user agent: parallel end-to-end tests tag their browser's
// user agent and read only their own figures with `?client=<tag>`.

// User agents are outside input, so the per-agent table is bounded (oldest agent dropped first).
const MAX_AGENTS = 1000;
const MAX_AGENT_LENGTH = 512;

function emptyCounts() {
  return {
    streamConnectionsTotal: 0,
    requests: /** @type {Record<string, number>} */ ({}),
    // Conditional requests answered 304, by path: what revalidation saves.
    notModified: /** @type {Record<string, number>} */ ({}),
  };
}

export function createCounters() {
  let overall = emptyCounts();
  /** @type {Map<string, ReturnType<typeof emptyCounts>>} */
  let agents = new Map();
  /** @type {Map<import("node:http").ServerResponse, string>} open stream connections and their agents */
  const streams = new Map();

  /** @param {import("node:http").IncomingMessage} req */
  function agentOf(req) {
    const ua = String(req.headers["user-agent"] ?? "").slice(0, MAX_AGENT_LENGTH);
    let counts = agents.get(ua);
    if (!counts) {
      counts = emptyCounts();
      agents.set(ua, counts);
      if (agents.size > MAX_AGENTS) agents.delete(agents.keys().next().value ?? "");
    }
    return { ua, counts };
  }

  return {
    /** @param {import("node:http").IncomingMessage} req @param {string} key */
    request(req, key) {
      const { counts } = agentOf(req);
      for (const c of [overall, counts]) c.requests[key] = (c.requests[key] ?? 0) + 1;
    },
    /** @param {import("node:http").IncomingMessage} req @param {string} key */
    notModified(req, key) {
      const { counts } = agentOf(req);
      for (const c of [overall, counts]) c.notModified[key] = (c.notModified[key] ?? 0) + 1;
    },
    /** @param {import("node:http").IncomingMessage} req @param {import("node:http").ServerResponse} res */
    streamOpened(req, res) {
      const { ua, counts } = agentOf(req);
      overall.streamConnectionsTotal++;
      counts.streamConnectionsTotal++;
      streams.set(res, ua);
      res.on("close", () => streams.delete(res));
    },
    get openStreams() {
      return streams.size;
    },
    dropStreams() {
      for (const res of streams.keys()) res.destroy();
    },
    /** @param {string | null} client */
    stats(client) {
      if (!client) return { streamConnections: streams.size, ...structuredClone(overall) };
      const mine = emptyCounts();
      for (const [ua, counts] of agents) {
        if (!ua.includes(client)) continue;
        mine.streamConnectionsTotal += counts.streamConnectionsTotal;
        for (const [k, n] of Object.entries(counts.requests)) mine.requests[k] = (mine.requests[k] ?? 0) + n;
        for (const [k, n] of Object.entries(counts.notModified))
          mine.notModified[k] = (mine.notModified[k] ?? 0) + n;
      }
      let open = 0;
      for (const ua of streams.values()) if (ua.includes(client)) open++;
      return { streamConnections: open, ...mine };
    },
    reset() {
      overall = emptyCounts();
      agents = new Map();
    },
  };
}
