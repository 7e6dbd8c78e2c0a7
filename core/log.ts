// Failures the app lets go on purpose (best-effort work in the background) still leave a trace
// for whoever debugs a build; release builds stay quiet.
export function logIgnored(context: string, failure: unknown): void {
  if (__DEV__) console.warn(`[kestavia] ${context}:`, failure);
}

/** A `.catch` handler that logs the failure it lets go and answers `fallback` in its place. */
export function ignoredAs<T>(context: string, fallback: T): (failure: unknown) => T {
  return (failure) => {
    logIgnored(context, failure);
    return fallback;
  };
}
