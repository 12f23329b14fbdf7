/*
 * Renders the picture components and checks the addresses they put in the page. The first tests
 * cover how a path becomes a URL and how extra encodings become sources beside the PNG. The last
 * compares the sources offered by real components with the files on disk, so adding an encoding
 * there requires adding its file.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetImage } from "./AssetImage";
import { Background } from "./Background";
import { LogoWidget } from "./LogoWidget";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");

describe("AssetImage", () => {
  // Paths with and without the leading "assets/" must end up under the same folder.
  it.each([
    ["assets/images/logo.png", "/assets/images/logo.png"],
    ["images/quiz_logo.png", "/assets/images/quiz_logo.png"],
  ])("loads %s from %s", (path, url) => {
    render(<AssetImage path={path} alt="Logo" width={100} height={100} />);
    expect(screen.getByAltText("Logo")).toHaveAttribute("src", url);
  });

  it("offers the other encodings in the order given, typed, and keeps the PNG as the fallback", () => {
    const { container } = render(
      <AssetImage path="images/logo.png" alt="Logo" width={100} height={100} encodings={["avif", "webp"]} />,
    );
    const sources = [...container.querySelectorAll("picture > source")];
    expect(sources.map((s) => [s.getAttribute("type"), s.getAttribute("srcset")])).toEqual([
      ["image/avif", "/assets/images/logo.avif"],
      ["image/webp", "/assets/images/logo.webp"],
    ]);
    expect(screen.getByAltText("Logo")).toHaveAttribute("src", "/assets/images/logo.png");
  });

  // A <picture> does not fall back when the source it picked is missing: the picture would stay empty.
  it.each([
    ["the backgrounds", () => <Background pulse={false} />],
    ["the logo", () => <LogoWidget />],
  ])("every encoding offered by %s is a file under public/", (_, View) => {
    const { container } = render(<View />);
    const offered = [...container.querySelectorAll("source")].map((s) => s.getAttribute("srcset") ?? "");
    // Without this check the next one would pass on an empty list, for instance if no sources were
    // rendered.
    expect(offered.length).toBeGreaterThan(0);
    // join() places a URL with a leading slash under publicDir instead of treating it as an
    // absolute path.
    expect(offered.filter((url) => !existsSync(join(publicDir, url)))).toEqual([]);
  });
});
