import { useContext } from "react";
import { useStore } from "../platform/useStore";
import { RadioContext } from "./RadioProvider";
import type { RadioSnapshot } from "./radioSnapshot";
import type { RadioState } from "./RadioState";

/** The model, for actions; the first call anywhere creates it. */
export function useRadioModel(): RadioState {
  const holder = useContext(RadioContext);
  if (!holder) throw new Error("useRadioModel outside RadioProvider");
  return holder.get();
}

/**
 * A value derived from the model; the component re-renders only when it changes by isEqual.
 * A selector that builds a new object each time needs an isEqual that compares its parts.
 */
export function useRadio<T>(
  selector: (radio: RadioSnapshot) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  return useStore(useRadioModel(), selector, isEqual);
}
