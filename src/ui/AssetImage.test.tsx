import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetImage } from "./AssetImage";

describe("AssetImage", () => {
  it.each([
    ["assets/images/logo.png", "/assets/images/logo.png"],
    ["images/quiz_logo.png", "/assets/images/quiz_logo.png"],
  ])("loads %s from %s", (path, url) => {
    render(<AssetImage path={path} alt="Logo" width={100} height={100} />);
    expect(screen.getByAltText("Logo")).toHaveAttribute("src", url);
  });
});
