import { createHash } from 'node:crypto';

import { drawScene } from './draw';
import { parseSceneCode } from './scene';

export interface DrawnPicture {
  bytes: Uint8Array<ArrayBuffer>;
  etag: string;
}

export interface ScenePicturesOptions {
  /** Pictures kept in memory, the least recently asked for dropped first. */
  cacheSize: number;
  /** Draws a code's picture (drawnPicture): on a work thread in the service, here when left out. */
  draw?: (code: string) => Promise<DrawnPicture>;
}

export const DEFAULT_CACHE_SIZE = 512;

/**
 * A code's picture as PNG bytes that own their buffer, with its ETag: made where it is drawn (a work thread
 * in the service), so that the event loop only moves the bytes on.
 */
export function drawnPicture(code: string): DrawnPicture {
  const picture = parseSceneCode(code);
  if (!picture) throw new Error(`not a scene code: ${code}`);
  const png = drawScene(picture);
  const bytes = new Uint8Array(new ArrayBuffer(png.byteLength));
  bytes.set(png);
  return { bytes, etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"` };
}

/**
 * The pictures of scene codes: drawn on request (off the event loop when a drawer is given), kept in a
 * bounded memory cache, and one drawing shared by requests for the same code that arrive meanwhile.
 */
export class ScenePictures {
  private readonly cache = new Map<string, DrawnPicture>();
  private readonly drawing = new Map<string, Promise<DrawnPicture>>();
  constructor(private readonly options: ScenePicturesOptions = { cacheSize: DEFAULT_CACHE_SIZE }) {}

  /** The picture of a code, or undefined when the code does not parse or names parts that do not exist. */
  async get(code: string): Promise<DrawnPicture | undefined> {
    const cached = this.peek(code);
    if (cached) return cached;
    const picture = parseSceneCode(code);
    if (!picture) return undefined;
    let drawing = this.drawing.get(code);
    if (!drawing) {
      drawing = this.draw(code);
      this.drawing.set(code, drawing);
    }
    try {
      return await drawing;
    } finally {
      this.drawing.delete(code);
    }
  }

  /**
   * Starts drawing the pictures of these codes that are neither kept nor being drawn, for requests that
   * will follow; one that cannot be drawn now (the line is full) is drawn when it is asked for.
   */
  prepare(codes: readonly string[]): void {
    for (const code of new Set(codes)) {
      if (this.cache.has(code) || this.drawing.has(code)) continue;
      this.get(code).catch(() => undefined);
    }
  }

  /** The picture of a code when it is kept (it then counts as just asked for), without drawing it. */
  peek(code: string): DrawnPicture | undefined {
    const cached = this.cache.get(code);
    if (cached) {
      this.cache.delete(code);
      this.cache.set(code, cached);
    }
    return cached;
  }

  /** Whether the picture of a code is kept. */
  has(code: string): boolean {
    return this.cache.has(code);
  }

  get size(): number {
    return this.cache.size;
  }

  private async draw(code: string): Promise<DrawnPicture> {
    const drawn = this.options.draw ? await this.options.draw(code) : drawnPicture(code);
    this.cache.set(code, drawn);
    while (this.cache.size > this.options.cacheSize) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
    return drawn;
  }
}
