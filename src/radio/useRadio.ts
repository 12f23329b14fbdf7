import { useContext, useRef, useSyncExternalStore } from "react";
import { RadioContext } from "./RadioProvider";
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
  selector: (radio: RadioState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const radio = useRadioModel();
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = (): T => {
    const next = selector(radio);
    const previous = last.current;
    // Handing back the previous value keeps the snapshot stable, so React skips the render.
    if (previous && isEqual(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(radio.subscribe, getSnapshot, getSnapshot);
}
