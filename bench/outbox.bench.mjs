// Flushing queued messages through the outbox against the local backend, beside as many bare
// sequential calls of the same member-bound send in the same run. Both sides make the identical
// request (session read, explicit bearer, abort timer); the ratio is the outbox's own cost: its
// store reads and writes, owner checks, reply check and listeners.
import { randomUUID } from 'node:crypto';
import { register } from 'node:module';

// The app's modules import each other without file extensions, as the bundler allows, and are
// ES modules although the root package names no module type.
register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    if (specifier.startsWith('.') && !/\\.[cm]?[jt]sx?$/.test(specifier)) return next(specifier + '.ts', context);
    throw error;
  }
}
export async function load(url, context, next) {
  if (url.startsWith('file:') && url.endsWith('.ts') && !context.format) {
    return next(url, { ...context, format: 'module-typescript' });
  }
  return next(url, context);
}`),
);

const { signedInMember, startBackend } = await import('../testing/backend.ts');
const { createOutbox } = await import('../core/outbox.ts');
const { goalLine, median } = await import('./timing.ts');

const COUNT = 50;
const ROUNDS = 7;
const WARM_UPS = 10;
// The outbox may add at most half again to the bare sends it makes.
const TARGET = 1.5;
const TIMEOUT_MS = 30000;

const SIGN_UP = {
  first_name: 'Bench',
  last_name: 'Lin',
  display_name: 'Bench',
  gender: 'woman',
  seeking: 'man',
  birth_date: '1994-03-05',
  locale: 'en',
  terms_version: '2026-10',
  privacy_version: '2026-10',
};

function memoryKv() {
  const items = new Map();
  return {
    getString: (k) => items.get(k),
    set: (k, v) => void items.set(k, v),
    remove: (k) => void items.delete(k),
  };
}

/** The member-bound send as the app makes it, minus the launch-mode allowance read. */
async function send(client, conversationId, id, body) {
  const {
    data: { session },
  } = await client.auth.getSession();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const { data, error } = await client
      .rpc('send_chat_message', { p_conversation_id: conversationId, p_message_id: id, p_body: body.trim() })
      .abortSignal(controller.signal)
      .setHeader('Authorization', `Bearer ${session.access_token}`);
    if (error) throw Object.assign(new Error(error.message), { code: error.message });
    return data;
  } finally {
    clearTimeout(timer);
  }
}

const backend = await startBackend();
try {
  const stamp = Date.now();
  const a = await signedInMember(backend, `bench-a-${stamp}@example.com`, 'secret-pass-1', SIGN_UP);
  const b = await signedInMember(backend, `bench-b-${stamp}@example.com`, 'secret-pass-1', SIGN_UP);
  const service = backend.serviceClient();
  // Staff are exempt from the profile and avatar rule for contact, which is not measured here.
  const staff = await service.from('users').update({ role: 'moderator' }).in('id', [a.userId, b.userId]);
  if (staff.error) throw new Error(staff.error.message);
  const match = await service
    .from('matches')
    .insert({ user_a: a.userId, user_b: b.userId, mutual: true, mutual_at: new Date().toISOString() })
    .select('id')
    .single();
  if (match.error) throw new Error(match.error.message);
  const conv = await service.from('conversations').insert({ match_id: match.data.id }).select('id').single();
  if (conv.error) throw new Error(conv.error.message);
  const conversationId = conv.data.id;

  const outbox = createOutbox({
    storage: memoryKv(),
    owner: async () => (await a.client.auth.getSession()).data.session?.user.id ?? null,
    send: (_member, entry) => send(a.client, entry.conversation_id, entry.id, entry.body),
    errorKey: () => 'common.error',
  });
  const sides = {
    bare: async () => {
      for (let i = 0; i < COUNT; i++) await send(b.client, conversationId, randomUUID(), `bare ${i}`);
    },
    outbox: async () => {
      const base = Date.now();
      for (let i = 0; i < COUNT; i++) {
        outbox.enqueue(a.userId, {
          id: randomUUID(),
          conversation_id: conversationId,
          body: `queued ${i}`,
          created_at: new Date(base + i).toISOString(),
        });
      }
      let refused = 0;
      await outbox.flushOutbox(a.userId, { onRefused: () => (refused += 1), onOffline: () => (refused += 1) });
      const left = outbox.queued(a.userId).length;
      if (left !== 0 || refused !== 0) throw new Error(`outbox left ${left} entries, ${refused} refusals`);
    },
  };
  // The daily text allowance counts today's messages; clearing them between rounds keeps every
  // round under it, untimed.
  const clearMessages = async () => {
    const cleared = await service.from('messages').delete().eq('conversation_id', conversationId);
    if (cleared.error) throw new Error(cleared.error.message);
  };

  // Warm-up with the very call both sides time, so neither pays for a cold plan or connection.
  await clearMessages();
  for (let i = 0; i < WARM_UPS; i++) {
    await send(a.client, conversationId, randomUUID(), `warm ${i}`);
    await send(b.client, conversationId, randomUUID(), `warm ${i}`);
  }

  const times = { outbox: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) {
    await clearMessages();
    // Which side goes first alternates, so neither always runs on the other's warm caches.
    for (const side of round % 2 === 0 ? ['outbox', 'bare'] : ['bare', 'outbox']) {
      const t0 = performance.now();
      await sides[side]();
      times[side].push(performance.now() - t0);
    }
  }
  const outboxMs = median(times.outbox);
  const bareMs = median(times.bare);

  const f = (ms) => ms.toFixed(0);
  console.log(
    goalLine(
      `outbox flush of ${COUNT} messages, median of ${ROUNDS}`,
      outboxMs / bareMs,
      TARGET,
      `(outbox ${f(outboxMs)} ms vs bare ${f(bareMs)} ms)`,
    ),
  );
  console.log(`per message: outbox=${(outboxMs / COUNT).toFixed(2)}ms bare=${(bareMs / COUNT).toFixed(2)}ms`);
} finally {
  await backend.stop();
}
