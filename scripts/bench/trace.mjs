// Where the start-up time goes: a Chromium trace of one load, boiled down to the renderer's main-thread
// tasks between navigation and the stream's first "playing".

export const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "v8.execute",
  "loading",
];

const INTERESTING = new Map([
  ["ParseHTML", "parse HTML"],
  ["EvaluateScript", "evaluate script"],
  ["v8.compileModule", "compile module"],
  ["v8.evaluateModule", "evaluate module"],
  ["FunctionCall", "function call"],
  ["TimerFire", "timer"],
  ["EventDispatch", "event"],
  ["FireAnimationFrame", "animation frame"],
  ["UpdateLayoutTree", "style"],
  ["Layout", "layout"],
  ["Paint", "paint"],
  ["PrePaint", "pre-paint"],
  ["Layerize", "layerize"],
  ["RunMicrotasks", "microtasks"],
  ["v8.callFunction", "call"],
  ["ResourceReceivedData", "data"],
  ["MajorGC", "GC"],
  ["MinorGC", "GC"],
  ["V8.GCScavenger", "GC"],
]);

const short = (url) => {
  try {
    return new URL(url).pathname.split("/").pop() || url;
  } catch {
    return url;
  }
};

function describe(event) {
  const label = INTERESTING.get(event.name);
  const data = event.args?.data ?? {};
  if (event.name === "EvaluateScript" && data.url) return `${label} ${short(data.url)}`;
  if (event.name === "v8.compileModule" || event.name === "v8.evaluateModule") {
    const url = event.args?.fileName ?? data.url;
    return url ? `${label} ${short(url)}` : label;
  }
  if (event.name === "EventDispatch" && data.type) return `${label} ${data.type}`;
  if (event.name === "FunctionCall" && (data.functionName || data.url))
    return `${label} ${data.functionName || "(anonymous)"}${data.url ? ` @${short(data.url)}` : ""}`;
  return label;
}

/**
 * @param {{ traceEvents: any[] }} trace
 * @param {number} untilMs end of the window, in ms since navigation
 * @param {number} minMs tasks shorter than this are summed, not listed
 */
export function summariseTrace(trace, untilMs, minMs = 2) {
  const events = trace.traceEvents ?? trace;
  const navigations = events.filter(
    (e) =>
      e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL,
  );
  const nav = navigations.find((e) => !String(e.args.data.documentLoaderURL).startsWith("about:"));
  if (!nav) return { tasks: [], busyMs: 0, smallMs: 0 };
  const pid = nav.pid;
  const tid = nav.tid;
  const t0 = nav.ts;
  const end = t0 + untilMs * 1000;
  const onMain = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === "X" && e.ts >= t0 && e.ts < end,
  );
  // Both names mark the same scheduler task (one inside the other): keep the outermost.
  const candidates = onMain.filter((e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask");
  const tasks = candidates.filter(
    (e) =>
      !candidates.some(
        (o) =>
          o !== e &&
          o.ts <= e.ts &&
          o.ts + o.dur >= e.ts + e.dur &&
          (o.ts < e.ts || o.dur > e.dur || candidates.indexOf(o) < candidates.indexOf(e)),
      ),
  );
  const rows = [];
  let busyMs = 0;
  let smallMs = 0;
  for (const task of tasks) {
    const ms = task.dur / 1000;
    busyMs += ms;
    if (ms < minMs) {
      smallMs += ms;
      continue;
    }
    const inside = onMain.filter(
      (e) => e !== task && INTERESTING.has(e.name) && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
    );
    // The largest pieces name the task; nested ones (a call inside an evaluation) may both appear.
    const parts = new Map();
    for (const e of inside) {
      const name = describe(e);
      parts.set(name, Math.max(parts.get(name) ?? 0, e.dur / 1000));
    }
    const what = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .filter(([, d]) => d >= 0.5)
      .map(([name, d]) => `${name} ${d.toFixed(0)}`)
      .join(", ");
    rows.push({ start: (task.ts - t0) / 1000, duration: ms, what: what || "(other)" });
  }
  return { tasks: rows, busyMs, smallMs };
}
