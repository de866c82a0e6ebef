/** What a web export ships: files by kind, fonts and icon fonts, and the gzip size of its scripts. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ShippedFile {
  path: string;
  bytes: number;
}

export interface ExportSummary {
  files: number;
  bytes: number;
  jsFiles: number;
  jsBytes: number;
  jsGzipBytes: number;
  fonts: string[];
  iconFonts: string[];
  byExtension: Record<string, { files: number; bytes: number }>;
}

/** Every file of the export but the source maps (those are only made for the bench's analysis). */
export function listExport(dir: string): ShippedFile[] {
  const out: ShippedFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!entry.name.endsWith('.map')) out.push({ path: path.relative(dir, full), bytes: statSync(full).size });
    }
  };
  walk(dir);
  return out.sort((a, b) => a.path.localeCompare(b.path));
}

export function gzipBytes(data: Buffer | string): number {
  return gzipSync(data, { level: 9 }).length;
}

const FONT = /\.(ttf|otf|woff2?)$/i;

export function summariseExport(dir: string): ExportSummary {
  const files = listExport(dir);
  const byExtension: ExportSummary['byExtension'] = {};
  for (const file of files) {
    const ext = path.extname(file.path).toLowerCase() || '(none)';
    const slot = (byExtension[ext] ??= { files: 0, bytes: 0 });
    slot.files += 1;
    slot.bytes += file.bytes;
  }
  const js = files.filter((file) => file.path.endsWith('.js'));
  const fonts = files.filter((file) => FONT.test(file.path)).map((file) => file.path);
  return {
    files: files.length,
    bytes: files.reduce((sum, file) => sum + file.bytes, 0),
    jsFiles: js.length,
    jsBytes: js.reduce((sum, file) => sum + file.bytes, 0),
    jsGzipBytes: js.reduce((sum, file) => sum + gzipBytes(readFileSync(path.join(dir, file.path))), 0),
    fonts,
    iconFonts: fonts.filter((font) => /vector-icons|Ionicons/.test(font)),
    byExtension,
  };
}
