/*
 * Clipboard for tests that keeps copied texts in order while `succeeds` is true.
 */
import type { Clipboard } from "../clipboard";

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  constructor(public succeeds = true) {}

  async copy(text: string): Promise<boolean> {
    if (this.succeeds) this.copied.push(text);
    return this.succeeds;
  }
}
