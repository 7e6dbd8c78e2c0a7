// The route components: the components of the areas that the routes in app/ import. They are
// found from app/'s own imports rather than from their names, so a screen called anything is still
// kept out of the other areas.
const fs = require('node:fs');
const path = require('node:path');

// Static imports, and the dynamic ones through which route files load their screens as chunks.
const FROM_ALIAS = /(?:\bfrom\s+|\bimport\s*\(\s*)['"]@\/([^'"]+)['"]/g;
// A component and its platform siblings; the bundler picks one of them for each build.
const COMPONENT_FILES = ['.tsx', '.web.tsx', '.native.tsx', '.ios.tsx', '.android.tsx', '/index.tsx'];

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The route components of `areas`, as paths from `root` (`./messaging/ConversationChat.tsx`).
 * Only `.tsx` files count: logic a route also reads (a parameter type, an opener) stays shared.
 */
function routeComponents(root, areas) {
  const found = new Set();
  for (const file of filesUnder(path.join(root, 'app'))) {
    for (const [, target] of fs.readFileSync(file, 'utf8').matchAll(FROM_ALIAS)) {
      if (!areas.includes(target.split('/')[0])) continue;
      for (const ending of COMPONENT_FILES) {
        if (fs.existsSync(path.join(root, target + ending))) found.add(`./${target}${ending}`);
      }
    }
  }
  return [...found].sort();
}

module.exports = { routeComponents };
