// Lets a bench import the app's own modules on Node: the bundler's "@/" root alias and its
// extensionless imports resolve to the files, and the modules that only exist inside a
// build (the build settings, the backend clients and the native UUID source) are swapped
// for the stand-ins in bench/support/app/, so the code under measure is the app's own.
import { register } from 'node:module';

const root = new URL('../../', import.meta.url).href;
const standIns = {
  '@/core/config': new URL('./app/config.mjs', import.meta.url).href,
  '@/core/supabase': new URL('./app/supabase.mjs', import.meta.url).href,
  './supabase': new URL('./app/supabase.mjs', import.meta.url).href,
  '@/core/auth': new URL('./app/auth.mjs', import.meta.url).href,
  './auth': new URL('./app/auth.mjs', import.meta.url).href,
  'expo-crypto': new URL('./app/expoCrypto.mjs', import.meta.url).href,
};

register(
  'data:text/javascript,' +
    encodeURIComponent(`
const root = ${JSON.stringify(root)};
const standIns = ${JSON.stringify(standIns)};
const EXT = /\\.[cm]?[jt]sx?$/;
export async function resolve(specifier, context, next) {
  const relative = specifier === './supabase' || specifier === './auth';
  if (specifier in standIns && (!relative || context.parentURL?.startsWith(root + 'core/'))) {
    return { url: standIns[specifier], shortCircuit: true };
  }
  const target = specifier.startsWith('@/') ? root + specifier.slice(2) : specifier;
  try {
    return await next(target, context);
  } catch (error) {
    if ((target.startsWith('.') || target.startsWith('file:')) && !EXT.test(target)) {
      for (const ext of ['.ts', '.tsx', '/index.ts']) {
        try {
          return await next(target + ext, context);
        } catch {
          // the next form may be the file
        }
      }
    }
    throw error;
  }
}
export async function load(url, context, next) {
  if (url.startsWith('file:') && url.endsWith('.ts') && !context.format) {
    return next(url, { ...context, format: 'module-typescript' });
  }
  return next(url, context);
}`),
);
