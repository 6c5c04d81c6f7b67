// The one width at which every page changes to its wide layout: the owner console's rail, the
// welcome page's two halves, the consoles' tiles four to a row.

/** From this width (logical pixels) a page lays out wide. */
export const WIDE_WIDTH = 900;
