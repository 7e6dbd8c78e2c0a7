// The security headers of the served web app: a Content-Security-Policy that lets the page load
// only from its own origin, talk only to its backend (HTTP and realtime) and the legal site, frame
// only the legal pages, never be framed itself, and send no referrer. An injected script can then neither load
// more code nor send a member's stored session anywhere else.

export type SecurityHeaderOptions = {
  /** The backend the build talks to. */
  backendUrl: string;
  /** Addresses of the legal pages the app shows in a frame (templates with `{locale}` allowed). */
  legalUrls: string[];
};

function originOf(address: string): string | null {
  try {
    const url = new URL(address.split('{locale}').join('x'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(options: SecurityHeaderOptions): string {
  const backend = originOf(options.backendUrl);
  if (!backend) throw new Error(`the backend address "${options.backendUrl}" is not an http(s) address`);
  const realtime = backend.replace(/^http/, 'ws');
  const frames = [...new Set(options.legalUrls.map(originOf).filter((o): o is string => o !== null))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its style sheet into the page as it renders.
    "style-src 'self' 'unsafe-inline'",
    // Photos come signed from the backend's storage; a fitted photo is a blob: until it is sent.
    `img-src 'self' data: blob: ${backend}`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    // The legal screen asks the legal site whether its page is there before framing it; a picked
    // or fitted photo is read back from its blob: or data: address before it is uploaded.
    `connect-src 'self' blob: data: ${[backend, realtime, ...frames].join(' ')}`,
    "worker-src 'self' blob:",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(options: SecurityHeaderOptions): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(options),
    'referrer-policy': 'no-referrer',
  };
}
