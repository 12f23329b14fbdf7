import { createContext, useContext } from "react";

/**
 * True while the build draws the page's first frame: markup shown before any script runs and replaced by
 * the interface. What differs there (no listener figure, the placeholder cover at once, pictures named
 * only once the stream plays) is each component's own reading of this flag.
 */
export const FirstFrameContext = createContext(false);

export function useFirstFrame(): boolean {
  return useContext(FirstFrameContext);
}
