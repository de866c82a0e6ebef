/**
 * Where the bytes of a Metro web bundle come from: each module of the bundle (`__d(factory, id, deps)`)
 * is matched to its source file through the bundle's source map, grouped by package, and traced back
 * to the entry through the modules' dependency lists, which gives the import chain that pulled it in.
 */
import { readFileSync } from 'node:fs';

import { gzipBytes } from './exportStats';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/** For every character of the generated text, the index of its source (-1: unmapped). */
function sourceOfEachChar(text: string, map: SourceMap): Int32Array {
  const owner = new Int32Array(text.length).fill(-1);
  const lineStarts: number[] = [0];
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);

  const mappings = map.mappings;
  let line = 0;
  let column = 0;
  let source = 0;
  let field = 0;
  let value = 0;
  let shift = 0;
  const fields = [0, 0, 0, 0, 0];
  let segmentFields = 0;
  let lastColumn = -1;
  let lastSource = -1;

  const lineEnd = (l: number) => (l + 1 < lineStarts.length ? (lineStarts[l + 1] as number) - 1 : text.length);
  const fill = (l: number, fromCol: number, toCol: number, src: number) => {
    const start = (lineStarts[l] ?? text.length) + fromCol;
    const end = Math.min(lineEnd(l), (lineStarts[l] ?? text.length) + toCol);
    for (let i = start; i < end; i += 1) owner[i] = src;
  };
  const closeSegment = () => {
    if (segmentFields === 0) return;
    column += fields[0] as number;
    if (segmentFields >= 4) source += fields[1] as number;
    if (lastColumn >= 0) fill(line, lastColumn, column, lastSource);
    lastColumn = column;
    lastSource = segmentFields >= 4 ? source : -1;
    segmentFields = 0;
    field = 0;
  };
  const closeLine = () => {
    closeSegment();
    if (lastColumn >= 0) fill(line, lastColumn, Number.MAX_SAFE_INTEGER, lastSource);
    line += 1;
    column = 0;
    lastColumn = -1;
    lastSource = -1;
  };

  for (let i = 0; i < mappings.length; i += 1) {
    const code = mappings.charCodeAt(i);
    if (code === 59 /* ; */) {
      closeLine();
      continue;
    }
    if (code === 44 /* , */) {
      closeSegment();
      continue;
    }
    const digit = DIGIT[code] as number;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    const negative = value & 1;
    const decoded = value >>> 1;
    fields[field] = negative ? -decoded : decoded;
    field += 1;
    segmentFields = field;
    value = 0;
    shift = 0;
  }
  closeLine();
  return owner;
}

export interface BundleModule {
  id: number;
  source: string;
  chars: number;
  deps: number[];
  asyncDeps: number[];
  start: number;
  end: number;
}

export interface PackageShare {
  name: string;
  bytes: number;
  gzipBytes: number;
  modules: number;
  /** From the entry to the first module of the package, by the shortest chain of static imports. */
  chain: string[];
}

export interface BundleBreakdown {
  file: string;
  bytes: number;
  gzipBytes: number;
  modules: number;
  packages: PackageShare[];
}

/** "node_modules/@scope/name/..." -> "@scope/name"; the app's own files keep their path. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('node_modules/');
  if (parts.length > 1) {
    const rest = (parts[parts.length - 1] as string).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] as string);
  }
  return `(app) ${source.replace(/^(\.\.\/)+/, '').replace(/^\/?.*?\/(src|index\.ts)/, '$1')}`;
}

/** A source path as shown in reports: package paths from the package, app paths from the project root. */
const shortSource = (source: string): string =>
  source
    .replace(/^.*node_modules\//, '')
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\//, '');

const TAIL = /\},(\d+),(\[[\d,]*\]|\{[^\n]*?\})\);\s*$/;

