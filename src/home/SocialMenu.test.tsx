/*
 * Checks which addresses the social menu hands to the browser and by which route. The menu is
 * rendered over a real launcher whose two exits are replaced by recording functions, so the
 * launcher's own choice and refusal of addresses are exercised along with the menu. Tests open the
 * menu and pick an entry through tap, then compare the recorded calls.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { captureLog, settings, type Platform } from "../platform";
import { BrowserUrlLauncher } from "../platform/BrowserUrlLauncher";
import { createFakePlatform } from "../platform/testing";
import { PlatformProvider } from "../platform/PlatformContext";
import { SocialMenu, socialLinks, type SocialLink } from "./SocialMenu";

/** The menu over the platform's real launcher, with the browser's two ways of opening recorded. */
function setup(links: readonly SocialLink[] = socialLinks) {
  const openWindow = vi.fn<(url: string) => void>();
  const navigate = vi.fn<(url: string) => void>();
  // Just the launcher is swapped in; the rest of the platform stays fake.
  const platform: Platform = { ...createFakePlatform(), urls: new BrowserUrlLauncher(openWindow, navigate) };
  render(
    <PlatformProvider value={platform}>
      <SocialMenu links={links} iconSize={28} />
    </PlatformProvider>,
  );
  // Joins both routes, windows first and not in order of time, which is enough for asserting that
  // nothing was opened at all.
  const opened = () => [...openWindow.mock.calls, ...navigate.mock.calls].map(([url]) => url);
  return { openWindow, navigate, opened };
}

/**
 * Entries are reached through the menu button, so that is pressed first. The async act lets the
 * launch promise settle before the caller looks at the records.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole("button", { name: "Sosyal Medya" }));
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

describe("social menu", () => {
  it("opens the station's addresses: e-mail through the mail app, the profiles in the browser", async () => {
    const { openWindow, navigate } = setup();
    await tap("E-posta");
    for (const name of ["Facebook", "Instagram", "YouTube"]) await tap(name);
    expect(navigate.mock.calls).toEqual([[`mailto:${settings.contactEmail}`]]);
    expect(openWindow.mock.calls).toEqual([
      [settings.facebookUrl],
      [settings.instagramUrl],
      [settings.youtubeUrl],
    ]);
  });

  it("shows no entry whose link is empty, and WhatsApp once its address is set", async () => {
    // Entries get their labels by position, so the four real ones are kept in front to put the
    // test's own entry fifth, where the label is "WhatsApp".
    const [email, facebook, instagram, youtube] = socialLinks;
    const whatsapp = { icon: "assets/icons/whatsapp.png", link: "https://wa.me/905550000000" };
    setup([email!, facebook!, instagram!, youtube!, { ...whatsapp, link: "" }]);
    fireEvent.click(screen.getByRole("button", { name: "Sosyal Medya" }));
    expect(screen.queryByRole("button", { name: "WhatsApp" })).toBeNull();
    // Shows the menu really is open, without which the missing WhatsApp entry would prove nothing.
    expect(screen.getByRole("button", { name: "YouTube" })).toBeInTheDocument();
    // The first menu has to go before the second is rendered, or the lookup of "Sosyal Medya"
    // would find two buttons and throw.
    cleanup();

    const { openWindow } = setup([email!, facebook!, instagram!, youtube!, whatsapp]);
    await tap("WhatsApp");
    expect(openWindow.mock.calls).toEqual([[whatsapp.link]]);
  });

  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "www.example.com"])(
    "refuses %s as an address from the settings, with a debug line",
    async (link) => {
      const lines: string[] = [];
      const stop = captureLog((line) => lines.push(line));
      // The only entry sits at index 0 and is therefore labelled "E-posta", whatever its icon;
      // that is the name tapped next.
      const { opened } = setup([{ icon: "assets/icons/facebook.png", link }]);
      await tap("E-posta");
      stop();
      expect(opened()).toEqual([]);
      expect(lines).toEqual([`URL açılamadı (izin verilmeyen adres): ${link}`]);
    },
  );
});
