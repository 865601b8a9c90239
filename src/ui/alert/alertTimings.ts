/** The app-wide bar's timings, in a module of their own for the end-to-end tests to read. */
export const ALERT_SLIDE_IN_MS = 1000;
/** Counted from the start of the slide-in; the slide-out starts when it runs out. */
export const ALERT_DISPLAY_MS = 2500;
export const ALERT_SLIDE_OUT_MS = 1000;
/** How long one bar stays, from the start of its slide-in to its removal. */
export const ALERT_BAR_LIFETIME_MS = ALERT_DISPLAY_MS + ALERT_SLIDE_OUT_MS;
