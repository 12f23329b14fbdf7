import { Share2 } from "lucide-react";
import { debugLog, settings, type UrlLauncher } from "../platform";
import { usePlatform } from "../platform/PlatformContext";
import { AssetImage } from "../ui";
import { ExpandingActionButton } from "../ui";

export interface SosyalMedyaGirdisi {
  ikon: string;
  /** Address opened outside the app; empty for an entry that does nothing. */
  link: string;
}

/** The main screen's social entries: e-mail, Facebook, Instagram, YouTube, WhatsApp (no address yet). */
export const sosyalMedyaListesi: readonly SosyalMedyaGirdisi[] = [
  { ikon: "assets/icons/e-posta.png", link: `mailto:${settings.contactEmail}` },
  { ikon: "assets/icons/facebook.png", link: settings.facebookUrl },
  { ikon: "assets/icons/instagram.png", link: settings.instagramUrl },
  { ikon: "assets/icons/youtube.png", link: settings.youtubeUrl },
  { ikon: "assets/icons/whatsapp.png", link: "" },
];

const ETIKETLER = ["E-posta", "Facebook", "Instagram", "YouTube", "WhatsApp"];

/** Opens the link outside the app; the launcher refuses anything but https, http and mailto. */
async function _launchURL(urls: UrlLauncher, link: string): Promise<void> {
  if (link === "") return;
  try {
    await urls.launch(link);
  } catch (e) {
    debugLog(`URL açılamadı: ${link} ${String(e)}`);
  }
}

export interface SosyalMedyaMenuProps {
  medyaListesi: readonly SosyalMedyaGirdisi[];
  ikonBoyutu: number;
}

export function SosyalMedyaMenu({ medyaListesi, ikonBoyutu }: SosyalMedyaMenuProps) {
  const { urls } = usePlatform();
  const actions = medyaListesi.map((girdi, index) => ({
    label: ETIKETLER[index] ?? girdi.link,
    icon: <AssetImage path={girdi.ikon} alt="" width={ikonBoyutu} height={ikonBoyutu} />,
    onSelect: () => void _launchURL(urls, girdi.link),
  }));
  return (
    <ExpandingActionButton
      label="Sosyal Medya"
      icon={<Share2 size={26} aria-hidden="true" />}
      durationMs={400}
      actions={actions}
    />
  );
}
