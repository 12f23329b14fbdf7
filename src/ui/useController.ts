import { useEffect, useState } from "react";
import { useStore } from "../platform/useStore";
import type { Controller } from "./Controller";

const whole = <S>(snapshot: S): S => snapshot;

/**
 * Creates the page's controller once, redraws the page with each new snapshot and disposes the controller
 * with the view. `start` runs after mount (the page's initialisation steps). Parts drawn outside the page
 * (its dialogs) read the controller with useStore and a selector.
 */
export function useController<C extends Controller>(create: () => C, start?: (c: C) => void): C {
  const [controller] = useState(create);
  useStore(controller, whole);
  useEffect(() => {
    start?.(controller);
    return () => controller.dispose();
    // The controller and its start steps belong to this mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}
