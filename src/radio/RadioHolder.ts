import type { Platform } from "../platform";
import { RadioState, type RadioStateOptions } from "./RadioState";

// Apart from the provider, so the application start can create the model without loading React.
/** Creates the model at its first read, not before, and disposes of it with the provider. */
export class RadioHolder {
  private model: RadioState | null = null;
  private mounted = false;

  constructor(
    private readonly platform: Platform,
    private readonly options?: RadioStateOptions,
  ) {}

  get(): RadioState {
    this.model ??= new RadioState(this.platform, this.options);
    return this.model;
  }

  /** The model if it has been read already; null before, so looking does not create it. */
  get current(): RadioState | null {
    return this.model;
  }

  attach(): void {
    this.mounted = true;
  }

  /** Deferred so that a development remount (unmount and mount at once) keeps the same model. */
  detach(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || !this.model) return;
      this.model.dispose();
      this.model = null;
    });
  }
}
