/**
 * ESLint rule: the layer order. The parts directly under `root` (folders, or files named without their
 * extension) stand on floors, the lowest first; a module imports only from its own part, from lower floors,
 * or from the other parts of its floor unless that floor's parts stand `apart`. Type-only imports count:
 * a type that has to come from above belongs lower down.
 *
 * Options: `root` (a folder, relative to the working directory) and `floors`, each
 * `{ parts: [...], apart?: boolean }`; a part `*` stands for every part no floor names. Files whose part no
 * floor holds are not checked, nor imports that lead outside `root`.
 */
const path = require('node:path');

const inside = (dir, file) => file === dir || file.startsWith(dir + path.sep);

/** A file's part: its first path segment under `root`, without extension; null outside `root`. */
function partOf(root, file) {
  if (!inside(root, file) || file === root) return null;
  const first = path.relative(root, file).split(path.sep)[0];
  return first.replace(/\..*$/, '');
}

function describeFloors(floors) {
  return floors.map((floor) => floor.parts.join(floor.apart ? ' | ' : ' + ')).join(' < ');
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Modules import only from their own layer or the layers below it' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          floors: {
            type: 'array',
            items: {
              type: 'object',
              properties: { parts: { type: 'array', items: { type: 'string' } }, apart: { type: 'boolean' } },
              required: ['parts'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'floors'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        "'{{source}}' reaches up from {{from}} to {{to}}, a higher layer ({{order}}): move the piece both need down, or pass it in.",
      sideways:
        "'{{source}}' reaches across from {{from}} to {{to}}, which stand side by side and import neither " +
        'the other ({{order}}): move the piece both need down, or pass it in.',
    },
  },
  create(context) {
    const { root: rootOption, floors } = context.options[0];
    const root = path.resolve(context.cwd, rootOption);
    const named = new Map();
    floors.forEach((floor, level) => floor.parts.forEach((part) => named.set(part, level)));
    const levelOf = (part) => (named.has(part) ? named.get(part) : named.get('*'));

    const importer = path.resolve(context.filename);
    const fromPart = partOf(root, importer);
    const fromLevel = fromPart === null ? undefined : levelOf(fromPart);
    if (fromLevel === undefined) return {};
    const shown = (part) => `${rootOption}/${part}`;

    function check(source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const toPart = partOf(root, path.resolve(path.dirname(importer), source.value));
      if (toPart === null || toPart === fromPart) return;
      const toLevel = levelOf(toPart);
      if (toLevel === undefined || toLevel < fromLevel) return;
      if (toLevel === fromLevel && !floors[toLevel].apart) return;
      context.report({
        node: source,
        messageId: toLevel === fromLevel ? 'sideways' : 'upward',
        data: { source: source.value, from: shown(fromPart), to: shown(toPart), order: describeFloors(floors) },
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
