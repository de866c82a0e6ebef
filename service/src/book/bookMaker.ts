import { createHash } from 'node:crypto';
import { availableParallelism } from 'node:os';

import type { FullStory } from '../db/storyStore';
import type { ScenePictures } from '../illustration/scenePictures';
import type { PictureLibrary } from '../pictures/library';
import { WorkAbortedError, WorkPool } from '../work/workPool';
import { WRITE_BOOK } from './bookTask';
import { drawablePicture } from './pictureSize';
import { DEFAULT_PICTURE_FETCH, fetchPicture, type PictureFetchOptions } from './remotePicture';
import type { BookInput } from './writeBook';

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
  /** Bytes of pictures one book holds in all; pictures beyond are drawn as plain frames. */
  pictureBytesPerBook: number;
  /** Books of one user (or address) being made or waiting at once; one more is refused (503). */
  booksPerClient: number;
  /** A book that has waited this long for a thread is refused (503). */
  maxWaitMs: number;
  /** Heap of each writer thread, in MB; a book beyond it fails and the thread is replaced. */
  threadHeapMb: number;
}

/** Whose book it is, for taking turns, and whether its asker still wants it. */
export interface BookRequest {
  /** The user or address asking: books wait in turn by it. */
  key: string;
  /** Aborted when the asker has gone: a book nobody waits for any more is dropped. */
  signal?: AbortSignal;
}

export function defaultBookOptions(): BookOptions {
  return {
    pictureFetch: DEFAULT_PICTURE_FETCH,
    threads: Math.max(1, Math.min(2, availableParallelism() - 1)),
    maxWaiting: 32,
    cacheBytes: 64 * 1024 * 1024,
    fetchesPerBook: 6,
    pictureBytesPerBook: 8 * 1024 * 1024,
    booksPerClient: 4,
    maxWaitMs: 30_000,
    threadHeapMb: 256,
  };
}

interface CachedBook {
  ownerId: string;
  version: string;
  bytes: Uint8Array;
}

/** What a book is made from: a change of name, text or picture gives another version. */
export function bookVersion(story: FullStory): string {
  const content = JSON.stringify([
    story.storyName,
    story.language,
    story.pages.map((page) => [page.text, page.imageUrl ?? null]),
  ]);
  return createHash('sha256').update(content).digest('base64url');
}

/**
 * Makes a story's book: gathers its pictures (the library's own from memory, read from disk at start; scenes
 * drawn from their codes;
 * another host's fetched within limits), has a writer thread lay it out, and keeps the finished book by
 * story id and version until the story changes or goes.
 */
export class BookMaker {
  private readonly pool: WorkPool;
  private readonly cache = new Map<string, CachedBook>();
  private readonly making = new Map<string, Making>();
  /** Per story with a book being made: bumped when its books are dropped, so a book begun before is not kept. */
  private readonly generations = new Map<string, { value: number; making: number }>();
  private cachedBytes = 0;

  constructor(
    private readonly pictures: PictureLibrary,
    private readonly scenePictures: ScenePictures,
    private readonly publicOrigin: () => string,
    private readonly options: BookOptions = defaultBookOptions(),
  ) {
    this.pool = new WorkPool({
      name: 'book writers',
      threads: options.threads,
      maxWaiting: options.maxWaiting,
      maxPerKey: options.booksPerClient,
      // One asker's long books never hold every thread while another's wait.
      maxRunningPerKey: Math.max(1, options.threads - 1),
      maxWaitMs: options.maxWaitMs,
      jobTimeoutMs: 60_000,
      resourceLimits: { maxOldGenerationSizeMb: options.threadHeapMb, maxYoungGenerationSizeMb: 32 },
      retryAfterSeconds: 5,
    });
  }

