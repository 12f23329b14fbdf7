import { describe, expect, it } from "vitest";
import { pulseHalves } from "./pulseStyle";

describe("pulseHalves", () => {
  // An even count ends where the pulse began (min), an odd one at max: either way it stops without a jump.
  it.each([
    [1000, "min", 6],
    [2000, "min", 4],
    [2000, "max", 3],
    [3000, "min", 2],
    [3000, "max", 3],
    [10_000, "max", 1],
    [10_000, "min", 2],
  ] as const)("%i ms each way, resting at %s: %i halves", (halfPeriodMs, restsAt, halves) => {
    expect(pulseHalves(halfPeriodMs, restsAt)).toBe(halves);
  });
});
