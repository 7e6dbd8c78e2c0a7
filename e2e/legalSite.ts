// A stand-in for the legal site, on loopback: the terms and privacy pages in each language the app
// links to, a link that leaves the site, and a 404 for anything else. Test builds point their legal
// settings here, so the legal pages are tested without a request leaving the machine.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type LegalSite = {
  url: string;
  /** Paths asked for so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
};

/** Where the site's outside link points; the page guard refuses it, so a test sees it was followed. */
export const OUTSIDE_LINK = 'https://example.com/kestavia-legal-outside';

const TITLES: Record<string, Record<'terms' | 'privacy', string>> = {
  'en-AU': { terms: 'Terms of Use', privacy: 'Privacy Policy' },
  'zh-Hans': { terms: '用户协议', privacy: '隐私政策' },
  'zh-Hant': { terms: '使用者協議', privacy: '隱私政策' },
};

const PAGE = /^\/kestavia\/legal\/([A-Za-z-]+)\/(terms|privacy)\/?$/;

function page(locale: string, kind: 'terms' | 'privacy'): string {
  const title = TITLES[locale]![kind];
  return `<!doctype html>
<html lang="${locale}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>
<body>
<h1>${title}</h1>
<p data-legal="${locale}/${kind}">Kestavia ${kind} (${locale}), version 2026-10.</p>
<p><a href="${OUTSIDE_LINK}">Australian Privacy Principles</a></p>
</body>
</html>
`;
}

export async function startLegalSite(): Promise<LegalSite> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push(path);
    const match = PAGE.exec(path);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
    } else if (match && match[1]! in TITLES) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : page(match[1]!, match[2] as 'terms' | 'privacy'));
    } else {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' }).end('<h1>Page not found</h1>');
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
