import type { RandomSource } from "../random";

/**
 * Scripted draws: values queued with `queueInt`/`queueBool`/`queueDouble` come out first, in order; then a
 * seeded generator takes over, so unscripted draws stay repeatable. A queued int outside 0..max-1 throws.
 */
export class FakeRandom implements RandomSource {
  readonly ints: number[] = [];
  readonly bools: boolean[] = [];
  readonly doubles: number[] = [];
  /** Every draw, e.g. "nextInt 101 → 42". */
  readonly draws: string[] = [];
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  queueInt(...values: number[]): this {
    this.ints.push(...values);
    return this;
  }

  queueBool(...values: boolean[]): this {
    this.bools.push(...values);
    return this;
  }

  queueDouble(...values: number[]): this {
    this.doubles.push(...values);
    return this;
  }

  nextInt(max: number): number {
    const scripted = this.ints.shift();
    if (scripted !== undefined && (!Number.isInteger(scripted) || scripted < 0 || scripted >= max)) {
      throw new RangeError(`FakeRandom: scripted ${scripted} is outside 0..${max - 1}`);
    }
    const value = scripted ?? Math.floor(this.prng() * max);
    this.draws.push(`nextInt ${max} → ${value}`);
    return value;
  }

  nextBool(): boolean {
    const value = this.bools.shift() ?? this.prng() < 0.5;
    this.draws.push(`nextBool → ${value}`);
    return value;
  }

  nextDouble(): number {
    const value = this.doubles.shift() ?? this.prng();
    this.draws.push(`nextDouble → ${value}`);
    return value;
  }

  // mulberry32: small, fast and good enough for repeatable test draws.
  private prng(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
