import { ArrowLeft } from "lucide-react";
import { useEffect } from "react";
import { settings, watchFrameHistory } from "../platform";
import { IconButton } from "../ui";
import { useNavigator } from "../ui/navigation";
import { siteAddress } from "./MainMenu";
import "./WebPage.css";

// What a web site needs: its scripts, forms, its own cookies and its pop-ups; never the top window.
const SANDBOX = ["allow-scripts", "allow-forms", "allow-same-origin", "allow-popups"];

/**
 * The frame's sandbox. A page of the app's own origin with scripts and same-origin could reach into the
 * app (and lift its own sandbox), so such a page runs as an opaque origin instead.
 */
export function frameSandbox(pageUrl: string, appUrl: string): string {
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(pageUrl, appUrl).origin === new URL(appUrl).origin;
  } catch {
    sameOrigin = true;
  }
  return (sameOrigin ? SANDBOX.filter((t) => t !== "allow-same-origin") : SANDBOX).join(" ");
}

export interface WebPageProps {
  /** The site's domain name, shown as the title. */
  pageTitle?: string;
  pageUrl?: string;
}

/**
 * The station's web site inside the app. Links inside stay in the frame; back (arrow or system) closes
 * the page. A phone build also sends `settings.userAgent`; a browser frame keeps the browser's own.
 */
export function WebPage({
  pageTitle = settings.siteName,
  pageUrl = siteAddress(settings.siteOrigin, "/"),
}: WebPageProps) {
  const nav = useNavigator();
  // Links inside add the site's pages to the app's history; back must still close the page.
  useEffect(() => watchFrameHistory(), []);
  return (
    <div className="web-page">
      <header className="web-page__bar">
        <IconButton label="Geri" onClick={() => void nav.back()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </IconButton>
        <h1 className="web-page__title">{pageTitle}</h1>
      </header>
      <iframe
        className="web-page__frame"
        title={pageTitle}
        src={pageUrl}
        sandbox={frameSandbox(pageUrl, document.URL)}
      />
    </div>
  );
}
