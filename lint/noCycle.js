/**
 * ESLint rule: no import cycles among the repository's own modules, type-only imports included.
 *
 * `import/no-cycle` skips `import type`, so two modules that reach each other only through types pass it;
 * such a cycle still ties the two folders together (neither can move or be tested alone). This rule follows
 * every relative `import`, `import type`, `export ... from`, `import()` and `require()` and reports an import of
 * the linted file that leads back to it, naming the way round. A path that has platform forms (`x.web.tsx`,
 * `x.native.tsx`, `x.vendor.ts` beside `x.tsx`) leads to each of them: a cycle in one bundle is a cycle.
 *
 * The linted file is read from the editor's text; the modules it leads to from disk (parsed once per run,
 * again when a file changes).
 */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const CODE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const PLATFORM_FORMS = ['', '.web', '.native', '.ios', '.android', '.vendor'];

function statOf(file) {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}

const isCode = (file) => CODE_EXTENSIONS.includes(path.extname(file)) && !file.endsWith('.d.ts');

/** The code files a relative import names: the file itself, or each platform form of it or of its folder's index. */
function resolveModule(target) {
  if (isCode(target) && statOf(target)?.isFile()) return [target];
  for (const base of [target, path.join(target, 'index')]) {
    const found = [];
    for (const form of PLATFORM_FORMS) {
      for (const extension of CODE_EXTENSIONS) {
        const file = base + form + extension;
        if (statOf(file)?.isFile()) found.push(file);
      }
    }
    if (found.length > 0) return found;
  }
  return [];
}

/** The relative import specifiers of a module's text, in order (TypeScript's own scanner: comments and strings are not imports). */
function specifiersOf(text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((entry) => entry.fileName)
    .filter((name) => name.startsWith('.'));
}

// One parse per file and version, shared by every file linted in the run; a file is looked at on disk at most
// once per linted file.
const parsed = new Map();
let generation = 0;

function importsOf(file) {
  const known = parsed.get(file);
  if (known && known.generation === generation) return known.imports;
  const stat = statOf(file);
  if (!stat) return [];
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) {
    known.generation = generation;
    return known.imports;
  }
  const imports = specifiersOf(fs.readFileSync(file, 'utf8')).flatMap((specifier) =>
    resolveModule(path.resolve(path.dirname(file), specifier)),
  );
  parsed.set(file, { generation, mtimeMs: stat.mtimeMs, size: stat.size, imports });
  return imports;
}

/**
 * The first of `starts` (the modules the linted file imports, in order) from which a way leads back to `home`,
 * with that way (the files in between, the start first); null when there is none.
 */
function wayBack(starts, home) {
  const cameFrom = new Map();
  const queue = [];
  for (const start of starts) {
    if (start === home || cameFrom.has(start)) continue;
    cameFrom.set(start, null);
    queue.push(start);
  }
  for (let index = 0; index < queue.length; index += 1) {
    const file = queue[index];
    for (const next of importsOf(file)) {
      if (next === home) {
        const way = [file];
        for (let step = cameFrom.get(file); step !== null; step = cameFrom.get(step)) way.unshift(step);
        return way;
      }
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, file);
      queue.push(next);
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycles, type-only imports included' },
    schema: [],
    messages: {
      cycle:
        "'{{source}}' leads back to this module ({{way}}): type-only imports count too. Move what both need " +
        'down into a module that imports neither, or pass it in.',
    },
  },
  create(context) {
    const home = path.resolve(context.filename);
    const relative = (file) => path.relative(context.cwd, file).split(path.sep).join('/');
    const sources = [];

    function collect(source) {
      if (source && source.type === 'Literal' && typeof source.value === 'string' && source.value.startsWith('.')) {
        sources.push(source);
      }
    }

    return {
      ImportDeclaration: (node) => collect(node.source),
      ExportNamedDeclaration: (node) => collect(node.source),
      ExportAllDeclaration: (node) => collect(node.source),
      ImportExpression: (node) => collect(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') collect(node.arguments[0]);
      },
      'Program:exit'() {
        if (sources.length === 0) return;
        generation += 1;
        const targets = sources.map((source) => resolveModule(path.resolve(path.dirname(home), source.value)));
        const way = wayBack(targets.flat(), home);
        if (way === null) return;
        const source = sources[targets.findIndex((files) => files.includes(way[0]))];
        context.report({
          node: source,
          messageId: 'cycle',
          data: { source: source.value, way: [home, ...way, home].map(relative).join(' → ') },
        });
      },
    };
  },
};
