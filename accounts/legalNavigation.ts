// Which navigations a legal document may make inside the app: only HTTPS pages of its own site.
// Everything else (other sites, plain HTTP even of the same site, mail and phone links) leaves for
// the system, so a page inside the app can never pass itself off as another.

const HTTPS = /^https:\/\//i;

/** The document's site: the lower-cased host of an HTTPS address, else none. */
export function documentSite(url: string): string | null {
  if (!HTTPS.test(url)) return null;
  const rest = url.slice('https://'.length);
  const end = rest.search(/[/?#]/);
  return (end < 0 ? rest : rest.slice(0, end)).toLowerCase();
}

export function staysInView(address: string, site: string | null): boolean {
  if (address === 'about:blank') return true;
  return site !== null && documentSite(address) === site;
}
