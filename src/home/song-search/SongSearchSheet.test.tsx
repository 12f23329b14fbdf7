/*
 * Renders the search sheet beside the host that draws transient messages, then checks what a
 * listener meets: the service links, the focus and the result of a copy. The fake clipboard
 * records the copied text and can be told to refuse.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClipboard } from "../../platform/testing";
import { hideMessageBar, TransientMessageHost } from "../../ui";
import { SongSearchSheet } from "./SongSearchSheet";

function setup(clipboard = new FakeClipboard()) {
  render(
    <>
      <SongSearchSheet
        song={{ artist: "Derya Kıvılcım", title: "Gözlerin Deniz" }}
        clipboard={clipboard}
        close={() => {}}
      />
      <TransientMessageHost />
    </>,
  );
  return { clipboard };
}

// The message bar is shown through module functions, not through the rendered tree, so it is
// hidden after each test to keep one test's message out of the next. The act wrapper lets a still
// mounted host re-render.
afterEach(() => act(() => hideMessageBar()));

describe("the song's search sheet", () => {
  it("links to the four services outside the app, the first one focused", () => {
    setup();
    const links = screen.getAllByRole("link");
    expect(links.map((a) => a.textContent)).toEqual(["Spotify", "YouTube Music", "Apple Music", "Deezer"]);
    for (const a of links) {
      expect(a).toHaveAttribute("target", "_blank");
      expect(a).toHaveAttribute("rel", "noopener noreferrer");
    }
    // The query is percent-encoded UTF-8: the dotless ı becomes %C4%B1 and the space %20.
    expect(links[0]).toHaveAttribute(
      "href",
      "https://open.spotify.com/search/Derya%20K%C4%B1v%C4%B1lc%C4%B1m%20G%C3%B6zlerin%20Deniz",
    );
    expect(links[0]).toHaveFocus();
  });

  it("'Kopyala' puts 'ARTIST - TITLE' on the clipboard and says so", async () => {
    const { clipboard } = setup();
    // The copy is asynchronous: awaiting act lets the clipboard's promise settle and the message
    // render before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Kopyala" })));
    expect(clipboard.copied).toEqual(["Derya Kıvılcım - Gözlerin Deniz"]);
    expect(screen.getByRole("status")).toHaveTextContent("Kopyalandı");
  });

  it("a refused copy says so instead of claiming it", async () => {
    // Constructed with false, the fake refuses the copy, which takes the sheet's other message.
    setup(new FakeClipboard(false));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Kopyala" })));
    expect(screen.getByRole("status")).toHaveTextContent("Kopyalanamadı");
  });
});
