/*
 * Checks the shuffle with scripted draws for one exact result, then with many draws for coverage.
 */
import { describe, expect, it } from "vitest";
import { FakeRandom } from "../../platform/testing";
import { shuffle } from "./shuffle";

describe("shuffle", () => {
  it("returns a permutation drawn from the random source and leaves the input alone", () => {
    const input = [1, 2, 3, 4];
    // Draws for i = 3, 2, 1: swap 3↔0, 2↔2, 1↔0.
    const out = shuffle(input, new FakeRandom().queueInt(0, 2, 0));
    // The first swap gives [4, 2, 3, 1], the second changes nothing, the third gives this.
    expect(out).toEqual([2, 4, 3, 1]);
    expect(input).toEqual([1, 2, 3, 4]);
  });

  it("reaches every order of three with uniform draws", () => {
    const random = new FakeRandom(3);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(shuffle(["a", "b", "c"], random).join(""));
    // Three items have 3! = 6 orders, so none may be missing.
    expect(seen.size).toBe(6);
  });
});
