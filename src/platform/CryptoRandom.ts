import type { RandomSource } from "./random";

const TWO_32 = 2 ** 32;

/** `crypto.getRandomValues`, drawn in batches so a 16 ms game tick does not call into the platform each time. */
export class CryptoRandom implements RandomSource {
  private readonly pool = new Uint32Array(64);
  private index = this.pool.length;

  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0 || max > TWO_32) {
      throw new RangeError(`nextInt: max must be an integer from 1 to 2^32, not ${max}`);
    }
    // Rejection sampling: the top, incomplete run of values would favour the low results.
    const limit = TWO_32 - (TWO_32 % max);
    for (;;) {
      const v = this.nextUint32();
      if (v < limit) return v % max;
    }
  }

  nextBool(): boolean {
    return (this.nextUint32() & 1) === 1;
  }

  nextDouble(): number {
    // 53 random bits: 27 from one draw, 26 from the next.
    const hi = this.nextUint32() >>> 5;
    const lo = this.nextUint32() >>> 6;
    return (hi * 67108864 + lo) / 9007199254740992;
  }

  private nextUint32(): number {
    if (this.index >= this.pool.length) {
      crypto.getRandomValues(this.pool);
      this.index = 0;
    }
    return this.pool[this.index++]!;
  }
}
