import type { ReactNode } from "react";
import { Backdrop } from "./Backdrop";

export interface BackgroundWidgetProps {
  children: ReactNode;
}

/** Still background: the upper picture stays at 30 % opacity under the page's content. */
export function BackgroundWidget({ children }: BackgroundWidgetProps) {
  return (
    <>
      <Backdrop pulse={false} />
      {children}
    </>
  );
}
