/*
 * Renders the ring and reads the filled share back from the fill circle's inline dash styles,
 * including values outside 0..max and a max of 0.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CountdownRing } from "./CountdownRing";

function filledShare(container: HTMLElement): number {
  const fill = container.querySelector<SVGCircleElement>(".ui-ring-fill")!;
  const circumference = parseFloat(fill.style.strokeDasharray);
  // The offset is the unfilled length: for 7.5 of 15 it is half the circumference, giving 0.5. The
  // circumference must not be 0, so the ring needs a size larger than its stroke.
  return 1 - parseFloat(fill.style.strokeDashoffset) / circumference;
}

describe("CountdownRing", () => {
  it.each([
    [0, 15, 0],
    [7.5, 15, 0.5],
    [15, 15, 1],
    [30, 60, 0.5],
    [20, 15, 1],
    [-1, 15, 0],
    [5, 0, 0],
  ])("value %d of %d fills %d of the ring", (value, max, share) => {
    const { container } = render(<CountdownRing value={value} max={max} size={140} strokeWidth={10} />);
    expect(filledShare(container)).toBeCloseTo(share, 6);
  });

  it("shows its children in the centre", () => {
    const { getByText } = render(
      <CountdownRing value={9} max={15} size={100}>
        <span>9</span>
      </CountdownRing>,
    );
    expect(getByText("9")).toBeInTheDocument();
  });
});
