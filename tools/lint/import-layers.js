// @ts-check
// A local ESLint rule: imports between the parts of src/ run downward only.
const path = require('node:path');

/**
 * @typedef {{ from: string, to: string }} Allowance
 * @typedef {{ root: string, layers: string[][], testOnly?: string[], allow?: Allowance[] }} Options
 * @typedef {{ unit: string, level: number }} Place
 */

const withoutExtension = (file) => file.replace(/\.(ts|js|mjs)$/, '');

/** `file` is the unit (a file) or lies in it (a folder); both relative to the root. */
const inside = (file, unit) => {
  const bare = withoutExtension(unit);
  return file === bare || file.startsWith(`${bare}/`);
};

/**
 * The unit named in `layers` that holds `file` (a path relative to the root, without
 * extension), the most specific one, with its level (0 is the top).
 * @param {string[][]} layers
 * @param {string} file
 * @returns {Place | undefined}
 */
function placeOf(layers, file) {
  /** @type {Place | undefined} */
  let best;
  layers.forEach((units, level) => {
    for (const unit of units) {
      if (inside(file, unit) && (!best || unit.length > best.unit.length)) best = { unit, level };
    }
  });
  return best;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Imports between the parts of the source run from a higher layer to a lower one only.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          testOnly: { type: 'array', items: { type: 'string' } },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' } },
              required: ['from', 'to'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        "{{from}} may not import {{to}}: '{{toUnit}}' sits above '{{fromUnit}}', and imports run downward only.",
      sideways:
        "{{from}} may not import {{to}}: '{{fromUnit}}' and '{{toUnit}}' share a layer and do not import each other.",
      testOnly: '{{from}} may not import {{to}}: only tests import the test aids.',
      unplaced:
        "{{file}} is in no layer: give its folder a place in the import order (eslint.config.js and the README's map).",
    },
  },

  create(context) {
    const options = /** @type {Options} */ (context.options[0]);
    const root = path.resolve(options.root);
    const relativeToRoot = (absolute) =>
      withoutExtension(path.relative(root, absolute).split(path.sep).join('/'));
    const file = relativeToRoot(context.filename);
    if (file.startsWith('..') || path.isAbsolute(file)) return {};
    const isTest = /\.spec$/.test(file);
    const testAid = (f) => (options.testOnly ?? []).some((unit) => inside(f, unit));
    if (testAid(file)) return {};
    // A spec file sits where its subject does.
    const own = placeOf(options.layers, file.replace(/\.spec$/, ''));

    /**
     * @param {import('estree').Node} node
     * @param {unknown} specifier
     */
    function check(node, specifier) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = relativeToRoot(path.resolve(path.dirname(context.filename), specifier));
      if (target.startsWith('..')) return;
      const data = { from: file, to: target };
      if (testAid(target)) {
        if (!isTest) context.report({ node, messageId: 'testOnly', data });
        return;
      }
      const theirs = placeOf(options.layers, target);
      if (!own || !theirs || own.unit === theirs.unit || own.level < theirs.level) return;
      const allowed = (options.allow ?? []).some(
        (a) => inside(file, a.from) && inside(target, a.to),
      );
      if (allowed) return;
      context.report({
        node,
        messageId: own.level === theirs.level ? 'sideways' : 'upward',
        data: { ...data, fromUnit: own.unit, toUnit: theirs.unit },
      });
    }

    const source = (node) =>
      node.source && node.source.type === 'Literal' ? node.source.value : undefined;
    return {
      Program(node) {
        if (!own) context.report({ node, messageId: 'unplaced', data: { file } });
      },
      ImportDeclaration: (node) => check(node, source(node)),
      ExportNamedDeclaration: (node) => check(node, source(node)),
      ExportAllDeclaration: (node) => check(node, source(node)),
      ImportExpression: (node) => check(node, source(node)),
    };
  },
};
