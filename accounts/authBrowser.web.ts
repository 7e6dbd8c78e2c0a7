// Web: the page itself goes to the provider, which sends it back to the social-callback route;
// that route finishes the sign-in, so this promise never settles while the page unloads.
export function openAuthBrowser(url: string): Promise<string | null> {
  window.location.assign(url);
  return new Promise(() => {});
}
