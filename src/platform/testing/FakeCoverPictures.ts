import type { CoverHandle, CoverOutcome, CoverPictures } from "../coverPictures";

/**
 * Covers judged at once as pictures shown at their own address, unless the test names another outcome
 * for an address; `held` addresses stay unjudged until `settle`. Records what is open.
 */
export class FakeCoverPictures implements CoverPictures {
  readonly outcomes = new Map<string, CoverOutcome>();
  readonly opened: string[] = [];
  readonly released: string[] = [];
  private readonly held = new Map<string, ((o: CoverOutcome) => void)[]>();

  hold(url: string): void {
    this.held.set(url, []);
  }

  settle(url: string, outcome: CoverOutcome): void {
    for (const resolve of this.held.get(url) ?? []) resolve(outcome);
    this.held.delete(url);
  }

  open(url: string): CoverHandle {
    this.opened.push(url);
    const waiting = this.held.get(url);
    const outcome = waiting
      ? new Promise<CoverOutcome>((resolve) => waiting.push(resolve))
      : Promise.resolve(this.outcomes.get(url) ?? ({ kind: "picture", src: url } as const));
    return { outcome, release: () => this.released.push(url) };
  }
}
