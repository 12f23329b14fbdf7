import { useRef, useSyncExternalStore } from "react";
import type { Store } from "./store";

/**
 * A value derived from a store's snapshot; the component re-renders only when it changes by isEqual.
 * A selector that builds a new object each time needs an isEqual that compares its parts.
 */
export function useStore<S, T>(
  store: Store<S>,
  selector: (snapshot: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  // The selector runs at every read, not only after an update: it may close over the caller's props.
  const read = (): T => {
    const next = selector(store.snapshot);
    const previous = last.current;
    // Handing back the previous value keeps the snapshot stable, so React skips the render.
    if (previous && isEqual(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}
