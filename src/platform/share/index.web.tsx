import { FONT_REGULAR, paletteColor } from '../../app/theme';
import { en, t } from '../../i18n';
import { downloadThroughLink } from '../download';
import type { ShareLinkInput, ShareOutcome, SharePictureInput, ShareService } from './types';

export type { ShareLinkInput, ShareOutcome, SharePictureInput, ShareService } from './types';

export const LINK_COPIED_TEXT = en.share.linkCopied;
export const PICTURE_SAVED_TEXT = en.share.pictureSaved;
const CONFIRMATION_MS = 2500;
const CONFIRMATION_ID = 'quillmoor-share-confirmation';

function canWebShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(data);
}

/**
 * The browser's own share sheet, where it has one. Null means "not done, use the fallback":
 * no Web Share API, the data not shareable, or the browser refused (for instance because the
 * user's tap is too long ago). A cancel by the user is a result, not a reason to fall back.
 */
async function webShare(data: ShareData): Promise<ShareOutcome | null> {
  if (!canWebShare(data)) return null;
  try {
    await navigator.share(data);
    return { action: 'shared' };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return { action: 'dismissed' };
    return null;
  }
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No clipboard API or no permission: the older selection copy still works in most browsers.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The link could not be copied to the clipboard');
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Where the app's texts are drawn in the window now (the note's own text left out). */
function textBoxes(note: HTMLElement): Box[] {
  const boxes: Box[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea, button')) {
    if (note.contains(element) || (element.textContent ?? '').trim() === '') continue;
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) boxes.push(rect);
  }
  return boxes;
}

/**
 * The top of the note: 120 above the window's bottom when no text lies there, else the first height
 * (from the top down, in steps of 8) where it covers none; the bottom place when there is no such height.
 */
export function noteTop(noteHeight: number, noteLeft: number, noteRight: number, windowHeight: number, texts: Box[]) {
  const free = (top: number) =>
    !texts.some((text) => overlaps({ top, bottom: top + noteHeight, left: noteLeft, right: noteRight }, text));
  const preferred = windowHeight - 120 - noteHeight;
  if (free(preferred)) return preferred;
  for (let top = 8; top + noteHeight <= windowHeight - 8; top += 8) if (free(top)) return top;
  return preferred;
}

/**
 * A short note, read out by screen readers, that goes away by itself. It sits low in the window unless
 * text is drawn there: then where it covers none (over a picture, in a margin).
 */
export function showConfirmation(text: string): void {
  document.getElementById(CONFIRMATION_ID)?.remove();
  const note = document.createElement('div');
  note.id = CONFIRMATION_ID;
  note.setAttribute('role', 'status');
  note.setAttribute('aria-live', 'polite');
  note.textContent = text;
  Object.assign(note.style, {
    position: 'fixed',
    left: '50%',
    top: '0px',
    visibility: 'hidden',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '12px 20px',
    borderRadius: '10px',
    background: paletteColor('primaryPalette', 900),
    color: 'white',
    fontFamily: FONT_REGULAR,
    fontSize: '16px',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(note);
  const rect = note.getBoundingClientRect();
  note.style.top = `${noteTop(rect.height, rect.left, rect.right, window.innerHeight, textBoxes(note))}px`;
  note.style.visibility = 'visible';
  setTimeout(() => note.remove(), CONFIRMATION_MS);
}

/** The Web Share API where present; otherwise the link is copied and a confirmation shows. */
export async function shareLink({ title, url }: ShareLinkInput): Promise<ShareOutcome> {
  const shared = await webShare({ title, url });
  if (shared) return shared;
  await copyText(url);
  showConfirmation(t('share.linkCopied'));
  return { action: 'copied' };
}

/** The Web Share API with the PNG file where the browser shares files; otherwise the PNG is downloaded. */
export async function sharePicture({
  uri,
  mimeType,
  title,
  fileName = 'screenshot',
}: SharePictureInput): Promise<ShareOutcome> {
  const name = `${fileName}.png`;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && typeof File === 'function') {
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], name, { type: mimeType });
    const shared = await webShare(title ? { title, files: [file] } : { files: [file] });
    if (shared) return shared;
  }
  downloadThroughLink(uri, name);
  showConfirmation(t('share.pictureSaved'));
  return { action: 'downloaded' };
}

export const share: ShareService = { shareLink, sharePicture };
