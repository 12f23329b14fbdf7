import { renderToStaticMarkup } from "react-dom/server";
// Run by the build only, never shipped: a platform of doubles that does nothing draws the screen.
import { createFakePlatform, FakeBackButton } from "../platform/testing";
import { RadioHolder } from "../radio/RadioHolder";
import { AppShell } from "./AppShell";

/**
 * The home page as the interface draws it before anything is known (no song, no messages yet), for the
 * page to show until the interface's script runs and replaces it.
 */
export function renderFirstFrame(): string {
  const platform = createFakePlatform();
  const radio = new RadioHolder(platform);
  const model = radio.get();
  try {
    return renderToStaticMarkup(
      <AppShell platform={platform} backButton={new FakeBackButton()} radio={radio} />,
    );
  } finally {
    model.dispose();
  }
}
