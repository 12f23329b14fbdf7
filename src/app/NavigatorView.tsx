import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { useStore } from "../platform/useStore";
import { NavigatorContext, PageEntryContext, type RouteArgs, type RouteName } from "../ui/navigation";
import type { Navigator, StackEntry } from "./Navigator";
import "./navigator.css";

export type RouteTable = { [N in RouteName]: ComponentType<RouteArgs[N]> };

export function NavigatorView({ navigator, routes }: { navigator: Navigator; routes: RouteTable }) {
  const entries = useStore(navigator, (stack) => stack);
  const topPage = entries.findLastIndex((e) => e.kind === "page");
  // The page the app opens on replaces the first frame, which took no tap: until the first navigation there
  // is no earlier tap to guard against. After it, a page that comes up (a main screen shown again too) is.
  const [openingStack] = useState(() => entries);
  const pageClass = entries === openingStack ? "nav-page" : "nav-page nav-page--shielded";
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <PageEntryContext.Provider
          key={entry.id}
          value={{ id: entry.id, isTop: index === entries.length - 1 }}
        >
          {entry.kind === "page" ? (
            <main
              className={pageClass}
              hidden={index < topPage}
              // A page under its dialog stays drawn but takes no input, also from assistive technology.
              inert={index !== entries.length - 1 || undefined}
            >
              <Suspense fallback={null}>{renderPage(entry, routes)}</Suspense>
            </main>
          ) : (
            <DialogEntry entry={entry} navigator={navigator} active={index === entries.length - 1} />
          )}
        </PageEntryContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function renderPage(entry: Extract<StackEntry, { kind: "page" }>, routes: RouteTable): ReactNode {
  const Page = routes[entry.page.name] as ComponentType<object>;
  return <Page {...entry.page.args} />;
}

function DialogEntry({
  entry,
  navigator,
  active,
}: {
  entry: Extract<StackEntry, { kind: "dialog" }>;
  navigator: Navigator;
  active: boolean;
}) {
  const close = (result?: unknown) => navigator.remove(entry.id, result);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  // Escape on a desktop does what a tap outside does.
  const dismissible = active && entry.options.dismissible;
  useEffect(() => {
    if (!dismissible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      closeRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [dismissible]);
  return (
    <div
      className="nav-dialog-barrier"
      inert={!active || undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.dismissible) close();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={entry.options.label} className="nav-dialog">
        {entry.content(close)}
      </div>
    </div>
  );
}
