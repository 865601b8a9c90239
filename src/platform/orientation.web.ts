/**
 * A browser grants an orientation lock only to a page in full screen (Screen Orientation API),
 * which the app never is at start: the request would always be refused, a round trip later. In
 * the browser the start goes on at once.
 */
export async function lockPortrait(): Promise<void> {}
