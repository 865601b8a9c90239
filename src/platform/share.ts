import { Share } from 'react-native';

import type { ShareSheetContent, ShareSheetLook, ShareSheetResult } from './shareSheetTypes';

export type { ShareSheetContent, ShareSheetLook, ShareSheetResult } from './shareSheetTypes';

/** Opens the system share sheet; rejects when it cannot be opened. */
export async function openShareSheet(
  content: ShareSheetContent,
  _look?: ShareSheetLook,
): Promise<ShareSheetResult> {
  const result = await Share.share(content);
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
