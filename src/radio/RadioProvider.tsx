/*
 * Puts a radio holder in a context and ties its lifetime to the mounted tree. The context carries
 * the holder, not the model, so mounting alone creates no model.
 */
import { createContext, useEffect, useState, type ReactNode } from "react";
import type { Platform } from "../platform";
import { RadioHolder } from "./RadioHolder";
import type { RadioStateOptions } from "./RadioState";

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
  // The holder of the first render is kept; later changes of these props have no effect.
  const [holder] = useState(() => given ?? new RadioHolder(platform, options));
  useEffect(() => {
    holder.attach();
    return () => holder.detach();
  }, [holder]);
  return <RadioContext.Provider value={holder}>{children}</RadioContext.Provider>;
}
