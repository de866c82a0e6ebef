import { createHash } from 'node:crypto';
import { availableParallelism } from 'node:os';

import type { FullStory } from '../db/storyStore';
import type { ScenePictures } from '../illustration/scenePictures';
import type { PictureLibrary } from '../pictures/library';
import { DEFAULT_PICTURE_FETCH, fetchPicture, type PictureFetchOptions } from './remotePicture';
import type { BookInput } from './writeBook';
import { WriterPool } from './writerPool';

export interface BookOptions {
  pictureFetch: PictureFetchOptions;
  /** Threads writing books at once. */
  threads: number;
  /** Books that may wait for a thread before more are refused (503). */
  maxWaiting: number;
  /** Bytes of finished books kept in memory. */
  cacheBytes: number;
  /** Pictures of other hosts fetched at once for one book. */
  fetchesPerBook: number;
}

export function defaultBookOptions(): BookOptions {
  return {
    pictureFetch: DEFAULT_PICTURE_FETCH,
    threads: Math.max(1, Math.min(2, availableParallelism() - 1)),
    maxWaiting: 32,
    cacheBytes: 64 * 1024 * 1024,
    fetchesPerBook: 6,
  };
}

interface CachedBook {
  ownerId: string;
  version: string;
  bytes: Uint8Array;
}

/** What a book is made from: a change of name, text or picture gives another version. */
export function bookVersion(story: FullStory): string {
  const content = JSON.stringify([story.storyName, story.pages.map((page) => [page.text, page.imageUrl ?? null])]);
  return createHash('sha256').update(content).digest('base64url');
}

/**
 * Makes a story's book: gathers its pictures (the library's own from memory, read from disk at start; scenes
 * drawn from their codes;
 * another host's fetched within limits), has a writer thread lay it out, and keeps the finished book by
 * story id and version until the story changes or goes.
 */
export class BookMaker {
  private readonly pool: WriterPool;
  private readonly cache = new Map<string, CachedBook>();
  private readonly making = new Map<string, Promise<Uint8Array>>();
  /** Per story with a book being made: bumped when its books are dropped, so a book begun before is not kept. */
  private readonly generations = new Map<string, { value: number; making: number }>();
  private cachedBytes = 0;

  constructor(
    private readonly pictures: PictureLibrary,
    private readonly scenePictures: ScenePictures,
    private readonly publicOrigin: () => string,
    private readonly options: BookOptions = defaultBookOptions(),
  ) {
    this.pool = new WriterPool({ threads: options.threads, maxWaiting: options.maxWaiting, jobTimeoutMs: 60_000 });
  }

  /** The story's book as PDF bytes. Fails with BooksBusyError when too many books are already waiting. */
  book(story: FullStory, ownerId: string): Promise<Uint8Array> {
    const version = bookVersion(story);
    const cached = this.cache.get(story.storyId);
    if (cached && cached.version === version) {
      // Most recently used last: the oldest is dropped first.
      this.cache.delete(story.storyId);
      this.cache.set(story.storyId, cached);
      return Promise.resolve(cached.bytes);
    }
    const key = `${story.storyId}\n${version}`;
    const running = this.making.get(key);
    if (running) return running;
    const generation = this.generations.get(story.storyId) ?? { value: 0, making: 0 };
    this.generations.set(story.storyId, generation);
    generation.making += 1;
    const begun = generation.value;
    const made = this.make(story)
      .then((bytes) => {
        if (generation.value === begun) this.keep(story.storyId, { ownerId, version, bytes });
        return bytes;
      })
      .finally(() => {
        if (this.making.get(key) === made) this.making.delete(key);
        generation.making -= 1;
        if (generation.making === 0) this.generations.delete(story.storyId);
      });
    this.making.set(key, made);
    return made;
  }

  /** Drops the story's book: called when the story changes or is deleted. */
  forget(storyId: string): void {
    const generation = this.generations.get(storyId);
    if (generation) generation.value += 1;
    for (const key of [...this.making.keys()]) if (key.startsWith(`${storyId}\n`)) this.making.delete(key);
    this.drop(storyId);
  }

  private drop(storyId: string): void {
    const cached = this.cache.get(storyId);
    if (!cached) return;
    this.cache.delete(storyId);
    this.cachedBytes -= cached.bytes.byteLength;
  }

  /** Drops every book of a user's stories. */
  forgetOwner(ownerId: string): void {
    for (const [storyId, cached] of [...this.cache]) if (cached.ownerId === ownerId) this.forget(storyId);
  }

  /** Books kept in memory. */
  get cachedBooks(): number {
    return this.cache.size;
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private async make(story: FullStory): Promise<Uint8Array> {
    const pictures = await this.gatherPictures(story.pages.map((page) => page.imageUrl));
    const input: BookInput = {
      title: story.storyName,
      pages: story.pages.map((page) => ({
        text: page.text,
        picture: page.imageUrl ? (pictures.get(page.imageUrl) ?? null) : null,
      })),
    };
    return this.pool.write(input);
  }

  private async gatherPictures(urls: (string | undefined)[]): Promise<Map<string, Uint8Array | null>> {
    const found = new Map<string, Uint8Array | null>();
    const remote: string[] = [];
    const scenes: [string, string][] = [];
    const own = `${this.publicOrigin()}/pictures/`;
    for (const url of new Set(urls)) {
      if (!url) continue;
      if (!url.startsWith(own)) remote.push(url);
      else {
        const file = decodeURIComponent(url.slice(own.length));
        const code = /^scenes\/([^/]+)\.png$/.exec(file)?.[1];
        // A scene's picture is drawn here, from its URL, as the picture route would.
        if (code) scenes.push([url, code]);
        else found.set(url, this.pictures.get(file)?.bytes ?? null);
      }
    }
    await Promise.all(
      scenes.map(async ([url, code]) => found.set(url, (await this.scenePictures.get(code))?.bytes ?? null)),
    );
    // All fetches of one book share one deadline, so a book with many slow hosts is still bounded.
    const deadline = AbortSignal.timeout(this.options.pictureFetch.timeoutMs);
    let next = 0;
    const fetchNext = async (): Promise<void> => {
      while (next < remote.length) {
        const url = remote[next++];
        found.set(url, await fetchPicture(url, this.options.pictureFetch, deadline));
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.options.fetchesPerBook, remote.length) }, fetchNext));
    return found;
  }

  private keep(storyId: string, book: CachedBook): void {
    if (book.bytes.byteLength > this.options.cacheBytes) return;
    this.drop(storyId);
    this.cache.set(storyId, book);
    this.cachedBytes += book.bytes.byteLength;
    for (const [oldest, cached] of this.cache) {
      if (this.cachedBytes <= this.options.cacheBytes) break;
      this.cache.delete(oldest);
      this.cachedBytes -= cached.bytes.byteLength;
    }
  }
}
