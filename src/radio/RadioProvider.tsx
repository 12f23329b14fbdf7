import { createContext, useEffect, useState, type ReactNode } from "react";
import type { Platform } from "../platform";
import { RadioState, type RadioStateOptions } from "./RadioState";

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

export const RadioContext = createContext<RadioHolder | null>(null);

/** The application start may hand in the holder, to reach the model outside the screens. */
export function RadioProvider({
  platform,
  options,
  holder: given,
  children,
}: {
  platform: Platform;
  options?: RadioStateOptions;
  holder?: RadioHolder;
  children: ReactNode;
}) {
  const [holder] = useState(() => given ?? new RadioHolder(platform, options));
  useEffect(() => {
    holder.attach();
    return () => holder.detach();
  }, [holder]);
  return <RadioContext.Provider value={holder}>{children}</RadioContext.Provider>;
}
