import { test, expect } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";

// `npm start` served beyond localhost: the app, opened at the serving machine's address, finds the station
// on that address. A second loopback address stands in for the network one, so nothing listens outside,
// and since nothing listens on localhost either, an app still aiming there stays silent.
const HOST = "127.0.0.2";

async function freePort(): Promise<number> {
  const server = createServer().listen(0, HOST);
  await once(server, "listening");
  const address = server.address();
  server.close();
  if (!address || typeof address === "string") throw new Error("no port");
  return address.port;
}

let app: ChildProcess | undefined;
let appPort = 0;
let stationPort = 0;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  [appPort, stationPort] = [await freePort(), await freePort()];
  app = spawn(process.execPath, ["scripts/start.mjs"], {
    env: {
      ...process.env,
      HOST,
      PORT: String(appPort),
      STATION_PORT: String(stationPort),
      KUMRUFON_OUT_DIR: `.e2e/dist-lan-${appPort}`,
      KUMRUFON_SKIP_INSTALL: "1",
      KUMRUFON_STATION_QUIET: "1",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  await expect
    .poll(
      async () => {
        const [page, station] = await Promise.all(
          [appPort, stationPort].map((port) =>
            fetch(`http://${HOST}:${port}/`).then(
              (r) => r.ok,
              () => false,
            ),
          ),
        );
        return page && station;
      },
      { timeout: 170_000, intervals: [500] },
    )
    .toBe(true);
});

test.afterAll(async () => {
  if (!app || app.exitCode !== null) return;
  app.kill("SIGTERM");
  await once(app, "exit");
});

test("the app opened at another address plays the stream from the station on that address", async ({
  page,
}) => {
  await page.goto(`http://${HOST}:${appPort}/`);
  const stats = async () =>
    (await (await fetch(`http://${HOST}:${stationPort}/__station/stats`)).json()) as {
      streamConnections: number;
      requests: Record<string, number>;
    };
  await expect.poll(async () => (await stats()).streamConnections).toBeGreaterThanOrEqual(1);
  await expect(page.getByRole("button", { name: "Duraklat" })).toBeVisible();
  expect((await stats()).requests["/cp/get_info.php"]).toBeGreaterThanOrEqual(1);
});
