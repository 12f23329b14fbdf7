// What a listener costs: requests and bytes a minute, shown and hidden, and for 1,000 listeners.
import { ENDPOINTS } from "./cost.mjs";
import { verdict } from "./report.mjs";
import { formatTable, kb, ms } from "./table.mjs";

/**
 * From one million bytes up the figure is in decimal megabytes, so 1,600,000 gives "1.60 MB";
 * anything smaller goes to kb().
 */
const bytes = (n) => (n >= 1e6 ? `${(n / 1e6).toFixed(2)} MB` : kb(n));

/** Per listener and minute, shown and hidden, and the station's load for 1,000 such listeners. */
export function costReport(cost) {
  const rows = [];
  const { visible, hidden } = cost;
  for (const { key, label } of ENDPOINTS) {
    const v = visible[key];
    const h = hidden[key];
    // The stream's cell stays blank and only its bytes are shown. For a poll, 30 requests of which
    // 28 came back unchanged read "30.0 (28.0 × 304)"; with none unchanged the bracket is dropped.
    const reqs = (x) =>
      key === "stream"
        ? ""
        : `${x.requests.toFixed(1)}${x.notModified ? ` (${x.notModified.toFixed(1)} × 304)` : ""}`;
    rows.push([label, reqs(v), bytes(v.bytes), reqs(h), bytes(h.bytes)]);
  }
  // Reads phase[k][field] unchecked, so each key passed must exist in both phases.
  const sum = (phase, field, keys = ENDPOINTS.map((e) => e.key)) =>
    keys.reduce((total, k) => total + phase[k][field], 0);
  const polls = ["feed", "nowPlaying"];
  rows.push(null);
  // The inputs are per listener and minute, hence × 1000 / 60: 30 feed and 6 now-playing requests
  // make 36 a minute, or 600 req/s.
  rows.push([
    "1,000 listeners: feed + now playing, per second",
    `${((sum(visible, "requests", polls) * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((sum(visible, "bytes", polls) * 1000) / 60)}/s`,
    `${((sum(hidden, "requests", polls) * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((sum(hidden, "bytes", polls) * 1000) / 60)}/s`,
  ]);
  // A share of the row above, not an addition to it.
  rows.push([
    "1,000 listeners: of which the feed",
    `${((visible.feed.requests * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((visible.feed.bytes * 1000) / 60)}/s`,
    `${((hidden.feed.requests * 1000) / 60).toFixed(0)} req/s`,
    `${bytes((hidden.feed.bytes * 1000) / 60)}/s`,
  ]);
  rows.push([
    "1,000 listeners: the stream",
    "",
    `${bytes((visible.stream.bytes * 1000) / 60)}/s`,
    "",
    `${bytes((hidden.stream.bytes * 1000) / 60)}/s`,
  ]);
  const table = formatTable(
    [
      `Per listener per minute (bytes on the wire)`,
      "Requests, shown",
      "Bytes, shown",
      "Requests, hidden",
      "Bytes, hidden",
    ],
    rows,
  );
  // Compared with null itself, so that a feed request seen after 0 ms still counts as one.
  const shown =
    cost.feedAfterShownMs === null
      ? "no feed request within 5 s"
      : `first feed request after ${ms(cost.feedAfterShownMs)}`;
  return [
    table,
    `Hidden: ${verdict(hidden.feed.requests === 0)} no feed request (target 0); stream ${cost.playingHidden ? "playing" : "NOT playing"} while hidden.`,
    `Shown again: ${shown} (target ≤ 1 s).`,
  ].join("\n");
}
