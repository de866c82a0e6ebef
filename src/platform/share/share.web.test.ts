/**
 * @jest-environment jsdom
 */
import { LINK_COPIED_TEXT, noteTop, PICTURE_SAVED_TEXT, shareLink, sharePicture } from './index.web';

const LINK = { title: 'Check out my story: Moon Trip!', url: 'https://quillmoor.test/story?id=s1&user_id=u9' };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

type Nav = Navigator & { share?: unknown; canShare?: unknown; clipboard?: unknown };
const nav = navigator as Nav;

function setNavigator(values: Partial<Record<'share' | 'canShare' | 'clipboard', unknown>>) {
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(nav, key, { value, configurable: true, writable: true });
  }
}

const writeText = jest.fn(async (_text: string) => undefined);
beforeEach(() => {
  writeText.mockClear();
  setNavigator({ share: undefined, canShare: undefined, clipboard: { writeText } });
  document.body.innerHTML = '';
});

describe('shareLink in the browser', () => {
  it('uses the Web Share API where the browser has it', async () => {
    const share = jest.fn(async () => undefined);
    setNavigator({ share });
    await expect(shareLink(LINK)).resolves.toEqual({ action: 'shared' });
    expect(share).toHaveBeenCalledWith(LINK);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a cancel in the share sheet as the answer, without copying', async () => {
    setNavigator({ share: jest.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))) });
    await expect(shareLink(LINK)).resolves.toEqual({ action: 'dismissed' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no Web Share API', undefined],
    [
      'the browser refuses the share',
      jest.fn(async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))),
    ],
  ])('copies the link and confirms on screen when %s', async (_case, share) => {
    setNavigator({ share });
    await expect(shareLink(LINK)).resolves.toEqual({ action: 'copied' });
    expect(writeText).toHaveBeenCalledWith(LINK.url);
    const note = document.querySelector('[role="status"]');
    expect(note?.textContent).toBe(LINK_COPIED_TEXT);
  });
});

describe('sharePicture in the browser', () => {
  it('downloads the PNG under its file name when files cannot be shared', async () => {
    const clicks: { href: string; download: string }[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
    await expect(sharePicture({ uri: PNG, mimeType: 'image/png', fileName: 'screenshot' })).resolves.toEqual({
      action: 'downloaded',
    });
    expect(clicks).toEqual([{ href: PNG, download: 'screenshot.png' }]);
    expect(document.querySelector('[role="status"]')?.textContent).toBe(PICTURE_SAVED_TEXT);
    click.mockRestore();
  });
});

describe('where the share note goes', () => {
  // A note 40 high, 100 to 300 across, in a window 844 high: its low place is 684 to 724.
  const text = (top: number, bottom: number, left = 0, right = 390) => ({ top, bottom, left, right });
  it.each([
    ['no text anywhere', [], 684],
    ['text only above', [text(0, 600)], 684],
    ['text beside it, not under it', [text(600, 800, 0, 90), text(600, 800, 310, 390)], 684],
    ['text under its low place: the first free height from the top', [text(0, 50), text(650, 760)], 56],
    ['a page of text with a picture gap at 80 to 400', [text(0, 80), text(400, 844)], 80],
    ['text everywhere: the low place all the same', [text(0, 844)], 684],
  ])('%s', (_name, texts, top) => {
    expect(noteTop(40, 100, 300, 844, texts)).toBe(top);
  });
});
