/**
 * `inAppBrowser`: a Custom Tab over the app (the page title hidden); `externalApp`: the app the
 * platform picks for the address.
 */
export type LaunchMode = 'inAppBrowser' | 'externalApp';

/** An address that has been checked and normalized (the app's URI parser gives one). */
export type LaunchAddress = { readonly text: string };
