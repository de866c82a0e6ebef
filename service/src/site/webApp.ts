import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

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

export interface StaticFile {
  body: Uint8Array<ArrayBuffer>;
  type: string;
  cacheControl: string;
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
    if (this.cache.has(full)) return this.cache.get(full) ?? null;
    let found: StaticFile | null = null;
    try {
      const info = statSync(full);
      const target = info.isDirectory() ? path.join(full, 'index.html') : full;
      if (existsSync(target) && statSync(target).isFile()) found = this.load(target, relative);
    } catch {
      found = null;
    }
    if (this.cache.size < 2000) this.cache.set(full, found);
    return found;
  }

  index(): StaticFile | null {
    return this.file('/index.html');
  }

  private load(file: string, relative: string): StaticFile {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // The export names bundles and assets by their content: those never change under one name.
    const hashed = relative.startsWith('_expo/') || relative.startsWith('assets/');
    const isHtml = type.startsWith('text/html');
    return {
      body: new Uint8Array(readFileSync(file)),
      type,
      cacheControl: isHtml ? 'no-cache' : hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
    };
  }
}
