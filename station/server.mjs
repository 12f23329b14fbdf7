// Entry of the built-in station (npm run station, npm start, the end-to-end tests).
import { createStation, DEFAULT_MUSIC } from "./station.mjs";

const env = process.env;
const songSeconds = Number(env.STATION_SONG_SECONDS);

try {
  const station = await createStation({
    port: Number(env.STATION_PORT || 8090),
    host: env.HOST || "127.0.0.1",
    musicPath: env.STATION_MUSIC || DEFAULT_MUSIC,
    quiet: env.KUMRUFON_STATION_QUIET === "1",
    log: env.KUMRUFON_STATION_LOG === "1",
    songSeconds: songSeconds > 0 ? songSeconds : 180,
    // 0: a plain host, as a hosting panel that allows no other origin answers.
    cors: env.STATION_CORS !== "0",
  });
  console.log(`Kumrufon FM built-in station: ${station.url}/`);
  const stop = () => station.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  // Started by npm start: it ends with it, even when that process is killed outright.
  if (process.connected) process.on("disconnect", stop);
} catch (err) {
  if (err?.code === "EADDRINUSE") console.error(`port ${err.port} is in use; set STATION_PORT`);
  else console.error(`The built-in station could not start: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}