/** Splits a bundle into its modules, each with its source file and dependencies. */
export function readModules(jsFile: string): { text: string; modules: BundleModule[]; entries: number[] } {
  const text = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as SourceMap;
  const owner = sourceOfEachChar(text, map);
  const starts: number[] = [];
  const marker = /(^|\n)__d\(/g;
  for (let match = marker.exec(text); match; match = marker.exec(text)) starts.push(match.index + match[1]!.length);
  const modules: BundleModule[] = [];
  starts.forEach((start, k) => {
    let end = k + 1 < starts.length ? (starts[k + 1] as number) : text.length;
    if (k + 1 === starts.length) {
      const tailCalls = text.indexOf('\n__r(', start);
      if (tailCalls > 0) end = tailCalls + 1;
    }
    const body = text.slice(start, end);
    const tail = TAIL.exec(body);
    if (!tail) return;
    const id = Number(tail[1]);
    let deps: number[] = [];
    let asyncDeps: number[] = [];
    if (tail[2]!.startsWith('[')) deps = JSON.parse(tail[2]!) as number[];
    else {
      const parsed = JSON.parse(tail[2]!) as Record<string, number | Record<string, string>>;
      const lazy = new Set(Object.keys((parsed.paths as Record<string, string> | undefined) ?? {}).map(Number));
      for (const [key, dep] of Object.entries(parsed)) {
        if (key === 'paths' || typeof dep !== 'number') continue;
        if (lazy.has(dep)) asyncDeps.push(dep);
        else deps.push(dep);
      }
      asyncDeps = [...new Set(asyncDeps)];
    }
    const tally = new Map<number, number>();
    for (let i = start; i < end; i += 1) {
      const src = owner[i] as number;
      if (src >= 0) tally.set(src, (tally.get(src) ?? 0) + 1);
    }
    let best = -1;
    let bestCount = 0;
    for (const [src, count] of tally) if (count > bestCount) [best, bestCount] = [src, count];
    modules.push({
      id,
      source: best >= 0 ? (map.sources[best] ?? '(unknown)') : '(unmapped)',
      chars: end - start,
      deps,
      asyncDeps,
      start,
      end,
    });
  });
  const entries = [...text.matchAll(/\n__r\((\d+)\);/g)].map((m) => Number(m[1]));
  return { text, modules, entries };
}

/** Bytes of a bundle by package, each with the chain of imports from the entry that brought it in. */
export function breakDown(jsFile: string, top = 15): BundleBreakdown {
  const { text, modules, entries } = readModules(jsFile);
  const byId = new Map(modules.map((m) => [m.id, m]));
  // Shortest static import chain from the entries to every module of this bundle.
  const parent = new Map<number, number | null>();
  const queue: number[] = [];
  for (const entry of entries) {
    if (byId.has(entry) && !parent.has(entry)) {
      parent.set(entry, null);
      queue.push(entry);
    }
  }
  while (queue.length > 0) {
    const id = queue.shift() as number;
    for (const dep of byId.get(id)?.deps ?? []) {
      if (byId.has(dep) && !parent.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  const chainTo = (id: number): string[] => {
    const chain: string[] = [];
    for (let at: number | null | undefined = id; at !== null && at !== undefined; at = parent.get(at)) {
      const source = byId.get(at)?.source ?? '?';
      chain.unshift(shortSource(source));
    }
    return chain;
  };

  const groups = new Map<string, BundleModule[]>();
  for (const module of modules) {
    const name = packageOf(module.source);
    const key = name.startsWith('(app)') ? '(app code)' : name;
    const list = groups.get(key) ?? [];
    list.push(module);
    groups.set(key, list);
  }
  const bytesPerChar = Buffer.byteLength(text) / Math.max(1, text.length);
  const packages: PackageShare[] = [...groups.entries()]
    .map(([name, list]) => {
      const reached = list.filter((m) => parent.has(m.id));
      const first = reached.sort((a, b) => chainTo(a.id).length - chainTo(b.id).length)[0] ?? list[0]!;
      return {
        name,
        bytes: Math.round(list.reduce((sum, m) => sum + m.chars, 0) * bytesPerChar),
        gzipBytes: gzipBytes(list.map((m) => text.slice(m.start, m.end)).join('')),
        modules: list.length,
        chain: chainTo(first.id),
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
  return {
    file: jsFile,
    bytes: Buffer.byteLength(text),
    gzipBytes: gzipBytes(text),
    modules: modules.length,
    packages: packages.slice(0, top),
  };
}

export interface ExclusiveShare {
  /** The module (an app file, or a package entry an app file imports). */
  module: string;
  /** Who imports it in this bundle (app files). */
  importedBy: string[];
  /** Bytes that would leave this bundle if the module were loaded on demand instead. */
  bytes: number;
  gzipBytes: number;
  topPackages: { name: string; bytes: number }[];
}

/**
 * For each app file and each package entry that app files import: what leaves the bundle when that
 * module (and whatever only it brings in) is loaded on demand. Biggest first, the entry files left out.
 */
export function exclusiveShares(jsFile: string, top = 12): ExclusiveShare[] {
  const { text, modules, entries } = readModules(jsFile);
  const byId = new Map(modules.map((m) => [m.id, m]));
  const isApp = (m: BundleModule) => packageOf(m.source).startsWith('(app)') && m.source !== '(unmapped)';
  const reach = (skip: number): Set<number> => {
    const seen = new Set<number>();
    const queue = entries.filter((e) => e !== skip && byId.has(e));
    queue.forEach((e) => seen.add(e));
    while (queue.length > 0) {
      const id = queue.pop() as number;
      for (const dep of byId.get(id)?.deps ?? []) {
        if (dep !== skip && byId.has(dep) && !seen.has(dep)) {
          seen.add(dep);
          queue.push(dep);
        }
      }
    }
    return seen;
  };
  const all = reach(-1);
  const total = modules.reduce((sum, m) => sum + m.chars, 0);
  const candidates = new Set<number>();
  for (const m of modules) {
    if (!isApp(m)) continue;
    candidates.add(m.id);
    for (const dep of m.deps) if (byId.has(dep)) candidates.add(dep);
  }
  const bytesPerChar = Buffer.byteLength(text) / Math.max(1, text.length);
  const shares: ExclusiveShare[] = [];
  for (const id of candidates) {
    const left = reach(id);
    const gone = modules.filter((m) => all.has(m.id) && !left.has(m.id));
    const chars = gone.reduce((sum, m) => sum + m.chars, 0);
    if (chars > total * 0.7 || chars < 2000) continue;
    const perPackage = new Map<string, number>();
    for (const m of gone) perPackage.set(packageOf(m.source), (perPackage.get(packageOf(m.source)) ?? 0) + m.chars);
    shares.push({
      module: shortSource(byId.get(id)!.source),
      importedBy: modules.filter((m) => isApp(m) && m.deps.includes(id)).map((m) => shortSource(m.source)),
      bytes: Math.round(chars * bytesPerChar),
      gzipBytes: gzipBytes(gone.map((m) => text.slice(m.start, m.end)).join('')),
      topPackages: [...perPackage.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([name, n]) => ({ name, bytes: Math.round(n * bytesPerChar) })),
    });
  }
  return shares.sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, top);
}

/** Maps a position of a bundle (0-based line and column, as DevTools reports them) to its source file. */
export function sourceLookup(jsFile: string): (line: number, column: number) => string {
  const text = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as SourceMap;
  const owner = sourceOfEachChar(text, map);
  const lineStarts: number[] = [0];
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  return (line, column) => {
    const offset = (lineStarts[line] ?? text.length) + column;
    const src = owner[offset] ?? -1;
    return src >= 0 ? (map.sources[src] ?? '(unknown)') : '(unmapped)';
  };
}
