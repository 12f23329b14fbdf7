/*
 * Checks the ranges and the bias handling of CryptoRandom, with real draws for the bounds and
 * scripted 32-bit values where one exact draw matters.
 */
import { describe, expect, it, vi } from "vitest";
import { CryptoRandom } from "./CryptoRandom";

/** Makes getRandomValues hand out `values` in order (then zeros). */
function scriptCrypto(values: number[]) {
  vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const target = array as unknown as Uint32Array;
    for (let i = 0; i < target.length; i++) target[i] = values.shift() ?? 0;
    return array;
  });
}

describe("CryptoRandom", () => {
  // The large bounds meet both extremes of rejection: 2^31 + 1 throws away nearly half of all
  // draws, 2^32 none.
  it.each([1, 2, 3, 7, 101, 2 ** 31 + 1, 2 ** 32])("nextInt(%i) stays in 0..max-1", (max) => {
    const random = new CryptoRandom();
    for (let i = 0; i < 2000; i++) {
      const v = random.nextInt(max);
      expect(Number.isInteger(v) && v >= 0 && v < max).toBe(true);
    }
  });

  it("draws again instead of folding the top, incomplete run of values", () => {
    // 2^32 - 1 lies in the run that would favour 0 for max 3 (2^32 = 1 mod 3); 5 % 3 = 2.
    scriptCrypto([0xffffffff, 5]);
    expect(new CryptoRandom().nextInt(3)).toBe(2);
  });

  it("keeps nextDouble in [0, 1) even at the largest draws", () => {
    // The largest draws give hi = 2^27 - 1 and lo = 2^26 - 1, so the result is (2^53 - 1) / 2^53,
    // the last double below 1. The two zeros feed the second call.
    scriptCrypto([0xffffffff, 0xffffffff, 0, 0]);
    const random = new CryptoRandom();
    const top = random.nextDouble();
    expect(top).toBeLessThan(1);
    expect(top).toBeGreaterThan(0.999999);
    expect(random.nextDouble()).toBe(0);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])("refuses nextInt(%s)", (max) => {
    expect(() => new CryptoRandom().nextInt(max)).toThrow(RangeError);
  });
});
