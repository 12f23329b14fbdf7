import { useEffect, useRef, useState } from "react";
import type { Platform } from "../platform";
import type { BackButton } from "../platform/backButton";
import { PlatformProvider } from "../platform/PlatformContext";
import { RadioHolder, RadioProvider, useRadioModel } from "../radio";
import { page } from "../ui/navigation";
import { TransientMessageHost } from "../ui/TransientMessageHost";
import { openLaunchScreen } from "./launchScreens";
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
  launchScreen = null,
}: {
  platform: Platform;
  backButton: BackButton;
  routes?: RouteTable;
  /** The radio model's holder, when the application start needs the model too. */
  radio?: RadioHolder;
  /** The screen a shortcut of the installed icon opened the app at. */
  launchScreen?: string | null;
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
        <LaunchScreen navigator={navigator} screen={launchScreen} />
        <TransientMessageHost />
      </RadioProvider>
    </PlatformProvider>
  );
}

/** Opens the shortcut's screen once, over the main screen. */
function LaunchScreen({ navigator, screen }: { navigator: Navigator; screen: string | null }) {
  const radio = useRadioModel();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openLaunchScreen(navigator, radio, screen);
  }, [navigator, radio, screen]);
  return null;
}
