// Apart from the first frame's selectors, which the entry imports: a module the entry imports ships with
// it whole. Written out encoded (<, > and # as %3C, %3E, %23).

/**
 * The placeholder cover as the frame draws it, in the markup (no request while the stream starts): the
 * placeholder host's "No Image" picture. The interface then shows the host's own.
 */
export const FIRST_FRAME_PLACEHOLDER =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='200' height='200' viewBox='0 0 200 200'%3E" +
  "%3Crect width='200' height='200' fill='%23ccc'/%3E%3Ctext x='100' y='100' font-family='sans-serif' " +
  "font-size='22' fill='%23666' text-anchor='middle' dominant-baseline='middle'%3ENo Image%3C/text%3E%3C/svg%3E";
