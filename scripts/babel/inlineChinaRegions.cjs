// Replaces each call of the undeclared `divisionsOfChina()` with the division names as a literal,
// so the app reads them at build time and never ships the data package itself.
const { readChinaRegions } = require('./chinaRegions.cjs');

const CALLEE = 'divisionsOfChina';

module.exports = function inlineChinaRegions({ types: t }) {
  let literal = null;
  return {
    name: 'inline-china-regions',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isIdentifier({ name: CALLEE }) || path.scope.hasBinding(CALLEE)) return;
        literal ??= readChinaRegions();
        path.replaceWith(t.valueToNode(literal));
      },
    },
  };
};
