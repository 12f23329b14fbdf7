/*
 * Pins the floor of `deduct`: 12 less 5 is 7, but 3 less 5 is 0.
 */
import { describe, expect, it } from "vitest";
import { deduct } from "./scoring";

describe("deduct", () => {
  it.each([
    [12, 5, 7],
    [3, 5, 0],
    [0, 5, 0],
    [1, 2, 0],
    [2, 2, 0],
  ])("%i less %i is %i", (score, cost, result) => {
    expect(deduct(score, cost)).toBe(result);
  });
});
