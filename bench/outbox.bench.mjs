// Flushing 200 queued messages through the app's outbox with the app's own sender (core/api/chat.ts
// `sendMessage` in the shipped edition, which asks the send for the launch grant) against the local
// backend, beside the same calls made directly one after another in the same run: session read,
// explicit bearer and abort timer, and the same send. The ratio is what the outbox and
// the sender add to the calls they make: store reads and writes, owner checks, reply checks.
import { randomUUID } from 'node:crypto';

import './support/appModules.mjs';

const { signedInMember, startBackend } = await import('../testing/backend.ts');
const { createOutbox } = await import('../core/outbox.ts');
const { sendMessage } = await import('../core/api/chat.ts');
const { setMemberClient } = await import('./support/app/supabase.mjs');
const { goalLine, median } = await import('./timing.ts');

const COUNT = 200;
const ROUNDS = 11;
const WARM_UPS = 10;
// The outbox may add at most a tenth to the calls it makes.
const TARGET = 1.1;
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

/** One member-bound call made directly: session read, explicit bearer, abort timer. */
async function call(client, name, args) {
  const {
    data: { session },
  } = await client.auth.getSession();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const { data, error } = await client
      .rpc(name, args)
      .abortSignal(controller.signal)
      .setHeader('Authorization', `Bearer ${session.access_token}`);
    if (error) throw Object.assign(new Error(error.message), { code: error.message });
    return data;
  } finally {
    clearTimeout(timer);
  }
}

/** The call of the app's send in the shipped edition, made directly. */
function send(client, conversationId, id, body) {
  return call(client, 'send_chat_message', {
    p_conversation_id: conversationId,
    p_message_id: id,
    p_body: body.trim(),
    p_require_free_launch: true,
  });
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

  // Wired as core/appOutbox.ts wires the app's one outbox, over a store in memory.
  setMemberClient(a.client);
  const outbox = createOutbox({
    storage: memoryKv(),
    owner: async () => (await a.client.auth.getSession()).data.session?.user.id ?? null,
    send: (member, entry) => sendMessage(entry.conversation_id, entry.body, entry.id, member),
    errorKey: () => 'common.error',
  });
  const sides = {
    direct: async () => {
      for (let i = 0; i < COUNT; i++) await send(a.client, conversationId, randomUUID(), `direct ${i}`);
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
      await outbox.flushOutbox(a.userId, {
        onRefused: () => (refused += 1),
        onOffline: () => (refused += 1),
      });
      const left = outbox.queued(a.userId).length;
      if (left !== 0 || refused !== 0) throw new Error(`outbox left ${left} entries, ${refused} refusals`);
    },
  };
  // The daily text allowance counts today's messages; clearing them before each side's flush keeps
  // every flush under it, untimed.
  const clearMessages = async () => {
    const cleared = await service.from('messages').delete().eq('conversation_id', conversationId);
    if (cleared.error) throw new Error(cleared.error.message);
  };

  // Warm-up with the very call both sides time, so neither pays for a cold plan or connection.
  await clearMessages();
  for (let i = 0; i < WARM_UPS; i++) {
    await sendMessage(conversationId, `warm ${i}`, randomUUID(), a.userId);
    await send(a.client, conversationId, randomUUID(), `warm ${i}`);
  }

  const times = { outbox: [], direct: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // Which side goes first alternates, so neither always runs on the other's warm caches. Both
    // send as the same member, each from empty.
    for (const side of round % 2 === 0 ? ['outbox', 'direct'] : ['direct', 'outbox']) {
      await clearMessages();
      const t0 = performance.now();
      await sides[side]();
      times[side].push(performance.now() - t0);
    }
  }
  const outboxMs = median(times.outbox);
  const directMs = median(times.direct);

  const f = (ms) => ms.toFixed(0);
  console.log(
    goalLine(
      `outbox flush of ${COUNT} messages with the app's sender, median of ${ROUNDS}`,
      outboxMs / directMs,
      TARGET,
      `(outbox ${f(outboxMs)} ms vs the same calls made directly ${f(directMs)} ms)`,
    ),
  );
  console.log(
    `per message: outbox=${(outboxMs / COUNT).toFixed(2)}ms direct=${(directMs / COUNT).toFixed(2)}ms`,
  );
} finally {
  await backend.stop();
}
