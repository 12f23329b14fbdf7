import { Menu } from "lucide-react";
import { debugLog, settings, type ShareSheet, type UrlLauncher } from "../platform";
import { usePlatform } from "../platform/PlatformContext";
import { AssetImage, showMessageBar } from "../ui";
import { ExpandingActionButton } from "../ui";
import { page, useNavigator, type NavigatorApi } from "../ui/navigation";

/** The main screen's menu icons: share, web site, chat, scoreboard. */
export const menuIkonlari: readonly string[] = [
  "assets/icons/paylas.png",
  "assets/icons/dj.png",
  "assets/icons/chat.png",
  "assets/icons/skorlar.png",
];

/** An address on a host given as a setting; a trailing slash in the setting does not double the path's. */
export function siteAddress(origin: string, path: string): string {
  return origin.replace(/\/+$/, "") + path;
}

const ETIKETLER = ["Paylaş", "Web Sitesi", "Sohbet", "Skorlar"];

const PAYLASIM_KONUSU = "Kumrufon FM Online Web Radyo";

export function paylasimMetni(siteOrigin: string): string {
  return [
    "7/24 Kesintisiz Kumrufon Müzik Ziyafeti Yaşamak İster miydin?",
    "Cevabın EVET ise Bu Uygulamayı Mutlaka Denemelisin.!",
    "",
    `İndir: ${siteAddress(siteOrigin, "/apk/RuzuzezuZU.apk")}`,
  ].join("\n");
}

export interface MenuBaglami {
  nav: NavigatorApi;
  share: ShareSheet;
  urls: UrlLauncher;
}

/** The action of the menu icon at `index`. */
export async function ikonTiklandi(baglam: MenuBaglami, index: number): Promise<void> {
  switch (index) {
    case 0: {
      const sonuc = await baglam.share.share(paylasimMetni(settings.siteOrigin), PAYLASIM_KONUSU);
      // Without a share sheet the platform put the text on the clipboard instead.
      if (sonuc === "copied") showMessageBar("Bağlantı kopyalandı");
      return;
    }
    case 1:
      void baglam.nav.push(page("webPage", {}));
      return;
    case 2:
      await _launchURL(baglam);
      return;
    case 3:
      void baglam.nav.push(page("quizScores", {}));
      return;
    default:
      debugLog(`Buton ${index} tıklandı`);
  }
}

/** The chat platform's login page, outside the app. */
async function _launchURL(baglam: MenuBaglami): Promise<void> {
  let acildi = false;
  try {
    acildi = await baglam.urls.launch(siteAddress(settings.chatOrigin, "/login"));
  } catch (e) {
    debugLog(`URL açılamadı: ${String(e)}`);
  }
  if (!acildi) showMessageBar("Site açılamıyor", { durationMs: 4000 });
}

export interface MenuButonlariProps {
  ikonlar: readonly string[];
  ikonBoyutu: number;
}

export function MenuButonlari({ ikonlar, ikonBoyutu }: MenuButonlariProps) {
  const { share, urls } = usePlatform();
  const nav = useNavigator();
  const actions = ikonlar.map((ikon, index) => ({
    label: ETIKETLER[index] ?? `Buton ${index}`,
    icon: <AssetImage path={ikon} alt="" width={ikonBoyutu} height={ikonBoyutu} />,
    onSelect: () => void ikonTiklandi({ nav, share, urls }, index),
  }));
  return (
    <ExpandingActionButton
      label="Menü"
      icon={<Menu size={28} aria-hidden="true" />}
      durationMs={150}
      actions={actions}
    />
  );
}
