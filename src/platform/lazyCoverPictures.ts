import type { CoverHandle, CoverPictures } from "./coverPictures";

/**
 * The cover loader, fetched with the first cover to judge (the interface has it by then): the entry that
 * starts the stream does not carry it.
 */
export const lazyCoverPictures: CoverPictures = {
  open(url: string, maxSide: number): CoverHandle {
    const handle = import("./coverPictures").then((m) => m.coverPictures.open(url, maxSide));
    return {
      outcome: handle.then((h) => h.outcome),
      release: () => void handle.then((h) => h.release()),
    };
  },
};
