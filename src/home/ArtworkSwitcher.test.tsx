import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { ArtworkSwitcher } from "./ArtworkSwitcher";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const layers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".artwork-layer")].map(
    (l) => `${l.dataset.url} ${l.className}`,
  );

describe("ArtworkSwitcher", () => {
  it("cross-fades over 1200 ms exactly when the address changes", () => {
    const { container, rerender } = render(<ArtworkSwitcher url="a.png?t=1" />);
    expect(layers(container)).toEqual(["a.png?t=1 artwork-layer"]);

    rerender(<ArtworkSwitcher url="a.png?t=1" />);
    expect(layers(container)).toEqual(["a.png?t=1 artwork-layer"]);

    // Same picture, new time stamp: a new song, so it fades anew.
    rerender(<ArtworkSwitcher url="a.png?t=2" />);
    expect(layers(container)).toEqual([
      "a.png?t=1 artwork-layer artwork-layer--out",
      "a.png?t=2 artwork-layer artwork-layer--in",
    ]);
    act(() => vi.advanceTimersByTime(1199));
    expect(layers(container)).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layers(container)).toEqual(["a.png?t=2 artwork-layer artwork-layer--in"]);
  });

  it("keeps the picture element when the address is unchanged", () => {
    const { container, rerender } = render(<ArtworkSwitcher url="a.png" />);
    const img = container.querySelector("img");
    fireEvent.load(img!);
    rerender(<ArtworkSwitcher url="a.png" />);
    expect(container.querySelector("img")).toBe(img);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--loaded");
  });

  it("shows a picture the browser already holds in its first frame, without a fade", () => {
    // As for a picture in the memory cache: complete as soon as the element has its address.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(200);
    const { container } = render(<ArtworkSwitcher url="placeholder.png" />);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--ready");
    // Its load event still comes, afterwards: it must not start the fade-in then.
    fireEvent.load(container.querySelector("img")!);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--ready");
  });

  it("shows the grey box with the note when the picture cannot load", () => {
    const { container } = render(<ArtworkSwitcher url="http://bad.invalid/x" />);
    expect(container.querySelector(".artwork")).toHaveClass("artwork--loading");
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector(".artwork--failed svg.lucide-music")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });
});
