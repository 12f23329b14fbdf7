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
export const LISTENER_BOARD = ".dinleyici-pano";
export const LISTENER_TEXT = ".dinleyici-pano__text";

/**
 * Where the frame holds its pictures' addresses while the stream has the line to itself, by the attribute
 * each is named in once it plays (the sources' srcset first, so an <img> picks its encoding once).
 */
export const DEFERRED_ADDRESSES = {
  srcset: "data-deferred-srcset",
  src: "data-deferred-src",
} as const;

/**
 * The placeholder cover as the frame draws it, in the markup (no request while the stream starts): the
 * placeholder host's "No Image" picture. The interface then shows the host's own.
 */
export const FIRST_FRAME_PLACEHOLDER =
  "data:image/svg+xml," +
  (
    "<svg xmlns='http://www.w3.org/2000/svg' width='200' height='200' viewBox='0 0 200 200'>" +
    "<rect width='200' height='200' fill='#ccc'/><text x='100' y='100' font-family='sans-serif' " +
    "font-size='22' fill='#666' text-anchor='middle' dominant-baseline='middle'>No Image</text></svg>"
  ).replace(/[<>#%]/g, encodeURIComponent);
