// Slow header senders: a client that has not finished its request headers after HEADER_GRACE_MS is slow;
// each address keeps at most SLOW_PER_ADDRESS of them, so one host cannot take every file descriptor.
// Streams and answered requests are never counted (the tests, the bench and its listeners share 127.0.0.1).
export const HEADER_TIMEOUT_MS = 10_000;
export const HEADER_GRACE_MS = 1_000;
export const SLOW_PER_ADDRESS = 32;

/**
 * Tracks, per client address, the connections still sending their first request's headers, and closes
 * those beyond the cap once they are older than the grace time; a new connection from an address already
 * at its cap is closed at once, so its descriptor is free again.
 * @param {import("node:http").Server} server
 */
export function guardSlowHeaders(server) {
  /** @type {Map<string, Map<import("node:net").Socket, number>>} */
  const waiting = new Map();
  const addressOf = (socket) => String(socket.remoteAddress ?? "").replace(/^::ffff:/i, "");
  const done = (socket) => {
    const address = addressOf(socket);
    const sockets = waiting.get(address);
    if (!sockets?.delete(socket)) return;
    if (sockets.size === 0) waiting.delete(address);
  };
  /** The sockets of an address past the grace time, oldest first (insertion order). */
  const slow = (sockets, now) => [...sockets].filter(([, since]) => now - since >= HEADER_GRACE_MS);

  server.on("connection", (socket) => {
    const address = addressOf(socket);
    let sockets = waiting.get(address);
    if (sockets && sockets.size >= SLOW_PER_ADDRESS && slow(sockets, Date.now()).length >= SLOW_PER_ADDRESS)
      return socket.destroy();
    if (!sockets) waiting.set(address, (sockets = new Map()));
    sockets.set(socket, Date.now());
    socket.once("close", () => done(socket));
  });
  server.on("request", (req) => done(req.socket));

  const timer = setInterval(() => {
    // After this turn's reads, so headers already received are not taken for slow ones.
    setImmediate(() => {
      const now = Date.now();
      for (const sockets of waiting.values()) {
        if (sockets.size <= SLOW_PER_ADDRESS) continue;
        for (const [socket] of slow(sockets, now).slice(SLOW_PER_ADDRESS)) socket.destroy();
      }
    });
  }, 250);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
