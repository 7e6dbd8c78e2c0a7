// The came-online watcher's logic, apart from any screen: who came online between two answers,
// the banner queue, and the poll loop. A poll asked for while one is still out runs once after
// it, with the map that one left, so nobody is announced twice and an older answer never lands
// over a newer one.
import type { WatchedMember } from '@/core/api/members';
import type { PresenceSettings } from '@/core/api/presence';
import { logIgnored } from '@/core/log';

export type StatusMap = ReadonlyMap<string, string>;

/** At most this many banners wait, the one on screen among them. */
export const BANNER_QUEUE_MAX = 5;
export const ONLINE_POLL_MS = 60_000;

/**
 * The members of `rows` who were exactly "offline" in `previous` and are anything else now, in
 * the order of `rows`. A member `previous` does not know is not counted.
 */
export function cameOnline(previous: StatusMap, rows: readonly WatchedMember[]): WatchedMember[] {
  return rows.filter((row) => row.status !== 'offline' && previous.get(row.user_id) === 'offline');
}

/** Appends arrivals to the queue and keeps its newest entries only. */
export function queueArrivals<T>(queue: readonly T[], arrivals: readonly T[]): T[] {
  return [...queue, ...arrivals].slice(-BANNER_QUEUE_MAX);
}

export type OnlineWatchDeps = {
  settings(): Promise<PresenceSettings | null>;
  watch(): Promise<WatchedMember[]>;
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
  knock(): void;
  /** The members who came online this poll, when the banner is on. */
  announce(rows: WatchedMember[]): void;
};

export type OnlineWatch = {
  /** Polls now, or right after the poll under way. */
  poll(): void;
  /** Drops every answer still out and every poll asked for. */
  stop(): void;
  /** Settles when no poll is running or waiting; for tests. */
  idle(): Promise<void>;
};

export function createOnlineWatch(deps: OnlineWatchDeps): OnlineWatch {
  // Absent until the first poll has answered: that poll only records.
  let previous: StatusMap | null = null;
  let stopped = false;
  let running: Promise<void> | null = null;
  let again = false;

  const once = async () => {
    if (!deps.isActive()) return;
    const [settings, rows] = await Promise.all([deps.settings(), deps.watch()]);
    if (stopped) return;
    const old = previous;
    previous = new Map(rows.map((row) => [row.user_id, row.status]));
    if (!old || !settings || !settings.notify_online || settings.status === 'dnd') return;
    const arrivals = cameOnline(old, rows);
    if (arrivals.length === 0) return;
    if (settings.notify_sound) deps.knock();
    if (settings.notify_banner) deps.announce(arrivals);
  };

  const loop = async () => {
    do {
      again = false;
      try {
        await once();
      } catch (failure) {
        logIgnored('came-online poll', failure);
      }
    } while (again && !stopped);
    running = null;
  };

  return {
    poll() {
      if (stopped) return;
      if (running) again = true;
      else running = loop();
    },
    stop() {
      stopped = true;
      again = false;
    },
    idle: () => running ?? Promise.resolve(),
  };
}
