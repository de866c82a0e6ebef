/**
 * Renders the sign-in to static HTML for the exported index.html: the server entry (entry.tsx) is
 * bundled with esbuild, resolving modules as Metro does for the web (react-native as
 * react-native-web, `.web.*` files first), with each picture and font it imports named by its exported
 * URL; then it runs in a Node process of its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

export interface DrawnFiles {
  fonts: { regular: string; display: string; icons: string };
  picture: string;
}

export interface RenderedSignIn {
  html: string;
  /** The same sign-in in the night look. */
  nightHtml: string;
  /** react-native-web's `<style>` element. */
  css: string;
  /** expo-font's `<style>` element and preload links. */
  fonts: string[];
}

const ROOT = path.resolve(__dirname, '..', '..');

/** What a picture or font the tree imports stands for: its URL in the export (`exported` maps sources to it). */
function assetPlugin(exported: (source: string) => string): Plugin {
  return {
    name: 'exported-assets',
    setup(build) {
      build.onResolve({ filter: /\.(png|jpe?g|webp|ttf|otf)$/ }, (args) => ({
        path: path.resolve(args.resolveDir, args.path),
        namespace: 'exported-asset',
      }));
      build.onLoad({ filter: /.*/, namespace: 'exported-asset' }, (args) => {
        const source = path.relative(ROOT, args.path).replace(/\.[^.]+$/, '');
        return { contents: `module.exports = { uri: ${JSON.stringify(exported(source))} };`, loader: 'js' };
      });
    },
  };
}

export async function renderSignIn(files: DrawnFiles, exported: (source: string) => string): Promise<RenderedSignIn> {
  const work = mkdtempSync(path.join(tmpdir(), 'quillmoor-drawn-sign-in-'));
  try {
    const bundle = path.join(work, 'entry.cjs');
    await build({
      entryPoints: [path.join(__dirname, 'entry.tsx')],
      absWorkingDir: ROOT,
      outfile: bundle,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditions: ['react-native', 'browser'],
      jsx: 'automatic',
      loader: { '.js': 'jsx' },
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
      plugins: [assetPlugin(exported)],
      logLevel: 'error',
    });
    // Run apart: the render sets up globals of its own (a stand-in window while pictures load).
    const run = spawnSync(process.execPath, [bundle, JSON.stringify(files)], {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
      timeout: 60_000,
    });
    if (run.status !== 0)
      throw new Error(`The sign-in did not render (exit ${run.status}):\n${run.stderr.slice(-4000)}`);
    return JSON.parse(run.stdout) as RenderedSignIn;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// `node --import tsx scripts/drawnSignIn/render.ts <export folder>`: the render for that export, as JSON
// (what finishWebExport runs, in a process of its own, as esbuild's plugins need its asynchronous API).
if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node --import tsx scripts/drawnSignIn/render.ts <export folder>');
    process.exit(2);
  }
  // Loaded here only: finishWebExport loads this file's exports without running the render.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { exportedFile } = require('../finishWebExport') as typeof import('../finishWebExport');
  const exported = (source: string) => exportedFile(folder, source);
  renderSignIn(
    {
      fonts: {
        regular: exported('src/assets/fonts/Fredoka-Regular'),
        display: exported('src/assets/fonts/Pacifico-Regular'),
        icons: exported('src/assets/fonts/Ionicons'),
      },
      picture: exported('src/assets/wizard-bg'),
    },
    exported,
  ).then(
    (rendered) => process.stdout.write(JSON.stringify(rendered)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
