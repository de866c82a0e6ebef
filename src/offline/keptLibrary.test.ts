import type { FullStory, StoryList } from '../api';
import { offlineShelf as shelf } from '../platform/offlineShelf';
import { fakeFiles } from '../test-utils/fakeFileSystem';
import { LIST_KEY, OWNER_KEY, readKeptLibrary, readKeptStory, updateKeptLibrary } from './keptLibrary';

jest.mock('expo-file-system/legacy', () => require('../test-utils/fakeFileSystem').fakeFileSystem);

const PICTURES = 'http://localhost:8080/pictures/';
const picture = (name: string) => `${PICTURES}${name}.png`;

function story(id: string, name: string, pictures: string[]): FullStory {
  return {
    storyId: id,
    storyName: name,
    pages: pictures.map((file, n) => ({ text: `Page ${n}`, imageUrl: picture(file) })),
  };
}

const library: Record<string, FullStory> = {
  a: story('a', 'Moon Trip', ['moon', 'stars']),
  b: story('b', 'Sea Song', ['sea', 'stars']),
  c: story('c', 'Dragon Hills', ['dragon']),
};

const listOf = (...ids: string[]): StoryList => ({
  stories: ids.map((id) => ({
    rowKey: id,
    storyName: library[id]?.storyName ?? id,
    firstPageImage: library[id]?.pages[0]?.imageUrl ?? '',
  })),
});

const fetchStory = jest.fn(async (id: string) => {
  const found = library[id];
  if (!found) throw new Error(`404 ${id}`);
  return found;
});

const ZOE = { userId: 'zoe', provider: 'google' };
const update = (list: StoryList, owner = ZOE) => updateKeptLibrary({ shelf, owner, list, fetchStory });

const keptFiles = () => [...fakeFiles.files.keys()].filter((uri) => uri.includes('kept-stories/')).sort();
const keptPictures = () => [...fakeFiles.files.keys()].filter((uri) => uri.includes('kept-pictures/'));

beforeEach(() => {
  fakeFiles.reset();
  fetchStory.mockClear();
  for (const name of ['moon', 'stars', 'sea', 'dragon']) fakeFiles.served.set(picture(name), `png of ${name}`);
});

