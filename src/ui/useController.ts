import { useEffect, useState, useSyncExternalStore } from "react";
import type { Controller } from "./Controller";

/**
 * Creates the page's controller once, re-renders on each of its updates and disposes it with the view.
 * `start` runs after mount (the page's initialisation steps).
 */
export function useController<C extends Controller>(create: () => C, start?: (c: C) => void): C {
  const [controller] = useState(create);
  useSyncExternalStore(
    controller.subscribe,
    () => controller.snapshot,
    () => controller.snapshot,
  );
  useEffect(() => {
    start?.(controller);
    return () => controller.dispose();
    // The controller and its start steps belong to this mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}