  /**
   * The story's book as PDF bytes. Fails with WorkBusyError when too many books wait (or this asker has
   * its share already, or the book waited too long), WorkAbortedError when every asker has gone.
   */
  book(story: FullStory, ownerId: string, request: BookRequest): Promise<Uint8Array> {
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
    if (running && !running.signal.aborted) {
      running.wanted(request.signal);
      return running.bytes;
    }
    const generation = this.generations.get(story.storyId) ?? { value: 0, making: 0 };
    this.generations.set(story.storyId, generation);
    generation.making += 1;
    const begun = generation.value;
    const making = new Making();
    making.wanted(request.signal);
    const made = this.make(story, request.key, making.signal)
      .then((bytes) => {
        if (generation.value === begun) this.keep(story.storyId, { ownerId, version, bytes });
        return bytes;
      })
      .finally(() => {
        if (this.making.get(key) === making) this.making.delete(key);
        generation.making -= 1;
        if (generation.making === 0) this.generations.delete(story.storyId);
      });
    making.bytes = made;
    this.making.set(key, making);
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

  /** Books being made or waiting for a thread. */
  get pending(): number {
    return this.pool.pending;
  }

  /** Settles once no book is being made or waiting. */
  idle(): Promise<void> {
    return this.pool.idle();
  }

  /** Books kept in memory. */
  get cachedBooks(): number {
    return this.cache.size;
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private make(story: FullStory, key: string, signal: AbortSignal): Promise<Uint8Array> {
    // The pictures are gathered only once a thread is free for the book: a waiting book holds its text alone.
    return this.pool.runPrepared(
      WRITE_BOOK,
      async (stop): Promise<BookInput> => {
        const pictures = await this.gatherPictures(
          story.pages.map((page) => page.imageUrl),
          stop,
        );
        return {
          title: story.storyName,
          language: story.language,
          pages: story.pages.map((page) => ({
            text: page.text,
            picture: page.imageUrl ? (pictures.get(page.imageUrl) ?? null) : null,
          })),
        };
      },
      { key, signal },
    );
  }

  /**
   * The book's pictures by address: the library's from memory, others fetched within the fetch limits and
   * the book's picture bytes in all (each fetch may take only what is left); a picture whose header states
   * no drawable size is dropped at once.
   */
  private async gatherPictures(
    urls: (string | undefined)[],
    stop: AbortSignal,
  ): Promise<Map<string, Uint8Array | null>> {
    const found = new Map<string, Uint8Array | null>();
    const remote: string[] = [];
    const scenes: [string, string][] = [];
    const own = `${this.publicOrigin()}/pictures/`;
    let bytesLeft = this.options.pictureBytesPerBook;
    const keep = (url: string, bytes: Uint8Array | null) => {
      const kept = drawablePicture(bytes) && bytes.byteLength <= bytesLeft ? bytes : null;
      if (kept) bytesLeft -= kept.byteLength;
      found.set(url, kept);
    };
    for (const url of new Set(urls)) {
      if (!url) continue;
      if (!url.startsWith(own)) remote.push(url);
      else {
        const file = decodeURIComponent(url.slice(own.length));
        const code = /^scenes\/([^/]+)\.png$/.exec(file)?.[1];
        // A scene's picture is drawn here, from its URL, as the picture route would.
        if (code) scenes.push([url, code]);
        else keep(url, this.pictures.get(file)?.bytes ?? null);
      }
    }
    await Promise.all(
      scenes.map(async ([url, code]) => keep(url, (await this.scenePictures.get(code))?.bytes ?? null)),
    );
    // All fetches of one book share one deadline, so a book with many slow hosts is still bounded.
    const deadline = AbortSignal.any([AbortSignal.timeout(this.options.pictureFetch.timeoutMs), stop]);
    let next = 0;
    const fetchNext = async (): Promise<void> => {
      while (next < remote.length && !deadline.aborted) {
        const url = remote[next++];
        // Each fetch may read what is left of the book's bytes; what arrives beyond them is not kept.
        const share = Math.min(this.options.pictureFetch.maxBytes, bytesLeft);
        if (share <= 0) {
          found.set(url, null);
          continue;
        }
        keep(url, await fetchPicture(url, { ...this.options.pictureFetch, maxBytes: share }, deadline));
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.options.fetchesPerBook, remote.length) }, fetchNext));
    if (stop.aborted) throw new WorkAbortedError();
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

/**
 * A book being made, and who still wants it: several askers of the same book share one making, which is
 * given up only once every one of them has gone.
 */
class Making {
  bytes: Promise<Uint8Array> = Promise.resolve(new Uint8Array());
  private readonly controller = new AbortController();
  private waiting = 0;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Counts one more asker; when its signal aborts, it counts no more. */
  wanted(signal: AbortSignal | undefined): void {
    this.waiting += 1;
    if (!signal) return;
    const gone = () => {
      this.waiting -= 1;
      if (this.waiting === 0) this.controller.abort();
    };
    if (signal.aborted) gone();
    else signal.addEventListener('abort', gone, { once: true });
  }
}
