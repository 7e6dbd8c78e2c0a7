/** A version-4 UUID from the browser's secure random source. */
export function randomUuid(): string {
  return crypto.randomUUID();
}
