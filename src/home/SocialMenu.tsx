import { MessageCircleHeart } from "lucide-react";
import { debugLog, settings, type UrlLauncher } from "../platform";
import { usePlatform } from "../platform/PlatformContext";
import { AssetImage } from "../ui/AssetImage";
import { ExpandingActionButton } from "../ui/ExpandingActionButton";

export interface SocialLink {
  icon: string;
  /** Address opened outside the app; an entry without one is not shown. */
  link: string;
}

/** The main screen's social entries: e-mail, Facebook, Instagram, YouTube, WhatsApp (where set). */
export const socialLinks: readonly SocialLink[] = [
  { icon: "assets/icons/e-posta.png", link: `mailto:${settings.contactEmail}` },
  { icon: "assets/icons/facebook.png", link: settings.facebookUrl },
  { icon: "assets/icons/instagram.png", link: settings.instagramUrl },
  { icon: "assets/icons/youtube.png", link: settings.youtubeUrl },
  { icon: "assets/icons/whatsapp.png", link: settings.whatsappUrl },
];

const LABELS = ["E-posta", "Facebook", "Instagram", "YouTube", "WhatsApp"];

/** Opens the link outside the app; the launcher refuses anything but https, http and mailto. */
async function openLink(urls: UrlLauncher, link: string): Promise<void> {
  try {
    await urls.launch(link);
  } catch (e) {
    debugLog(`URL açılamadı: ${link} ${String(e)}`);
  }
}

export interface SocialMenuProps {
  links: readonly SocialLink[];
  iconSize: number;
}

export function SocialMenu({ links, iconSize }: SocialMenuProps) {
  const { urls } = usePlatform();
  // A link left empty in the settings would be a control that does nothing: it is left out.
  const actions = links.flatMap((entry, index) =>
    entry.link === ""
      ? []
      : [
          {
            label: LABELS[index] ?? entry.link,
            icon: <AssetImage path={entry.icon} alt="" width={iconSize} height={iconSize} />,
            onSelect: () => void openLink(urls, entry.link),
          },
        ],
  );
  return (
    <ExpandingActionButton
      label="Sosyal Medya"
      icon={<MessageCircleHeart size={28} aria-hidden="true" />}
      durationMs={400}
      actions={actions}
    />
  );
}
