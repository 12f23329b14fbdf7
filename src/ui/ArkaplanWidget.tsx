import type { ReactNode } from "react";
import { Backdrop } from "./Backdrop";

export interface ArkaplanWidgetProps {
  children?: ReactNode;
}

/**
 * Animated background: the upper picture breathes between 30 % and 50 % opacity (4 s each way),
 * from 30 % when it mounts. Put it first in the page; the content drawn after it lies on top.
 */
export function ArkaplanWidget({ children }: ArkaplanWidgetProps) {
  return (
    <>
      <Backdrop pulse />
      {children}
    </>
  );
}
