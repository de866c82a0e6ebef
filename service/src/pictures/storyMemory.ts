import { createHash } from 'node:crypto';

/** What the service knows about a page it wrote: the story's theme and the scene code of its picture. */
export interface PageHint {
  theme: string;
  scene?: string;
}

export interface StoryHints {
  /** The theme most of the remembered pages belong to. */
  theme?: string;
  /** Entry i: the scene code of page i's picture, when the page is remembered. */
  scenes: (string | undefined)[];
}

const DEFAULT_LIMIT = 20_000;
const DEFAULT_TTL_MS = 60 * 60 * 1000;

function keyOf(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

/**
 * Remembers the theme and picture scene codes of recently written stories for the picture request that follows, by page
 * text. Only a hash of each page is kept, for an hour at most and for a bounded number of pages.
 */
export class StoryMemory {
  private readonly pages = new Map<string, PageHint & { until: number }>();

  constructor(
    private readonly limit = DEFAULT_LIMIT,
    private readonly ttlMs = DEFAULT_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  remember(theme: string, pages: readonly string[], scenes?: readonly string[]): void {
    const until = this.now() + this.ttlMs;
    for (const [index, text] of pages.entries()) {
      const key = keyOf(text);
      this.pages.delete(key);
      const scene = scenes?.[index];
      this.pages.set(key, scene ? { theme, scene, until } : { theme, until });
    }
    for (const key of this.pages.keys()) {
      if (this.pages.size <= this.limit) break;
      this.pages.delete(key);
    }
  }

  recall(pages: readonly string[]): StoryHints {
    const now = this.now();
    const votes = new Map<string, number>();
    const scenes = pages.map((text) => {
      const key = keyOf(text);
      const hint = this.pages.get(key);
      if (!hint) return undefined;
      if (hint.until < now) {
        this.pages.delete(key);
        return undefined;
      }
      votes.set(hint.theme, (votes.get(hint.theme) ?? 0) + 1);
      return hint.scene;
    });
    let theme: string | undefined;
    let most = 0;
    for (const [name, count] of votes) {
      if (count > most) {
        theme = name;
        most = count;
      }
    }
    return theme ? { theme, scenes } : { scenes };
  }
}
