import { useState } from "react";
import type { Platform } from "../platform";
import type { BackButton } from "../platform/backButton";
import { PlatformProvider } from "../platform/PlatformContext";
import { RadioHolder, RadioProvider } from "../radio";
import { page } from "../ui/navigation";
import { TransientMessageHost } from "../ui/TransientMessageHost";
import { Navigator } from "./Navigator";
import { NavigatorView, type RouteTable } from "./NavigatorView";
import { routes as appRoutes, streamUse } from "./routes";
import "./app.css";

/** The app shell: the radio model's holder at the root, the page stack with the home page. */
export function AppShell({
  platform,
  backButton,
  routes = appRoutes,
  radio,
}: {
  platform: Platform;
  backButton: BackButton;
  routes?: RouteTable;
  /** The radio model's holder, when the application start needs the model too. */
  radio?: RadioHolder;
}) {
  const [holder] = useState(() => radio ?? new RadioHolder(platform));
  const [navigator] = useState(
    () =>
      new Navigator(page("home", { restartRadio: false }), backButton, {
        lender: {
          lendToGame: () => holder.get().lendToGame(),
          takeBackFromGame: () => holder.get().takeBackFromGame(),
        },
        use: streamUse,
      }),
  );
  return (
    <PlatformProvider value={platform}>
      <RadioProvider platform={platform} holder={holder}>
        <NavigatorView navigator={navigator} routes={routes} />
        <TransientMessageHost />
      </RadioProvider>
    </PlatformProvider>
  );
}
