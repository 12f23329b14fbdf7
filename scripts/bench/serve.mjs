// The bench's servers in a process of their own, so the station's stream and the app's server do not share
// an event loop with the driver. Started by startServersApart(); answers on its IPC channel.
import { startServers } from "./servers.mjs";

const [root, outDir, appPort, stationPort] = process.argv.slice(2);

const servers = await startServers({
  root,
  outDir,
  appPort: Number(appPort),
  stationPort: Number(stationPort),
});
process.on("message", async (message) => {
  if (message !== "close") return;
  await servers.close();
  process.exit(0);
});
// The driver died without saying goodbye: do not outlive it.
process.on("disconnect", () => process.exit(0));
process.send?.({ appUrl: servers.appUrl, streamUrl: servers.streamUrl, stationUrl: servers.stationUrl });
