// The bundler picks a web file by trying `x.web.ts`, then `x.ts`, before any `.tsx` name, so a pair
// whose two files end differently (`x.ts` beside `x.web.tsx`) quietly ships the phone file to the
// browser. Every `x.web.<ext>` must therefore stand beside an `x.<ext>` with the same ending.
const fs = require('node:fs');
const path = require('node:path');

const WEB_FILE = /^(.+)\.web\.(ts|tsx|js|jsx)$/;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a `.web` file needs its phone sibling with the same extension' },
    schema: [],
    messages: {
      missing: '"{{web}}" has no sibling "{{sibling}}"; so the bundler does not pair them ({{found}}).',
    },
  },
  create(context) {
    const file = context.filename;
    const match = WEB_FILE.exec(path.basename(file));
    if (!match) return {};
    const [, base, ext] = match;
    const dir = path.dirname(file);
    const sibling = `${base}.${ext}`;
    return {
      Program(node) {
        if (fs.existsSync(path.join(dir, sibling))) return;
        const others = ['ts', 'tsx', 'js', 'jsx']
          .map((e) => `${base}.${e}`)
          .filter((name) => fs.existsSync(path.join(dir, name)));
        context.report({
          node,
          messageId: 'missing',
          data: {
            web: path.basename(file),
            sibling,
            found: others.length ? `found ${others.join(', ')}` : 'no phone file at all',
          },
        });
      },
    };
  },
};
