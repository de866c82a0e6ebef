import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ShareLinkInput, ShareOutcome, SharePictureInput, ShareService } from './types';

export type { ShareLinkInput, ShareOutcome, SharePictureInput, ShareService } from './types';

/** Opens the system share sheet with a title and a link. */
export async function shareLink({ title, url }: ShareLinkInput): Promise<ShareOutcome> {
  // iOS shows `url` as a link; Android only carries `message`.
  const content = Platform.OS === 'ios' ? { title, url } : { title, message: url };
  const result = await Share.share(content, { dialogTitle: title, subject: title });
  if (result.action === Share.dismissedAction) return { action: 'dismissed' };
  return { action: 'shared', activityType: result.activityType ?? null };
}

/** Offers a picture file through the system file share. */
export async function sharePicture({ uri, mimeType, title }: SharePictureInput): Promise<ShareOutcome> {
  await Sharing.shareAsync(uri, { mimeType, dialogTitle: title, UTI: 'public.png' });
  return { action: 'shared' };
}

export const share: ShareService = { shareLink, sharePicture };
