/*
 * Checks the in-app web page in two parts: the rendered bar and frame, with a recording navigator
 * supplied through context, and the sandbox rule called directly as a function. The direct calls
 * allow page and app addresses to be paired freely, which the rendered page cannot do because it
 * takes the app's address from the document.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "../platform";
import { NavigatorContext, type NavigatorApi } from "../ui/navigation";
import { WebPage, frameSandbox } from "./WebPage";

/** Records the back actions asked for. */
class TestNav implements NavigatorApi {
  calls: string[] = [];
  push() {
    this.calls.push("push");
    // Never settles, like a page that is never closed.
    return new Promise<unknown>(() => {});
  }
  showDialog() {
    return new Promise<unknown>(() => {});
  }
  pop() {
    this.calls.push("pop");
  }
  replace() {}
  pushAndRemoveAll() {}
  returnHome() {}
  async back() {
    this.calls.push("back");
  }
  setBackInterceptor() {}
}

function setup() {
  const nav = new TestNav();
  render(
    <NavigatorContext.Provider value={nav}>
      <WebPage />
    </NavigatorContext.Provider>,
  );
  return { nav };
}

const frame = () => document.querySelector("iframe")!;

describe("web page", () => {
  it("shows the site's root under a bar titled with its domain name", () => {
    setup();
    expect(screen.getByRole("heading", { name: settings.siteName })).toBeInTheDocument();
    expect(frame()).toHaveAttribute("src", `${settings.siteOrigin}/`);
    // Sorted so that the order of the tokens does not matter. The same-origin token is present
    // because the site and the test document have different origins.
    expect(frame().getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-same-origin",
      "allow-scripts",
    ]);
  });

  it("closes through the same back action as the system's", () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Geri" }));
    expect(nav.calls).toEqual(["back"]);
  });
});

describe("the frame's sandbox", () => {
  // The last column says whether the page keeps its own origin. A different port or subdomain
  // makes another origin, so it does; "/" resolves against the app's address to the app's own
  // origin, so it does not.
  it.each([
    ["http://localhost:8090/", "http://127.0.0.1:8080/", true],
    ["https://kumrufon.fm/", "https://app.kumrufon.fm/", true],
    // A site served from the app's own origin could otherwise script the app's page.
    ["https://kumrufon.fm/", "https://kumrufon.fm/app/", false],
    ["/", "https://kumrufon.fm/", false],
  ])("%s in an app at %s keeps its own origin: %s", (pageUrl, appUrl, ownOrigin) => {
    const tokens = frameSandbox(pageUrl, appUrl).split(" ");
    expect(tokens).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms", "allow-popups"]));
    expect(tokens.includes("allow-same-origin")).toBe(ownOrigin);
    // The prefix also catches the longer variants of this token, such as the one that requires a
    // user's tap.
    expect(tokens.some((t) => t.startsWith("allow-top-navigation"))).toBe(false);
  });
});
