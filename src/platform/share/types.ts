/** What the share sheet reported back, as far as the platform tells. */
export type ShareOutcome =
  | { action: 'shared'; activityType?: string | null }
  | { action: 'dismissed' }
  | { action: 'copied' }
  | { action: 'downloaded' };

export interface ShareLinkInput {
  title: string;
  url: string;
}

export interface SharePictureInput {
  /** A file URL on the phone, a data URI in the browser. */
  uri: string;
  mimeType: 'image/png';
  title?: string;
  /** Name of the file when the picture is saved rather than shared, without extension. */
  fileName?: string;
}

/** The one share interface; the phone and the browser each provide it. */
export interface ShareService {
  shareLink(input: ShareLinkInput): Promise<ShareOutcome>;
  sharePicture(input: SharePictureInput): Promise<ShareOutcome>;
}
