// What the build's first frame, the entry and the tests agree on about the frame's markup. Home class
// names are named here once.

/** The frame's own wrapper, inside the root the interface renders into. */
export const FIRST_FRAME_CLASS = "first-frame";
export const FIRST_FRAME = `.${FIRST_FRAME_CLASS}`;

/** The now-playing panel's cover picture. */
export const COVER_IMAGE = ".artwork__image";
/** The frame's cover: the largest thing it paints, which the interface must not cut short. */
export const FIRST_FRAME_COVER = `${FIRST_FRAME} ${COVER_IMAGE}`;

/** The listener board, and its text (the figure and its label), which the frame does not show. */
export const LISTENER_BOARD = ".listener-board";
export const LISTENER_TEXT = ".listener-board__text";

/**
 * Where the frame holds its pictures' addresses while the stream has the line to itself, by the attribute
 * each is named in once it plays (the sources' srcset first, so an <img> picks its encoding once).
 */
export const DEFERRED_ADDRESSES = {
  srcset: "data-deferred-srcset",
  src: "data-deferred-src",
} as const;
