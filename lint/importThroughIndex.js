/**
 * ESLint rule: a module in a folder that has an index file (index.ts / index.tsx) is imported through
 * that index from outside the folder, never by a path past it. The index is the folder's edge: what it
 * does not export is the folder's own business.
 *
 * Only relative imports are checked (`import`, `export ... from`, `import()`); the outermost such folder
 * that does not hold the importing file is the one to import. Option `allowPast`: folders whose modules
 * may be imported one by one all the same (for the first screen's modules, see eslint.config.js).
 */
const fs = require('node:fs');
const path = require('node:path');

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'];
const INDEX_FILES = ['index.ts', 'index.tsx'];

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function hasIndex(dir) {
  return INDEX_FILES.some((name) => isFile(path.join(dir, name)));
}

/** The file an import names: itself, with one of the extensions, or a folder's index. */
function resolveModule(target) {
  if (isFile(target)) return target;
  for (const extension of EXTENSIONS) if (isFile(target + extension)) return target + extension;
  for (const name of INDEX_FILES) if (isFile(path.join(target, name))) return path.join(target, name);
  return null;
}

const inside = (dir, file) => file.startsWith(dir + path.sep);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Import a folder's modules through its index file" },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, allowPast: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      pastIndex:
        "'{{source}}' reaches past the index of {{folder}}: import '{{instead}}' instead (export what you need from its index).",
    },
  },
  create(context) {
    const importer = context.filename;
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
    // Folders whose modules the files given these options may import one by one.
    const allowPast = (context.options[0]?.allowPast ?? []).map((dir) => path.resolve(context.cwd, dir));
    if (!inside(root, importer)) return {};

    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const resolved = resolveModule(path.resolve(path.dirname(importer), source.value));
      if (!resolved || !inside(root, resolved)) return;

      // The outermost folder on the way up from the module that has an index and does not hold the importer.
      let edge = null;
      for (let dir = path.dirname(resolved); dir !== root && inside(root, dir); dir = path.dirname(dir)) {
        if (inside(dir, importer)) break;
        if (hasIndex(dir)) edge = dir;
      }
      if (!edge || allowPast.includes(edge)) return;
      const isEdgeIndex = path.dirname(resolved) === edge && INDEX_FILES.includes(path.basename(resolved));
      if (isEdgeIndex) return;

      let instead = path.relative(path.dirname(importer), edge).split(path.sep).join('/');
      if (!instead.startsWith('.')) instead = `./${instead}`;
      context.report({
        node: source,
        messageId: 'pastIndex',
        data: { source: source.value, folder: path.relative(context.cwd, edge), instead },
      });
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
