// A push service and backend client that record what push work does with them, for tests.
import type {
  NotificationTap,
  Presentation,
  PushChannel,
  PushPermission,
  PushService,
  ReceivedNotification,
} from '@/core/push/service';

export const PERMISSION_GRANTED: PushPermission = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
  provisional: false,
};
export const PERMISSION_UNASKED: PushPermission = {
  granted: false,
  status: 'undetermined',
  canAskAgain: true,
  provisional: false,
};

/**
 * Gives the code under test `service` and the test `fake`. Both work on the same state, so setting
 * a field of `fake` changes what `service` answers next, and what `service` was told can be read
 * from `fake`. Not every call reaches `log`: listener registrations, badge changes, `listShown`
 * and `lastTap` leave no entry.
 */
export function createFakePushService() {
  const log: string[] = [];
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  const receivedListeners = new Set<(n: ReceivedNotification) => void>();
  const tokenListeners = new Set<() => void>();
  const fake = {
    log,
    permission: PERMISSION_GRANTED,
    /** what the system dialog answers */
    afterAsking: PERMISSION_GRANTED,
    token: 'ExponentPushToken[device-1]',
    tokenDelayMs: 0,
    channels: [] as PushChannel[],
    badge: null as number | null,
    shown: [] as ReceivedNotification[],
    launchTap: null as NotificationTap | null,
    rule: null as ((n: ReceivedNotification) => Presentation) | null,
    tap(tap: NotificationTap) {
      // Loops over a copy, so a listener that subscribes or unsubscribes another during the
      // delivery doesn't change who gets this tap.
      for (const l of [...tapListeners]) l(tap);
    },
    receive(n: ReceivedNotification) {
      for (const l of [...receivedListeners]) l(n);
    },
    changeToken() {
      for (const l of [...tokenListeners]) l();
    },
    listenerCounts: () => ({
      taps: tapListeners.size,
      received: receivedListeners.size,
      token: tokenListeners.size,
    }),
  };
  const service: PushService = {
    async getPermission() {
      log.push('getPermission');
      return fake.permission;
    },
    async requestPermission() {
      log.push('requestPermission');
      // The answer sticks: after a request `getPermission` returns it too. To play a refusal, set
      // `afterAsking` before the request.
      fake.permission = fake.afterAsking;
      return fake.permission;
    },
    async setChannel(channel) {
      log.push('setChannel');
      fake.channels.push(channel);
    },
    getDeviceToken(projectId) {
      log.push(`getDeviceToken ${projectId}`);
      // Even with a delay of 0 the answer comes from a timer, not in the same tick. The delay is
      // read at the call but the token when the timer fires, so a token changed during the wait is
      // the one returned.
      return new Promise((resolve) => setTimeout(() => resolve(fake.token), fake.tokenDelayMs));
    },
    async invalidateToken() {
      log.push('invalidateToken');
    },
    onTokenChange(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    setPresentationRule(rule) {
      // One rule at a time, the newest winning. `receive` doesn't consult it, so a test calls
      // `fake.rule` itself.
      fake.rule = rule;
    },
    onReceived(listener) {
      receivedListeners.add(listener);
      return () => receivedListeners.delete(listener);
    },
    onTapped(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    async lastTap() {
      // Reading doesn't use the tap up; it is returned until `clearLastTap` or the test resets it.
      return fake.launchTap;
    },
    async clearLastTap() {
      log.push('clearLastTap');
      fake.launchTap = null;
    },
    async setBadge(count) {
      fake.badge = count;
    },
    async listShown() {
      return fake.shown;
    },
    async dismiss(requestId) {
      log.push(`dismiss ${requestId}`);
      fake.shown = fake.shown.filter((n) => n.requestId !== requestId);
    },
    async dismissAll() {
      log.push('dismissAll');
      fake.shown = [];
    },
  };
  return { service, fake };
}

export type BackendCall = { name: string; args: unknown; bearer: string | undefined };
type Answer = { data?: unknown; error?: unknown };

/** An rpc and conversations read that record the bearer each call carries. */
export function createFakeBackend() {
  const calls: BackendCall[] = [];
  // Keyed by the call's name: the function name for an rpc, `from conversations` for a read of
  // that table. A function gets the recorded call and may answer later; without an entry data and
  // error are both null.
  const answers = new Map<string, Answer | ((call: BackendCall) => Answer | Promise<Answer>)>();
  const client = {
    rpc(name: string, args: unknown) {
      const call: BackendCall = { name, args, bearer: undefined };
      let signal: AbortSignal | undefined;
      const builder = {
        abortSignal(s: AbortSignal) {
          signal = s;
          return builder;
        },
        setHeader(key: string, value: string) {
          if (key === 'Authorization') call.bearer = value;
          return builder;
        },
        // Being a thenable, the builder records and answers the call only once it is awaited,
        // after `setHeader` has filled in the bearer on the same object; an rpc that is never
        // awaited leaves no trace.
        then(resolve: (v: unknown) => void, reject: (e: unknown) => void) {
          calls.push(call);
          const answer = answers.get(name) ?? { data: null };
          const pending = Promise.resolve(typeof answer === 'function' ? answer(call) : answer);
          const aborted = new Promise<Answer>((res) =>
            signal?.addEventListener('abort', () => res({ error: { message: 'AbortError' } })),
          );
          // An abort resolves with an error object instead of rejecting. Without a signal the
          // second promise never settles, so the answer decides.
          return Promise.race([pending, aborted])
            .then((a) => ({ data: a.data ?? null, error: a.error ?? null }))
            .then(resolve, reject);
        },
      };
      return builder;
    },
    from(table: string) {
      const call: BackendCall = { name: `from ${table}`, args: {}, bearer: undefined };
      let signal: AbortSignal | undefined;
      const builder = {
        select: () => builder,
        eq(column: string, value: unknown) {
          // Each filter replaces the one before: eq('id', 'c1') leaves args as { id: 'c1' }.
          call.args = { [column]: value };
          return builder;
        },
        abortSignal(s: AbortSignal) {
          signal = s;
          return builder;
        },
        setHeader(key: string, value: string) {
          if (key === 'Authorization') call.bearer = value;
          return builder;
        },
        // Unlike the rpc, the read is recorded as soon as this is called, awaited or not, so the
        // signal has to be set before it.
        maybeSingle() {
          calls.push(call);
          const answer = answers.get(call.name) ?? { data: null };
          const pending = Promise.resolve(typeof answer === 'function' ? answer(call) : answer);
          const aborted = new Promise<Answer>((res) =>
            signal?.addEventListener('abort', () => res({ error: { message: 'AbortError' } })),
          );
          return Promise.race([pending, aborted]).then((a) => ({
            data: a.data ?? null,
            error: a.error ?? null,
          }));
        },
      };
      return builder;
    },
  };
  return { client, calls, answers, names: () => calls.map((c) => c.name) };
}
