export interface RandomSource {
  /** A uniform integer from 0 to max - 1. */
  nextInt(max: number): number;
  nextBool(): boolean;
  /** A uniform number in [0, 1). */
  nextDouble(): number;
}
