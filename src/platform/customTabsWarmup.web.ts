/** Browsers have no Custom Tabs service: the preview opens hand-overs in a new tab. */
export function warmUpCustomTabs(): Promise<void> {
  return Promise.resolve();
}
