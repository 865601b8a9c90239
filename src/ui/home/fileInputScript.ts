/** The page side of the file chooser bridge (not yet in place). */
export const fileInputScript = '';
