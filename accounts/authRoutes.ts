import type { Href } from 'expo-router';

/** A path of core/routes with query parameters. */
export function withParams(path: Href, params: Record<string, string>): Href {
  return { pathname: path as string, params } as Href;
}
