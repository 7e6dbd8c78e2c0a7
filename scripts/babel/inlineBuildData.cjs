// Replaces each call of an undeclared data function with the data as a literal, so the app reads
// the published data sets at build time and never ships the data packages themselves.
const { readAuLocalities } = require('./auLocalities.cjs');
const { readChinaRegions } = require('./chinaRegions.cjs');

/** Each undeclared function the app calls, and the reader of the data it stands for. */
const READERS = {
  divisionsOfChina: readChinaRegions,
  localitiesOfAustralia: readAuLocalities,
};

module.exports = function inlineBuildData({ types: t }) {
  const literals = new Map();
  return {
    name: 'inline-build-data',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isIdentifier()) return;
        const { name } = callee.node;
        if (!Object.hasOwn(READERS, name) || path.scope.hasBinding(name)) return;
        if (!literals.has(name)) literals.set(name, READERS[name]());
        path.replaceWith(t.valueToNode(literals.get(name)));
      },
    },
  };
};
