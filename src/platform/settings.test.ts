/*
 * Checks how build-time settings adapt to the page that loaded the app: those left on the station
 * move to the page's host, empty hosts take the page's origin, and the app's own address comes
 * from its setting or from the page. Settings, station and page are passed in as plain objects, so
 * each case names its own page.
 */
import { onOwnOrigin, onPageHost, ownAddress } from "./settings";

/**
 * Spreads the build's real settings first, so a field no test sets, such as contactEmail, can be
 * checked as unchanged.
 */
const built = {
  ...__KUMRUFON_SETTINGS__,
  streamOrigin: "http://localhost:8090",
  panelOrigin: "https://panel.example",
  siteOrigin: "http://localhost:8090",
  siteName: "localhost",
  facebookUrl: "http://localhost:8090/sosyal/facebook",
};
// The panel was configured; the rest was left on the built-in station.
const station = {
  origin: "http://localhost:8090",
  port: "8090",
  keys: ["streamOrigin", "siteOrigin", "siteName", "facebookUrl"],
};

describe("settings left on the built-in station", () => {
  it.each([
    ["a network address", "http:", "192.168.1.20", "http://192.168.1.20:8090"],
    ["another loopback address", "http:", "127.0.0.2", "http://127.0.0.2:8090"],
    ["an IPv6 address", "http:", "[fe80::1]", "http://[fe80::1]:8090"],
    ["localhost", "http:", "localhost", "http://localhost:8090"],
  ])("follow the page to %s, on the station's port", (_, protocol, hostname, origin) => {
    const s = onPageHost(built, station, { protocol, hostname });
    expect(s.streamOrigin).toBe(origin);
    expect(s.siteOrigin).toBe(origin);
    // Only the leading station origin is swapped, so the path survives; siteName takes the bare
    // hostname, without scheme or port.
    expect(s.facebookUrl).toBe(`${origin}/sosyal/facebook`);
    expect(s.siteName).toBe(hostname);
    expect(s.panelOrigin).toBe("https://panel.example");
    expect(s.contactEmail).toBe(built.contactEmail);
  });

  it.each([
    ["no page", undefined],
    ["a file page", { protocol: "file:", hostname: "" }],
  ])("stay as built with %s", (_, page) => {
    expect(onPageHost(built, station, page)).toEqual(built);
  });
});

describe("the app's own address", () => {
  it.each([
    [
      "unset: the origin the app was loaded from",
      "",
      { origin: "http://192.168.1.20:8080" },
      "http://192.168.1.20:8080/",
    ],
    [
      "set: the setting, wherever the app was loaded from",
      "https://kumrufon.fm/app/",
      { origin: "http://localhost:8080" },
      "https://kumrufon.fm/app/",
    ],
    ["unset, on a page that is no web origin", "", { origin: "null" }, ""],
  ])("%s", (_case, built, page, expected) => {
    // The last row expects an empty string and not "/": the slash is added only to a page origin
    // that exists.
    expect(ownAddress(built, page)).toBe(expected);
  });
});

describe("the gateway build's hosts", () => {
  const gateway = { ...built, streamOrigin: "", panelOrigin: "", placeholderOrigin: "", feedOrigin: "" };

  it("are the page's own origin; the other hosts stay as built", () => {
    const s = onOwnOrigin(gateway, { origin: "https://radyo.example" });
    expect([s.streamOrigin, s.panelOrigin, s.placeholderOrigin, s.feedOrigin]).toEqual(
      Array(4).fill("https://radyo.example"),
    );
    expect(s.siteOrigin).toBe(built.siteOrigin);
  });

  it("stay empty (relative) on a page that is no web origin, and a set host is kept", () => {
    expect(onOwnOrigin(gateway, { origin: "null" })).toEqual(gateway);
    // This holds only while the build's own placeholder and feed hosts are not empty, since built
    // takes those two from the real settings.
    expect(onOwnOrigin(built, { origin: "https://radyo.example" })).toEqual(built);
  });
});
