/** The share sheet's types, the same for Android's and the browser preview's. */
export type ShareSheetContent = { title?: string; message: string };

/**
 * How a share sheet that the app draws itself looks: the browser preview's. Android's is the
 * system's own, drawn by the system: it takes no look from the app.
 */
export type ShareSheetLook = {
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  primary: string;
  onPrimary: string;
  fontFamily: string;
};

/**
 * How the share sheet ended. Android's (React Native's ShareModule: an ACTION_SEND chooser)
 * answers "shared" as soon as the chooser has been started, and never tells of a dismissal;
 * "dismissed" comes only from a platform that says so.
 */
export type ShareSheetResult = 'shared' | 'dismissed';
