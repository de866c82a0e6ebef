import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Types sent compressed to clients that accept it: text, SVG, WASM and uncompressed fonts, never pictures. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
]);

/** Hashed files (their name changes with their bytes) are kept a year and never asked for again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Every other file may be kept but is checked with the service (If-None-Match) before each use. */
export const REVALIDATE = 'no-cache';

/**
 * Whether the export names a file by its content: the bundles under `_expo/static/`, and assets named
 * `<name>.<32 hex digits>[@<scale>x].<ext>` under `assets/`. Everything else (index.html, favicon.ico,
 * files copied from public/) keeps its name when its bytes change.
 */
export function isContentHashed(relativePath: string): boolean {
  const file = relativePath.split(path.sep).join('/');
  if (file.startsWith('_expo/static/')) return true;
  return file.startsWith('assets/') && /\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/.test(file);
}

/** Whether an If-None-Match header names this validator (weak comparison, as the header asks) or is `*`. */
export function matchesValidator(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

export type ContentCoding = 'br' | 'gzip';

/** The codings among `br` and `gzip` that an Accept-Encoding header allows (q above 0, directly or through `*`). */
export function acceptedCodings(acceptEncoding: string | undefined): ReadonlySet<ContentCoding> {
  const accepted = new Set<ContentCoding>();
  if (!acceptEncoding) return accepted;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  for (const coding of ['br', 'gzip'] as const) {
    if ((weights.get(coding) ?? weights.get('*') ?? 0) > 0) accepted.add(coding);
  }
  return accepted;
}

/**
 * The Content-Security-Policy sources that allow exactly the inline scripts of an HTML page
 * (`'sha256-…'` of each one's text as it stands between its tags), in page order, each once. Scripts
 * with a `src` are not inline and are left out.
 */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', text = ''] = match;
    if (/(^|\s)src\s*=/i.test(attributes)) continue;
    const source = `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    if (!sources.includes(source)) sources.push(source);
  }
  return sources;
}

type Encoded = { bytes: Uint8Array<ArrayBuffer>; coding: ContentCoding | null };

/** One file of the web app, read once; its compressed forms are made on first use and kept. */
export class StaticFile {
  private gzipped: Promise<Uint8Array<ArrayBuffer> | null> | null = null;
  private brotli: Promise<Uint8Array<ArrayBuffer> | null> | null = null;
  private brotliDone: Uint8Array<ArrayBuffer> | null | undefined;
  private validator: string | null = null;
  private scriptSources: string[] | null = null;

  constructor(
    readonly body: Uint8Array<ArrayBuffer>,
    readonly type: string,
    readonly cacheControl: string,
    readonly compressible: boolean,
    /** What the file was read from, to notice when it changes. */
    readonly mtimeMs: number,
    readonly size: number,
  ) {}

  /**
   * The file's validator: weak, as its compressed forms carry the same one (they are the same content
   * in another coding).
   */
  get etag(): string {
    this.validator ??= `W/"${createHash('sha256').update(this.body).digest('base64url').slice(0, 32)}"`;
    return this.validator;
  }

  /** For a page, what allows its own inline scripts to run (see {@link inlineScriptSources}); none for other files. */
  get inlineScriptSources(): string[] {
    this.scriptSources ??= this.type.startsWith('text/html')
      ? inlineScriptSources(Buffer.from(this.body).toString('utf8'))
      : [];
    return this.scriptSources;
  }

  /**
   * The bytes to send to a client that accepts `accepted`, and their coding (null: the file as it is). A compressed
   * form that is not smaller than the file is not used. Brotli at its best setting takes seconds on a large bundle,
   * so until it is ready a client that also takes gzip gets gzip.
   */
  async encoded(accepted: ReadonlySet<ContentCoding>): Promise<Encoded> {
    if (!this.compressible || accepted.size === 0) return { bytes: this.body, coding: null };
    if (accepted.has('br')) {
      const brotli = this.startBrotli();
      if (this.brotliDone !== undefined || !accepted.has('gzip')) {
        const bytes = await brotli;
        if (bytes) return { bytes, coding: 'br' };
        if (!accepted.has('gzip')) return { bytes: this.body, coding: null };
      }
    }
    this.gzipped ??= gzipAsync(this.body, { level: 9 }).then(
      (out) => this.smaller(out),
      () => null,
    );
    const bytes = await this.gzipped;
    return bytes ? { bytes, coding: 'gzip' } : { bytes: this.body, coding: null };
  }

  private startBrotli(): Promise<Uint8Array<ArrayBuffer> | null> {
    this.brotli ??= brotliAsync(this.body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: this.body.length,
        [zlib.BROTLI_PARAM_MODE]: this.type.startsWith('font/')
          ? zlib.BROTLI_MODE_FONT
          : this.type === 'application/wasm'
            ? zlib.BROTLI_MODE_GENERIC
            : zlib.BROTLI_MODE_TEXT,
      },
    })
      .then(
        (out) => this.smaller(out),
        () => null,
      )
      .then((bytes) => (this.brotliDone = bytes));
    return this.brotli;
  }

  private smaller(out: Buffer): Uint8Array<ArrayBuffer> | null {
    return out.length < this.body.length ? new Uint8Array(out.buffer as ArrayBuffer, out.byteOffset, out.length) : null;
  }
}

/**
 * The built web app: its files by path, and its index page for every other address, so that links such as
 * "/<user>/story/<id>" open the app in a browser.
 */
export class WebApp {
  private readonly root: string;
  private readonly cache = new Map<string, StaticFile | null>();

  constructor(folder: string) {
    this.root = path.resolve(folder);
  }

  get hasIndex(): boolean {
    return existsSync(path.join(this.root, 'index.html'));
  }

  /** The file at a URL path, or null when there is none (paths never leave the app's folder). */
  file(urlPath: string): StaticFile | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const relative = path.normalize(decoded).replace(/^([/\\])+/, '');
    const full = path.resolve(this.root, relative);
    if (full !== this.root && !full.startsWith(this.root + path.sep)) return null;
    if (this.cache.has(full)) {
      const known = this.cache.get(full) ?? null;
      if (!known || this.unchanged(full, known)) return known;
    }
    let found: StaticFile | null = null;
    try {
      const info = statSync(full);
      const target = info.isDirectory() ? path.join(full, 'index.html') : full;
      if (existsSync(target) && statSync(target).isFile()) found = this.load(target);
    } catch {
      found = null;
    }
    if (this.cache.size < 2000 || this.cache.has(full)) this.cache.set(full, found);
    return found;
  }

  /** Whether the file behind a cached path still has the modification time and size it was read with. */
  private unchanged(full: string, known: StaticFile): boolean {
    try {
      const info = statSync(full);
      const target = info.isDirectory() ? statSync(path.join(full, 'index.html')) : info;
      return target.mtimeMs === known.mtimeMs && target.size === known.size;
    } catch {
      return false;
    }
  }

  index(): StaticFile | null {
    return this.file('/index.html');
  }

  private load(file: string): StaticFile {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // A file named by its content never changes under that name; any other is checked before each use,
    // so that a new build is seen at once (index.html names the new bundles).
    const hashed = !type.startsWith('text/html') && isContentHashed(path.relative(this.root, file));
    const info = statSync(file);
    return new StaticFile(
      new Uint8Array(readFileSync(file)),
      type,
      hashed ? IMMUTABLE : REVALIDATE,
      COMPRESSIBLE.has(path.extname(file).toLowerCase()),
      info.mtimeMs,
      info.size,
    );
  }
}
