// Flushing 200 queued messages through the outbox against the local backend, beside 200 bare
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

const COUNT = 200;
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

  // Warm the connection on both sides before timing, without using up the daily text allowance.
  for (const member of [a, b]) for (let i = 0; i < 5; i++) await member.client.rpc('my_messaging_allowance');

  let t0 = performance.now();
  for (let i = 0; i < COUNT; i++) await send(b.client, conversationId, randomUUID(), `bare ${i}`);
  const bareMs = performance.now() - t0;

  const outbox = createOutbox({
    storage: memoryKv(),
    owner: async () => (await a.client.auth.getSession()).data.session?.user.id ?? null,
    send: (_member, entry) => send(a.client, entry.conversation_id, entry.id, entry.body),
    errorKey: () => 'common.error',
  });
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
  t0 = performance.now();
  await outbox.flushOutbox(a.userId, { onRefused: () => (refused += 1), onOffline: () => (refused += 1) });
  const outboxMs = performance.now() - t0;
  const left = outbox.queued(a.userId).length;
  if (left !== 0 || refused !== 0) throw new Error(`outbox left ${left} entries, ${refused} refusals`);

  const f = (ms) => ms.toFixed(0);
  console.log(
    `outbox flush ${COUNT} messages: outbox=${f(outboxMs)}ms bare=${f(bareMs)}ms ratio=${(outboxMs / bareMs).toFixed(2)}`,
  );
  console.log(`per message: outbox=${(outboxMs / COUNT).toFixed(2)}ms bare=${(bareMs / COUNT).toFixed(2)}ms`);
} finally {
  await backend.stop();
}
