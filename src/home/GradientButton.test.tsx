/*
 * Checks which events on the button count as a tap. Pointer events drive the pressed look and the
 * tap, while a click counts only when its detail is 0, as from a keyboard.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { GradientButton } from "./GradientButton";

function setup() {
  const onTap = vi.fn();
  render(
    <GradientButton text="Mesaj Gönder" gradient="linear-gradient(90deg, #000, #0a0, #000)" onTap={onTap} />,
  );
  const button = screen.getByRole("button", { name: "Mesaj Gönder" });
  // A function, so the class is read afresh after each event.
  const pressed = () => button.classList.contains("gradient-button--pressed");
  return { onTap, button, pressed };
}

describe("GradientButton", () => {
  it("is pressed while the finger is down and taps when it lifts, once", () => {
    const { onTap, button, pressed } = setup();
    fireEvent.pointerDown(button);
    expect(pressed()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(button);
    // The browser's click that follows a pointer tap must not tap again.
    fireEvent.click(button, { detail: 1 });
    expect(pressed()).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(["pointerLeave", "pointerCancel"] as const)("a %s releases it without a tap", (event) => {
    const { onTap, button, pressed } = setup();
    fireEvent.pointerDown(button);
    fireEvent[event](button);
    expect(pressed()).toBe(false);
    // The release already cleared the pressed state, so this late lift finds nothing to finish and
    // returns before onTap.
    fireEvent.pointerUp(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("taps from the keyboard", () => {
    const { onTap, button } = setup();
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
