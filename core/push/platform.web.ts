// A browser has no push service of ours: the status there is the one of a phone without one.
import type { PushService } from './service';

export function loadPushService(): Promise<PushService | null> {
  return Promise.resolve(null);
}
