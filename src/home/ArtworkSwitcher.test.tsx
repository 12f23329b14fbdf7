/*
 * Covers the switcher from address change to finished cross-fade, and each cover from judgement to
 * picture, placeholder or grey box. The fake platform answers the cover requests and fake timers
 * drive the fade, so nothing depends on real time or a network. Tests with a preset or held answer
 * build their own platform first, since a cover is asked for as soon as it mounts; the others go
 * through the local `render`, which leaves its platform in the shared variable. Load and error
 * events are fired by hand on the image element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render as renderDom } from "@testing-library/react";
import type { ReactElement } from "react";
import { PlatformProvider } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing";
import { defaultPlaceholderUrl } from "../radio";
import { ArtworkSwitcher } from "./ArtworkSwitcher";

// The fake clock has to be in place before a render, because the switcher starts its removal timer
// from an effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Replaced whenever a test makes a platform, so read it only after that test has rendered.
 */
let platform: FakePlatform;
/** Renders with fake covers, then lets their judgement come in. */
async function render(ui: ReactElement) {
  platform = createFakePlatform();
  // Both the first render and each rerender use the same provider and platform, so React updates
  // the mounted switcher. Another root element type would mount it anew and lose its layers.
  const wrap = (el: ReactElement) => <PlatformProvider value={platform}>{el}</PlatformProvider>;
  const result = renderDom(wrap(ui));
  // An empty async act lets pending promises finish and applies the state they set before the test
  // looks at the page.
  await act(async () => {});
  return {
    container: result.container,
    rerender: async (el: ReactElement) => {
      result.rerender(wrap(el));
      await act(async () => {});
    },
  };
}

/**
 * One string per layer in page order, oldest first, such as "a.png?t=1 artwork-layer", so one
 * comparison checks address, classes and order.
 */
const layers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".artwork-layer")].map(
    (l) => `${l.dataset.url} ${l.className}`,
  );

describe("ArtworkSwitcher", () => {
  it("cross-fades over 1200 ms exactly when the address changes", async () => {
    const { container, rerender } = await render(<ArtworkSwitcher url="a.png?t=1" />);
    // The first layer has id 0 and gets no "--in" class: with nothing to fade over, it just
    // appears.
    expect(layers(container)).toEqual(["a.png?t=1 artwork-layer"]);

    await rerender(<ArtworkSwitcher url="a.png?t=1" />);
    expect(layers(container)).toEqual(["a.png?t=1 artwork-layer"]);

    // Same picture, new time stamp: a new song, so it fades anew.
    await rerender(<ArtworkSwitcher url="a.png?t=2" />);
    // The old layer is no longer last, so it turns to "--out"; the new one has id 1, above 0, and
    // gets "--in".
    expect(layers(container)).toEqual([
      "a.png?t=1 artwork-layer artwork-layer--out",
      "a.png?t=2 artwork-layer artwork-layer--in",
    ]);
    // 1199 ms plus the 1 ms below make 1200, so the pair of steps pins the timer to the exact
    // millisecond.
    act(() => vi.advanceTimersByTime(1199));
    expect(layers(container)).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layers(container)).toEqual(["a.png?t=2 artwork-layer artwork-layer--in"]);
    // The cover that left is let go.
    expect(platform.covers.released).toEqual(["a.png?t=1"]);
  });

  it("keeps the picture element when the address is unchanged", async () => {
    const { container, rerender } = await render(<ArtworkSwitcher url="a.png" />);
    const img = container.querySelector("img");
    fireEvent.load(img!);
    await rerender(<ArtworkSwitcher url="a.png" />);
    // Compares the element itself, not its address: a remount would make a new element and put the
    // state back to "loading".
    expect(container.querySelector("img")).toBe(img);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--loaded");
  });

  it("shows a picture the browser already holds in its first frame, without a fade", async () => {
    // As for a picture in the memory cache: complete as soon as the element has its address.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
    // The component wants both signs, since a broken picture also reports `complete`, but with a
    // width of 0.
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(200);
    const { container } = await render(<ArtworkSwitcher url={defaultPlaceholderUrl} />);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--ready");
    // Its load event still comes, afterwards: it must not start the fade-in then.
    fireEvent.load(container.querySelector("img")!);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--ready");
    // The placeholder is the station's own setting: drawn as it is, never fetched to be judged.
    expect(platform.covers.opened).toEqual([]);
  });

  it("draws nothing of a cover until it is judged, then only the picture decoded for it", async () => {
    const url = "http://kapak.test/kapak?id=5";
    platform = createFakePlatform();
    // Must come before the render, or the cover would be answered during the first flush and the
    // waiting state could not be seen.
    platform.covers.hold(url);
    const result = renderDom(
      <PlatformProvider value={platform}>
        <ArtworkSwitcher url={url} />
      </PlatformProvider>,
    );
    await act(async () => {});
    expect(result.container.querySelector(".artwork")).toHaveClass("artwork--loading");
    expect(result.container.querySelector("img")).toBeNull();
    // The element gets the address from the judgement, not the cover's own http address.
    await act(async () => platform.covers.settle(url, { kind: "picture", src: "blob:kapak-1" }));
    expect(result.container.querySelector("img")).toHaveAttribute("src", "blob:kapak-1");
  });

  // The last column is a selector looked up inside the cover: a refused cover still has an image
  // element, a failed one has the note icon instead.
  it.each<[string, "refused" | "failed", string]>([
    ["the placeholder for what is no bounded raster picture", "refused", "img"],
    ["the grey box with the note for a cover that could not be had", "failed", "svg.lucide-music"],
  ])("shows %s", async (_name, kind, shown) => {
    const url = "http://kapak.test/kapak?id=5";
    platform = createFakePlatform();
    platform.covers.outcomes.set(url, { kind, reason: "test" });
    const { container } = renderDom(
      <PlatformProvider value={platform}>
        <ArtworkSwitcher url={url} />
      </PlatformProvider>,
    );
    await act(async () => {});
    expect(container.querySelector(`.artwork ${shown}`)).not.toBeNull();
    // Finding an image is not proof enough, as an ordinary cover has one too; the address shows it
    // is the placeholder.
    if (kind === "refused")
      expect(container.querySelector("img")).toHaveAttribute("src", defaultPlaceholderUrl);
  });

  it("shows the grey box with the note when the picture cannot load", async () => {
    const { container } = await render(<ArtworkSwitcher url="http://bad.invalid/x" />);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--loading");
    // Here the cover passed its judgement and the element itself fails, so the grey box comes from
    // the error handler's state and not from the cover's outcome.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector(".artwork--failed svg.lucide-music")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });
});
