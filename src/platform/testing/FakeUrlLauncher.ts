/*
 * Logs the addresses it is asked to open and answers with a fixed result or one worked out per
 * address.
 */
import type { UrlLauncher } from "../urlLauncher";

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public result: boolean | ((url: string) => boolean) = true) {}

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return typeof this.result === "function" ? this.result(url) : this.result;
  }
}
