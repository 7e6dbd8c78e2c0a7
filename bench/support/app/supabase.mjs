// The app's shared backend client, as the bench sets it: the signed-in member's own client, either
// for the whole process (`setMemberClient`) or for the calls made inside one `asMember` (so that several
// members can send at once through the app's one client module).
import { AsyncLocalStorage } from 'node:async_hooks';

const current = new AsyncLocalStorage();
let fallback = null;

export function setMemberClient(client) {
  fallback = client;
}

export function asMember(client, fn) {
  return current.run(client, fn);
}

function client() {
  const c = current.getStore() ?? fallback;
  if (!c) throw new Error('no backend client set for the app modules');
  return c;
}

function memberView(pick) {
  return new Proxy(
    {},
    {
      get(_target, key) {
        const c = pick(client());
        const value = Reflect.get(c, key, c);
        return typeof value === 'function' ? value.bind(c) : value;
      },
    },
  );
}

export const supabase = memberView((c) => c);

/** The member's sign-in client, which the app keeps apart from its data client. */
export const auth = memberView((c) => c.auth);
