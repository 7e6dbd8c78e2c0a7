// How the browser build learns that a legal document failed to load: it cannot read the frame's
// status, but a request of its own to the same address may tell.

export type LoadCheck = 'ok' | 'failed' | 'unknown';

/** What a request to the document's address tells about its load, as far as the browser lets on. */
export async function checkLoad(url: string, fetcher: typeof fetch = fetch): Promise<LoadCheck> {
  try {
    const response = await fetcher(url, { method: 'GET', mode: 'cors', credentials: 'omit' });
    return response.status >= 400 ? 'failed' : 'ok';
  } catch {
    // Either unreachable or not readable from here; an opaque request tells the two apart.
  }
  try {
    await fetcher(url, { method: 'GET', mode: 'no-cors', credentials: 'omit' });
    return 'unknown';
  } catch {
    return 'failed';
  }
}
