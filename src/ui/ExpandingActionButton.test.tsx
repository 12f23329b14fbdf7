/*
 * Drives the button through folded, unfolded and folding, then checks the sizes expected of the
 * dial layout. The fold ends on a timeout, so the clock is fake and a test must advance it before
 * the layer leaves the document. The unfolded dial is portalled into the body, which is why class
 * lookups start from baseElement rather than the render container.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialLayout, ExpandingActionButton } from "./ExpandingActionButton";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const selected: string[] = [];
  const actions = ["Bir", "İki"].map((label) => ({
    label,
    icon: <span>{label}</span>,
    onSelect: () => selected.push(label),
  }));
  const view = render(
    <ExpandingActionButton label="Menü" icon={<span>≡</span>} durationMs={150} actions={actions} />,
  );
  // Looked up afresh at each call because the element changes: while unfolded the original is
  // aria-hidden and the copy in the layer matches, and once folding starts the layer is hidden and
  // the original matches again.
  const toggle = () => screen.getByRole("button", { name: "Menü" });
  return { selected, toggle, ...view };
}

describe("expanding action button", () => {
  it("unfolds its icons with the screen dimmed, and a tap beside them or on the button folds it", () => {
    const { toggle, baseElement } = setup();
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("button", { name: "Bir" })).toBeNull();

    fireEvent.click(toggle());
    expect(toggle()).toHaveAttribute("aria-expanded", "true");
    // Document order: the copy of the button comes before the actions, which keep the order of the
    // array.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Menü",
      "Bir",
      "İki",
    ]);
    fireEvent.click(baseElement.querySelector(".ui-eab-scrim")!);
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
    // The icons are still in the document while the fold runs, but their layer is aria-hidden, so
    // the role query skips them.
    expect(screen.queryByRole("button", { name: "Bir" })).toBeNull();
    // The fold runs out, then the layer goes.
    act(() => vi.advanceTimersByTime(150));
    expect(baseElement.querySelector(".ui-eab-layer")).toBeNull();

    fireEvent.click(toggle());
    // This second click lands on the copy in the layer, whose handler folds; the original's
    // handler only unfolds.
    fireEvent.click(toggle());
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
  });

  it("runs the tapped icon's action once and folds", () => {
    const { toggle, selected } = setup();
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole("button", { name: "İki" }));
    expect(selected).toEqual(["İki"]);
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
  });

  it("folds on Escape and hands keyboard focus back to the button", () => {
    const { toggle } = setup();
    fireEvent.click(toggle());
    expect(document.activeElement).toBe(toggle());
    // The key handler sits on the layer, so the event has to start from an element inside it, here
    // the focused copy.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
    // The same call now finds the original button, so this proves that focus left the layer.
    expect(document.activeElement).toBe(toggle());
  });

  it("names each unfolded icon on a pill beside it", () => {
    const { toggle, baseElement } = setup();
    fireEvent.click(toggle());
    const labels = [...baseElement.querySelectorAll(".ui-eab-action .ui-eab-label")].map(
      (l) => l.textContent,
    );
    expect(labels).toEqual(["Bir", "İki"]);
  });
});

describe("dial layout", () => {
  // A 56 px button centred at x 180, its top at 744 (360×800), 288 (800×360) or 120 (a very short window).
  it.each([
    [744, 6, "56px", "48px"],
    [288, 6, "44px", "40px"],
    [120, 6, "40px", "36px"],
  ])("with the button's top at %i and %i icons, spaces them %s apart at %s", (top, count, pitch, size) => {
    // The cast allows the custom properties to be read by name.
    const layout = dialLayout({ left: 152, top, width: 56, height: 56 }, count) as Record<string, string>;
    expect([layout["--eab-pitch"], layout["--eab-size"]]).toEqual([pitch, size]);
  });

  it("lets a label take the room left of its icon, less a margin", () => {
    const layout = dialLayout({ left: 152, top: 744, width: 56, height: 56 }, 6) as Record<string, string>;
    // 180 is the button's centre, 152 + 56 / 2, and 24 is half of the 48 px icon size expected for
    // this same position and count, leaving 140px.
    expect(layout["--eab-label-room"]).toBe(`${180 - 24 - 8 - 8}px`);
  });
});
