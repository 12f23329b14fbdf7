import { Car, ListMusic, Menu, Moon } from "lucide-react";
import { debugLog, settings, type ShareSheet, type UrlLauncher } from "../platform";
import type { SleepTimer } from "../radio";
import { usePlatform } from "../platform/PlatformContext";
import { AssetImage } from "../ui/AssetImage";
import { ExpandingActionButton } from "../ui/ExpandingActionButton";
import { showMessageBar } from "../ui/transientMessages";
import { page, useNavigator, type NavigatorApi } from "../ui/navigation";
import { openSleepTimerDialog, SLEEP_TIMER_TITLE } from "./recently-played";

/**
 * The main screen's menu icons: share, web site, chat, scoreboard; the song lists, the sleep timer and car
 * mode follow.
 */
export const menuIcons: readonly string[] = [
  "assets/icons/paylas.png",
  "assets/icons/dj.png",
  "assets/icons/chat.png",
  "assets/icons/skorlar.png",
];

/** An address on a host given as a setting; a trailing slash in the setting does not double the path's. */
export function siteAddress(origin: string, path: string): string {
  return origin.replace(/\/+$/, "") + path;
}

const LABELS = ["Paylaş", "Web Sitesi", "Sohbet", "Skorlar"];

const SHARE_SUBJECT = "Kumrufon FM Online Web Radyo";

/** The link is the app's own address: it installs from there, as a web app does. */
export function shareText(appUrl: string): string {
  return [
    "7/24 Kesintisiz Kumrufon Müzik Ziyafeti Yaşamak İster miydin?",
    "Cevabın EVET ise Bu Uygulamayı Mutlaka Denemelisin.!",
    "",
    `İndir: ${appUrl}`,
  ].join("\n");
}

export interface MenuServices {
  nav: NavigatorApi;
  share: ShareSheet;
  urls: UrlLauncher;
}

export async function runMenuAction(services: MenuServices, index: number): Promise<void> {
  switch (index) {
    case 0: {
      const outcome = await services.share.share(shareText(settings.appUrl), SHARE_SUBJECT);
      // Without a share sheet the platform put the text on the clipboard instead.
      if (outcome === "copied") showMessageBar("Bağlantı kopyalandı");
      return;
    }
    case 1:
      void services.nav.push(page("webPage", {}));
      return;
    case 2:
      await openChat(services);
      return;
    case 3:
      void services.nav.push(page("quizScores", {}));
      return;
    default:
      debugLog(`Buton ${index} tıklandı`);
  }
}

/** The chat platform's login page, outside the app. */
async function openChat(services: MenuServices): Promise<void> {
  let opened = false;
  try {
    opened = await services.urls.launch(siteAddress(settings.chatOrigin, "/login"));
  } catch (e) {
    debugLog(`URL açılamadı: ${String(e)}`);
  }
  if (!opened) showMessageBar("Site açılamıyor", { durationMs: 4000 });
}

export interface MainMenuProps {
  icons: readonly string[];
  iconSize: number;
  /** The radio's sleep timer, read when its entry is chosen. */
  sleepTimer: () => SleepTimer;
}

export function MainMenu({ icons, iconSize, sleepTimer }: MainMenuProps) {
  const { share, urls } = usePlatform();
  const nav = useNavigator();
  const actions = [
    ...icons.map((icon, index) => ({
      label: LABELS[index] ?? `Buton ${index}`,
      icon: <AssetImage path={icon} alt="" width={iconSize} height={iconSize} />,
      onSelect: () => void runMenuAction({ nav, share, urls }, index),
    })),
    {
      label: "Son Çalanlar",
      icon: <ListMusic size={iconSize} color="#fff" aria-hidden="true" />,
      onSelect: () => void nav.push(page("recentlyPlayed", {})),
    },
    {
      label: SLEEP_TIMER_TITLE,
      icon: <Moon size={iconSize} color="#fff" aria-hidden="true" />,
      onSelect: () => void openSleepTimerDialog(nav, sleepTimer()),
    },
    {
      label: "Araç Modu",
      icon: <Car size={iconSize} color="#fff" aria-hidden="true" />,
      onSelect: () => void nav.push(page("carMode", {})),
    },
  ];
  return (
    <ExpandingActionButton
      label="Menü"
      icon={<Menu size={28} aria-hidden="true" />}
      durationMs={150}
      actions={actions}
    />
  );
}