describe('the kept library', () => {
  it('keeps each story in its own file, with its pictures in the cache folder, and reads them back', async () => {
    const changes = await update(listOf('a', 'b'));

    expect(changes).toEqual({ added: ['a', 'b'], renamed: [], removed: [], missed: [] });
    expect(keptFiles()).toEqual([
      `file:///data/documents/kept-stories/${LIST_KEY}.json`,
      `file:///data/documents/kept-stories/${OWNER_KEY}.json`,
      'file:///data/documents/kept-stories/story%3Aa.json',
      'file:///data/documents/kept-stories/story%3Ab.json',
    ]);
    // "stars" is on both stories' pages: fetched once.
    expect([...fakeFiles.downloads].sort()).toEqual(['moon', 'sea', 'stars'].map(picture));
    expect(await readKeptLibrary(shelf, 'zoe')).toEqual({ owner: ZOE, list: listOf('a', 'b') });

    const kept = await readKeptStory(shelf, 'b');
    expect(kept?.storyName).toBe('Sea Song');
    const addresses = kept?.pages.map((page) => page.imageUrl) ?? [];
    expect(addresses).toHaveLength(2);
    for (const address of addresses) {
      expect(address).toMatch(/^file:\/\/\/data\/cache\/kept-pictures\/[0-9a-f]{16}\.png$/);
      expect(fakeFiles.files.get(address ?? '')).toMatch(/^png of /);
    }
  });

  it('follows the list read online: a new story is fetched, a renamed one renamed, a deleted one dropped', async () => {
    await update(listOf('a', 'b'));
    fetchStory.mockClear();
    fakeFiles.downloads.length = 0;

    const renamed = listOf('b', 'c');
    renamed.stories[0] = { ...renamed.stories[0]!, storyName: 'Sea Song Again' };
    const changes = await update(renamed);

    expect(changes).toEqual({ added: ['c'], renamed: ['b'], removed: ['a'], missed: [] });
    expect(fetchStory.mock.calls).toEqual([['c']]);
    expect(await readKeptStory(shelf, 'a')).toBeNull();
    expect((await readKeptStory(shelf, 'b'))?.storyName).toBe('Sea Song Again');
    expect((await readKeptLibrary(shelf))?.list.stories.map((item) => item.rowKey)).toEqual(['b', 'c']);
    // The deleted story's own picture goes; the one it shared with a kept story stays.
    const pictureOf = async (id: string) => (await readKeptStory(shelf, id))?.pages.map((page) => page.imageUrl);
    expect(await pictureOf('b')).toEqual([expect.stringMatching(/^file:/), expect.stringMatching(/^file:/)]);
    expect(keptPictures()).toHaveLength(3); // sea, stars, dragon
    expect(fakeFiles.downloads).toEqual([picture('dragon')]);
  });

  it('reads no story record again for a list that has not changed (a large library stays quick to follow)', async () => {
    await update(listOf('a', 'b', 'c'));
    const read = jest.spyOn(shelf, 'read');
    fetchStory.mockClear();
    try {
      expect(await update(listOf('a', 'b', 'c'))).toEqual({ added: [], renamed: [], removed: [], missed: [] });
      expect(read.mock.calls.map(([key]) => key).filter((key) => key.startsWith('story:'))).toEqual([]);
      expect(fetchStory).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
  });

  it('leaves out of the kept list a story that could not be fetched, and tries it again next time', async () => {
    fetchStory.mockRejectedValueOnce(new Error('offline'));
    expect((await update(listOf('a', 'b'))).missed).toEqual(['a']);
    expect((await readKeptLibrary(shelf))?.list.stories.map((item) => item.rowKey)).toEqual(['b']);

    expect((await update(listOf('a', 'b'))).added).toEqual(['a']);
    expect((await readKeptLibrary(shelf))?.list.stories.map((item) => item.rowKey)).toEqual(['a', 'b']);
  });

  it("erases another user's library before keeping this user's, and never shows it to them", async () => {
    await update(listOf('a', 'b'));
    expect(await readKeptLibrary(shelf, 'tom')).toBeNull();

    await update(listOf('c'), { userId: 'tom', provider: 'facebook' });

    expect(await readKeptStory(shelf, 'a')).toBeNull();
    expect(await readKeptLibrary(shelf, 'zoe')).toBeNull();
    expect((await readKeptLibrary(shelf, 'tom'))?.list.stories.map((item) => item.rowKey)).toEqual(['c']);
    expect(keptPictures()).toHaveLength(1);
  });

  it('keeps no picture that failed to download, and points at the picture address instead', async () => {
    fakeFiles.served.delete(picture('dragon'));
    await update(listOf('c'));
    expect(keptPictures()).toEqual([]);
    expect((await readKeptStory(shelf, 'c'))?.pages[0]?.imageUrl).toBe(picture('dragon'));
  });

  it('erases every record and picture, and reads nothing from an empty or damaged shelf', async () => {
    await update(listOf('a'));
    await shelf.erase();
    expect([...fakeFiles.files.keys()]).toEqual([]);
    expect(await shelf.keys()).toEqual([]);
    expect(await readKeptLibrary(shelf)).toBeNull();

    await shelf.write(OWNER_KEY, '{"userId":');
    await shelf.write(LIST_KEY, JSON.stringify({ stories: [] }));
    expect(await readKeptLibrary(shelf)).toBeNull();
  });

  it('keeps nothing that holds a credential', async () => {
    const credential = 'secret-id-token';
    await updateKeptLibrary({
      shelf,
      owner: { userId: 'zoe', provider: 'google', idToken: credential } as typeof ZOE,
      list: listOf('a'),
      fetchStory,
    });
    for (const text of fakeFiles.files.values()) expect(text).not.toContain(credential);
  });
});
