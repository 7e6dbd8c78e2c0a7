// Where a mail link or a provider sign-in may send the browser back to, with the member's tokens
// or code: the site address (any page of its origin: scheme, host and port), or an address of the
// allow list. Anything else, `javascript:` included, is replaced by the site address.
import type { App } from '../http.ts';

// The hosted wildcard forms: "*" is any run without "." or "/", "**" any run at all, "?" one
// character other than those two; the rest stands for itself, and the whole address must match.
export function redirectPattern(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i]!;
    if (c === '*' && glob[i + 1] === '*') {
      source += '.*';
      i++;
    } else if (c === '*') source += '[^./]*';
    else if (c === '?') source += '[^./]';
    else source += c.replace(/[\\^$.|+()[\]{}]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, 's');
}

// Another port of the same host is another program, so the whole origin must match.
function sameSite(siteUrl: string, target: URL): boolean {
  try {
    const site = new URL(siteUrl);
    return (target.protocol === 'http:' || target.protocol === 'https:') && target.origin === site.origin;
  } catch {
    return false;
  }
}

export function isAllowedRedirect(
  settings: { siteUrl: string; redirectUrls: string[] },
  given: string,
): boolean {
  // A control character could end up in a Location header or split it.
  if (/[\u0000-\u001f\u007f]/.test(given)) return false;
  let target: URL;
  try {
    target = new URL(given);
  } catch {
    return false;
  }
  if (sameSite(settings.siteUrl, target)) return true;
  return settings.redirectUrls.some((glob) => redirectPattern(glob).test(given));
}

export function allowedRedirect(app: App, given: string | null | undefined): string {
  return given && isAllowedRedirect(app.config, given) ? given : app.config.siteUrl;
}
