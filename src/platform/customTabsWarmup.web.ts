/** Browsers have no Custom Tabs service: the preview opens hand-overs in a new tab. */
export function warmUpCustomTabs(_likelyUrls: readonly string[]): Promise<void> {
  return Promise.resolve();
}
