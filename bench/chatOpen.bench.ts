// Opening a conversation in Chromium against the local backend: the time from navigating to
// "/chat/<id>" until the newest message is drawn, for a conversation of 3,000 texts beside one of
// 300, the member already signed in, the two opened in turn. The ratio is what ten times the
// history costs the member. Runs under node:test so it can share the browser tests' harness.
import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { browserTest, setUpHarness } from '../e2e/harness.ts';
import { members, signInPage, type FixtureMember } from '../e2e/members.ts';
import { goalLine, median } from './timing.ts';

const ROUNDS = 7;
const SIZES = [300, 3_000] as const;
// Ten times the history may cost at most twice the time.
const TARGET = 2;
const h = setUpHarness({ seed: false });
const m = members(h);

/**
 * A conversation of `texts` texts between a and b, in turn. Past what two members may send in a
 * day, the older texts are written straight into the table as a long history would have left them.
 */
async function history(a: FixtureMember, b: FixtureMember, texts: number) {
  const sent = Math.min(texts, 20);
  const match = await m.match(a, b, 0);
  const service = createClient(h.backend.url, h.backend.secretKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const older = texts - sent;
  const conversation = await service
    .from('conversations')
    .select('last_sequence')
    .eq('id', match.conversationId)
    .single();
  if (conversation.error) throw new Error(conversation.error.message);
  const base = Number(conversation.data.last_sequence);
  // Written two days back, so that they do not count against today's sending allowance.
  const start = Date.now() - 2 * 86_400_000;
  for (let from = 0; from < older; from += 500) {
    const rows = [];
    for (let i = from; i < Math.min(older, from + 500); i++) {
      const sender = i % 2 === 0 ? a : b;
      rows.push({
        id: randomUUID(),
        conversation_id: match.conversationId,
        sender_id: sender.id,
        body: `Message ${i + 1} from ${sender.displayName}`,
        sequence: base + i + 1,
        created_at: new Date(start + i).toISOString(),
      });
    }
    const inserted = await service.from('messages').insert(rows);
    if (inserted.error) throw new Error(inserted.error.message);
  }
  const moved = await service
    .from('conversations')
    .update({ last_sequence: base + older })
    .eq('id', match.conversationId);
  if (moved.error) throw new Error(moved.error.message);
  for (let i = older; i < texts; i++) {
    const sender = i % 2 === 0 ? a : b;
    const { error } = await sender.client.rpc('send_chat_message', {
      p_conversation_id: match.conversationId,
      p_message_id: randomUUID(),
      p_body: `Message ${i + 1} from ${sender.displayName}`,
    });
    if (error) throw new Error(`text ${i + 1}: ${JSON.stringify(error)}`);
  }
  const last = texts % 2 === 1 ? a : b;
  return { conversationId: match.conversationId, newest: `Message ${texts} from ${last.displayName}` };
}

async function open(page: Page, conversationId: string, newest: string): Promise<number> {
  const start = performance.now();
  await page.goto(`${h.web.url}/chat/${conversationId}`);
  await page.getByText(newest, { exact: true }).waitFor();
  return performance.now() - start;
}

browserTest('conversation open time', () =>
  h.withPage(async (page) => {
    const a = await m.complete({ gender: 'woman' });
    const chats = [];
    for (const texts of SIZES) chats.push(await history(a, await m.complete({ gender: 'man' }), texts));
    await signInPage(h, page, a, '/');
    const samples: number[][] = SIZES.map(() => []);
    // The first round warms the browser's cache of the build; which goes first alternates.
    for (let round = 0; round <= ROUNDS; round++) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const ms = await open(page, chats[i]!.conversationId, chats[i]!.newest);
        if (round > 0) samples[i]!.push(ms);
      }
    }
    const [small, large] = samples.map((s) => median(s)) as [number, number];
    console.log(
      goalLine(
        `conversation open, ${SIZES[1]} texts against ${SIZES[0]}, median of ${ROUNDS}`,
        large / small,
        TARGET,
        `(${large.toFixed(0)} ms vs ${small.toFixed(0)} ms to the newest message drawn)`,
      ),
    );
  }),
);
