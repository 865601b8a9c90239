/** The page bars' timings, in a module of their own for the end-to-end tests to read. */

/** Paper's standard display time (its Snackbar.DURATION_MEDIUM). */
export const PAGE_SNACKBAR_DURATION_MS = 7000;

/** Paper hides a bar in about 200 ms; the next one starts only after that. */
export const PAGE_SNACKBAR_HIDE_MS = 250;
