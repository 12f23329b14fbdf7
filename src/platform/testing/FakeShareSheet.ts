/*
 * Answers a share request with an outcome the test picks, keeping the text and subject of each
 * call in order.
 */
import type { ShareOutcome, ShareSheet } from "../share";

export class FakeShareSheet implements ShareSheet {
  readonly shares: { text: string; subject: string }[] = [];

  constructor(public outcome: ShareOutcome = "shared") {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shares.push({ text, subject });
    return this.outcome;
  }
}
