import * as Sharing from 'expo-sharing';

import { bookFileName } from '../../api/books';
import { fakeFiles, fakeFileSystem } from '../../test-utils/fakeFileSystem';
import { keepBookFile } from './index';

jest.mock('expo-file-system/legacy', () => require('../../test-utils/fakeFileSystem').fakeFileSystem);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const URL = 'https://stories.test/api/stories/s1/pdf';
const HEADERS = { Authorization: 'Bearer t', 'X-Identity-Provider': 'google' };

beforeEach(async () => {
  fakeFiles.reset();
  jest.mocked(Sharing.shareAsync).mockClear();
  await fakeFileSystem.makeDirectoryAsync(fakeFileSystem.cacheDirectory, { intermediates: true });
});

describe('keepBookFile on a phone', () => {
  it.each([
    ['Moon Trip', 'Moon Trip.pdf'],
    ['ليلى 2', 'ليلى 2.pdf'],
    ['Zoë’s Dragon', 'Zoë’s Dragon.pdf'],
    ['小明的龙', '小明的龙.pdf'],
    ['Mia/Ana: "Día"?', 'Mia Ana Día.pdf'],
  ])('keeps the book of "%s" as a file named %j, offered under that name', async (storyName, expected) => {
    fakeFiles.served.set(URL, '%PDF-1.3');
    const fileName = bookFileName(storyName);
    expect(fileName).toBe(expected);
    await expect(keepBookFile({ url: URL, headers: HEADERS, fileName })).resolves.toEqual({
      status: 200,
      statusText: '',
    });
    // The file's address spells the name in percent escapes; the file system holds the letters themselves.
    const [kept] = [...fakeFiles.files.keys()];
    expect(decodeURIComponent(kept?.slice(fakeFileSystem.cacheDirectory.length) ?? '')).toBe(expected);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(kept, expect.objectContaining({ dialogTitle: expected }));
  });

  it('keeps nothing and offers nothing when the book cannot be had', async () => {
    await expect(keepBookFile({ url: URL, headers: HEADERS, fileName: 'ليلى 2.pdf' })).resolves.toEqual({
      status: 404,
      statusText: '',
    });
    expect(fakeFiles.files.size).toBe(0);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
