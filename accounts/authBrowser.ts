// Phones: an in-app browser session that ends when the provider sends it back to the app's link.
import * as WebBrowser from 'expo-web-browser';

/** The URL the browser was sent back to, or null when the person closed it. */
export async function openAuthBrowser(url: string, returnLink: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnLink);
  return result.type === 'success' ? result.url : null;
}
