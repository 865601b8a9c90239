import { Share } from 'react-native';

export type ShareSheetContent = { title?: string; message: string };

/**
 * How the share sheet ended. Android's (React Native's ShareModule: an ACTION_SEND chooser)
 * answers "shared" as soon as the chooser has been started, and never tells of a dismissal;
 * "dismissed" comes only from a platform that says so.
 */
export type ShareSheetResult = 'shared' | 'dismissed';

/** Opens the system share sheet; rejects when it cannot be opened. */
export async function openShareSheet(content: ShareSheetContent): Promise<ShareSheetResult> {
  const result = await Share.share(content);
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
