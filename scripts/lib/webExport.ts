// Builds the web export with a given environment. With `cache`, the build is skipped when the
// sources, the lock file and the environment are unchanged since the build already in outDir.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { copyWebFonts } from '../web-fonts.ts';

export const root = path.resolve(import.meta.dirname, '..', '..');

const SOURCE_DIRS = ['app', 'core', 'ui', 'i18n', 'accounts', 'profile', 'members', 'messaging', 'assets'];
const SOURCE_FILES = [
  'index.ts',
  'package-lock.json',
  'public/index.html',
  // The writer of public/fonts/faces.css, which the export copies.
  'scripts/lib/fontFaces.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const HASH_FILE = '.source-hash';

function walk(dir: string, out: string[]): void {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
}

export function sourceHash(env: Record<string, string>): string {
  const files: string[] = [];
  for (const dir of SOURCE_DIRS) walk(path.join(root, dir), files);
  for (const file of SOURCE_FILES) if (existsSync(path.join(root, file))) files.push(path.join(root, file));
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(path.relative(root, file) + '\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  hash.update(JSON.stringify(Object.entries(env).sort()));
  return hash.digest('hex');
}

export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function run(
  cmd: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string>; quiet?: boolean; signal?: AbortSignal } = {},
) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: options.cwd ?? root,
      env: { ...process.env, ...options.env },
      signal: options.signal,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`)),
    );
  });
}

export async function exportWeb(options: {
  outDir: string;
  env: Record<string, string>;
  cache?: boolean;
  quiet?: boolean;
  cwd?: string;
  /** Writes a source map beside each script (for a look at what the bundle is made of). */
  sourceMaps?: boolean;
  /** Stops the build when aborted. */
  signal?: AbortSignal;
}): Promise<{ outDir: string; built: boolean }> {
  const outDir = path.resolve(options.outDir);
  const hash = options.cache ? sourceHash(options.env) : '';
  const hashFile = path.join(outDir, HASH_FILE);
  if (options.cache && existsSync(hashFile) && readFileSync(hashFile, 'utf8') === hash)
    return { outDir, built: false };
  const cwd = options.cwd ?? root;
  // Expo copies public/ into the export; the font slices there come from node_modules.
  if (cwd === root) await copyWebFonts();
  await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...(options.sourceMaps ? ['--source-maps'] : [])],
    { cwd, env: { ...EXPO_ENV, ...options.env }, quiet: options.quiet, signal: options.signal },
  );
  if (!statSync(path.join(outDir, 'index.html')).isFile()) throw new Error('web export has no index.html');
  if (options.cache) writeFileSync(hashFile, hash);
  return { outDir, built: true };
}
