// `npm run bundle:profile`: what the web bundle is made of. Exports the app as the web bench
// builds it, with source maps, and lists each package (and each folder of the app's own code) by
// its share of the gzip size. Each group's code is compressed on its own and the figures scaled to
// the bundle's real gzip total, so they add up to what the bench measures.
//   npm run bundle:profile                 the 40 largest groups
//   npm run bundle:profile -- 80           the 80 largest
//   npm run bundle:profile -- expo-router  that package's (or folder's) modules, largest first
//   npm run bundle:profile -- --dir <export>   a web export already made with --source-maps
//   npm run bundle:profile -- --first      only the scripts the page names, which run before the first screen
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './lib/webExport.ts';

// The web bench's build settings, so the profile is of the bundle it measures.
const ENV = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:1/bench-backend-standin',
  EXPO_PUBLIC_SUPABASE_KEY: 'bench-publishable-key-standin',
};
const APP_FOLDERS = /^\/?(app|core|ui|i18n|accounts|profile|members|messaging|assets)\//;

/** A package by its name, the app's own code by its folder (two levels deep). */
function groupOf(source) {
  const file = source.replace(/\\/g, '/');
  const at = file.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = file.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = file.replace(/^.*?(?=\/(app|core|ui|i18n|accounts|profile|members|messaging|assets)\/)/, '');
  if (!APP_FOLDERS.test(own)) return own;
  const parts = own.replace(/^\//, '').split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}/` : `${parts[0]}/`;
}

/** The scripts index.html loads itself; every other script is a chunk fetched later. */
function firstScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
}

/** Every module of the export (or of its first scripts): its source file and the code Metro wrote for it. */
function modulesOf(dir, firstOnly) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const first = firstOnly ? firstScripts(dir) : null;
  const modules = [];
  let gzip = 0;
  let raw = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js') && (!first || first.has(n)))) {
    const code = readFileSync(path.join(jsDir, name), 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
    // Metro writes an indexed map: one section per module, starting where the module does.
    const { sections } = JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8'));
    const lineStarts = [0];
    for (const line of code.split('\n')) lineStarts.push(lineStarts[lineStarts.length - 1] + line.length + 1);
    const offsets = sections.map((s) => lineStarts[s.offset.line] + s.offset.column);
    sections.forEach((section, i) => {
      const text = code.slice(offsets[i], offsets[i + 1] ?? code.length);
      modules.push({ source: section.map.sources[0] ?? '(no source)', text });
    });
  }
  return { modules, raw, gzip };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)}`.padStart(7);

const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const given = dirAt >= 0 ? args.splice(dirAt, 2)[1] : null;
const firstAt = args.indexOf('--first');
const firstOnly = firstAt >= 0 && args.splice(firstAt, 1).length > 0;
const [what = '40'] = args;

const tmp = given ? null : mkdtempSync(path.join(tmpdir(), 'kestavia-bundle-profile-'));
try {
  const dir = given ?? (await exportWeb({ outDir: tmp, env: ENV, quiet: true, sourceMaps: true })).outDir;
  const { modules, raw, gzip } = modulesOf(dir, firstOnly);
  console.log(`web JS${firstOnly ? ' before the first screen' : ''}: ${kb(raw)} KB raw, ${kb(gzip)} KB gzip`);
  if (/^\d+$/.test(what)) {
    const groups = new Map();
    for (const m of modules) {
      const group = groupOf(m.source);
      groups.set(group, [...(groups.get(group) ?? []), m.text]);
    }
    const rows = [...groups].map(([group, texts]) => {
      const text = texts.join('');
      return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    });
    const scale = gzip / rows.reduce((sum, r) => sum + r.gzip, 0);
    rows.sort((a, b) => b.gzip - a.gzip);
    console.log('gzip KB   share   raw KB  package or folder');
    for (const r of rows.slice(0, Number(what))) {
      const share = `${((100 * r.gzip * scale) / gzip).toFixed(1)}%`.padStart(6);
      console.log(`${kb(r.gzip * scale)}  ${share}  ${kb(r.raw)}  ${r.group}`);
    }
  } else {
    console.log('gzip KB   raw KB  module (compressed alone)');
    const rows = modules
      .filter((m) => groupOf(m.source).startsWith(what) || m.source.includes(what))
      .map((m) => ({ source: m.source, raw: Buffer.byteLength(m.text), gzip: gzipSync(m.text).length }))
      .sort((a, b) => b.gzip - a.gzip);
    for (const r of rows)
      console.log(`${kb(r.gzip)}  ${kb(r.raw)}  ${r.source.replace(/^.*node_modules\//, '')}`);
  }
} finally {
  if (tmp) rmSync(tmp, { recursive: true, force: true });
}
