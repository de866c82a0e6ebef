import type { FullStory, StoryList, StoryListItem } from '../api';
import type { OfflineShelf } from '../platform/offlineShelf';

/** The shelf's records: whose library it is, the list as last read online, and one record per story. */
export const OWNER_KEY = 'owner';
export const LIST_KEY = 'list';
const STORY_PREFIX = 'story:';
export const keptStoryKey = (id: string) => STORY_PREFIX + id;

/** Whose library is kept: the user's id and identity provider (never a credential). */
export interface KeptOwner {
  userId: string;
  provider: string;
}

export interface KeptLibrary {
  owner: KeptOwner;
  list: StoryList;
}

function parse<T>(text: string | null, valid: (value: unknown) => value is T): T | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return valid(value) ? value : null;
  } catch {
    return null;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isOwner = (value: unknown): value is KeptOwner =>
  isRecord(value) && typeof value.userId === 'string' && typeof value.provider === 'string';

const isList = (value: unknown): value is StoryList => isRecord(value) && Array.isArray(value.stories);

const isStory = (value: unknown): value is FullStory =>
  isRecord(value) && typeof value.storyId === 'string' && Array.isArray(value.pages);

export async function readKeptOwner(shelf: OfflineShelf): Promise<KeptOwner | null> {
  return parse(await shelf.read(OWNER_KEY), isOwner);
}

/** The kept library; null when none is kept, it is unreadable, or it is not `userId`'s (when given). */
export async function readKeptLibrary(shelf: OfflineShelf, userId?: string): Promise<KeptLibrary | null> {
  const owner = await readKeptOwner(shelf);
  if (owner === null || (userId !== undefined && owner.userId !== userId)) return null;
  const list = parse(await shelf.read(LIST_KEY), isList);
  return list === null ? null : { owner, list };
}

/** A kept story, its pictures pointed at the kept copies where the device has them. */
export async function readKeptStory(shelf: OfflineShelf, id: string): Promise<FullStory | null> {
  const story = parse(await shelf.read(keptStoryKey(id)), isStory);
  if (story === null) return null;
  const pages = await Promise.all(
    story.pages.map(async (page) =>
      page.imageUrl ? { ...page, imageUrl: await shelf.pictureAddress(page.imageUrl) } : page,
    ),
  );
  return { ...story, pages };
}

export async function keptPictureAddresses(shelf: OfflineShelf, list: StoryList): Promise<StoryList> {
  const stories = await Promise.all(
    list.stories.map(async (item) => ({ ...item, firstPageImage: await shelf.pictureAddress(item.firstPageImage) })),
  );
  return { stories };
}

const picturesOf = (story: FullStory, item?: StoryListItem): string[] => [
  ...(item ? [item.firstPageImage] : []),
  ...story.pages.flatMap((page) => (page.imageUrl ? [page.imageUrl] : [])),
];

export interface UpdateKeptLibraryArgs {
  shelf: OfflineShelf;
  owner: KeptOwner;
  /** The list just read online: the truth the shelf is brought to. */
  list: StoryList;
  /** Reads one story from the service (for those not kept yet). */
  fetchStory: (id: string) => Promise<FullStory>;
}

export interface KeptLibraryChanges {
  added: string[];
  renamed: string[];
  removed: string[];
  /** Stories that could not be fetched this time (tried again at the next update). */
  missed: string[];
}

/**
 * Brings the shelf to `list`: another user's library is erased first; a story new to the list is fetched
 * and kept with its pictures, a renamed one takes its new name, one gone from the list is dropped with its
 * pictures. The list itself is written last, so a library read back never names a story it lacks unless
 * the fetch of that story failed.
 */
export async function updateKeptLibrary({
  shelf,
  owner,
  list,
  fetchStory,
}: UpdateKeptLibraryArgs): Promise<KeptLibraryChanges> {
  const changes: KeptLibraryChanges = { added: [], renamed: [], removed: [], missed: [] };
  const keptOwner = await readKeptOwner(shelf);
  if (keptOwner !== null && keptOwner.userId !== owner.userId) await shelf.erase();
  await shelf.write(OWNER_KEY, JSON.stringify({ userId: owner.userId, provider: owner.provider }));

  const listed = new Set(list.stories.map((item) => item.rowKey));
  const keptKeys = new Set(await shelf.keys());
  // The names as last kept: a story kept under the same name is not read again (a library of hundreds is
  // brought up to each list read without reading every record).
  const keptNames = new Map<string, string>();
  if (keptOwner !== null && keptOwner.userId === owner.userId) {
    for (const item of parse(await shelf.read(LIST_KEY), isList)?.stories ?? []) {
      keptNames.set(item.rowKey, item.storyName);
    }
  }

  const unlisted = new Set<string>();
  for (const key of keptKeys) {
    if (!key.startsWith(STORY_PREFIX)) continue;
    const id = key.slice(STORY_PREFIX.length);
    if (listed.has(id)) continue;
    const story = parse(await shelf.read(key), isStory);
    await shelf.remove(key);
    if (story) picturesOf(story).forEach((url) => unlisted.add(url));
    changes.removed.push(id);
  }

  const held: StoryListItem[] = [];
  for (const item of list.stories) {
    const key = keptStoryKey(item.rowKey);
    if (keptKeys.has(key) && keptNames.get(item.rowKey) === item.storyName) {
      held.push(item);
      continue;
    }
    const kept = keptKeys.has(key) ? parse(await shelf.read(key), isStory) : null;
    if (kept !== null) {
      if (kept.storyName !== item.storyName) {
        await shelf.write(key, JSON.stringify({ ...kept, storyName: item.storyName }));
        changes.renamed.push(item.rowKey);
      }
      held.push(item);
      continue;
    }
    try {
      const story = await fetchStory(item.rowKey);
      await shelf.write(key, JSON.stringify({ ...story, storyId: item.rowKey, storyName: item.storyName }));
      await shelf.keepPictures(picturesOf(story, item));
      changes.added.push(item.rowKey);
      held.push(item);
    } catch {
      changes.missed.push(item.rowKey);
    }
  }
  // The first pictures of stories kept earlier, in case the cache folder was emptied by the system.
  await shelf.keepPictures(held.map((item) => item.firstPageImage));
  await shelf.write(LIST_KEY, JSON.stringify({ stories: held }));
  if (unlisted.size > 0) {
    // Stories share the picture library: a picture is dropped only when no kept story shows it.
    for (const item of held) {
      const story = parse(await shelf.read(keptStoryKey(item.rowKey)), isStory);
      if (story) picturesOf(story, item).forEach((url) => unlisted.delete(url));
    }
    await shelf.dropPictures([...unlisted]);
  }
  return changes;
}
