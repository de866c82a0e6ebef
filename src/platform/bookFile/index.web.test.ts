/**
 * @jest-environment jsdom
 */
import { keepBookFile } from './index.web';

const REQUEST = {
  url: 'https://stories.test/api/stories/s1/pdf',
  headers: { Authorization: 'Bearer t', 'X-Identity-Provider': 'google' },
  fileName: 'Moon Trip.pdf',
};

const originalFetch = global.fetch;
let clicks: { href: string; download: string }[];
let click: jest.SpyInstance;

beforeEach(() => {
  clicks = [];
  click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download });
  });
  // jsdom has no object URLs (and Expo's lazy URL global cannot load under it): the two the download uses.
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: jest.fn(() => 'blob:book-1'), revokeObjectURL: jest.fn() },
    configurable: true,
    writable: true,
  });
});
afterEach(() => {
  click.mockRestore();
  global.fetch = originalFetch;
});

function answer(status: number, statusText = '') {
  const body = { cancel: jest.fn(async () => undefined) };
  const fetched = jest.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => ({
    status,
    statusText,
    body,
    blob: async () => new Blob(['%PDF-1.3'], { type: 'application/pdf' }),
  }));
  global.fetch = fetched as unknown as typeof fetch;
  return { fetched, body };
}

describe('keepBookFile in the browser', () => {
  it('fetches with the credential and downloads the PDF under the story name', async () => {
    const { fetched } = answer(200);
    await expect(keepBookFile(REQUEST)).resolves.toEqual({ status: 200, statusText: '' });
    expect(fetched).toHaveBeenCalledWith(REQUEST.url, { headers: REQUEST.headers });
    expect(clicks).toEqual([{ href: 'blob:book-1', download: 'Moon Trip.pdf' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [503, 'Service Unavailable'],
  ])('downloads nothing on %i and reports the status', async (status, statusText) => {
    const { body } = answer(status, statusText);
    await expect(keepBookFile(REQUEST)).resolves.toEqual({ status, statusText });
    expect(clicks).toEqual([]);
    expect(body.cancel).toHaveBeenCalled();
  });
});
