/**
 * Debug lines go to the console, then to each sink captureLog added and has not removed.
 */
type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function debugLog(line: string): void {
  console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Lets tests read the debug lines. */
export function captureLog(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
