// The requests the app makes on its two hot paths, in Chromium against the local backend: from
// pressing "Log in" until the discovery tab shows its first page of cards with their photos, and
// from pressing a conversation's row on the messages tab until the conversation has shown its
// newest message and gone quiet. Each path's count is printed beside the fewest it can make, with every request named,
// so a repeat shows as a name counted twice. Runs the browser harness inside one test.
import type { Page, Request } from 'playwright-core';

import { browserTest, setUpHarness } from '../e2e/harness.ts';
import { members } from '../e2e/members.ts';
import { goalLine } from './timing.ts';

const CARDS = 20;
const TEXTS = 30;
const h = setUpHarness({ seed: false });
const m = members(h);

// The fewest requests each path can make, by name, and what asks for them.
const MINIMUM: Record<'signIn' | 'conversation', Record<string, [count: number, why: string]>> = {
  signIn: {
    'POST auth token password': [1, 'the password sign-in'],
    'rpc my_onboarding_status': [1, 'where the member goes'],
    'PATCH users': [1, "the app's language written to the account"],
    'PUT auth user': [1, "the app's language written to the sign-in record"],
    'rpc get_my_push_preferences': [1, "the session's push loop"],
    'rpc report_device': [1, "the session's device report"],
    'rpc touch_presence': [1, 'the presence heartbeat'],
    'rpc my_presence_settings': [1, 'the came-online alerts'],
    'rpc my_online_watch': [1, 'the came-online alerts'],
    'GET preferences': [1, 'the preferences banner'],
    'rpc browse_members': [1, 'the first page of cards'],
    'rpc get_profile': [1, 'the own card'],
    'rpc presence': [1, "the statuses of the page's members"],
    'rpc presence_devices': [1, "the devices of the page's members"],
    'storage sign (list)': [2, 'the photos of the page, and of the own card, each signed as it lands'],
    'storage photo download': [CARDS + 1, 'each card photo'],
  },
  conversation: {
    'GET conversations': [1, 'the conversation row'],
    'GET matches': [1, 'who the other member is'],
    'rpc get_profile': [1, "the other member's header"],
    'rpc list_my_messages': [3, 'the newest page, then the catch-ups once the feed is joined and on focus'],
    'GET photos': [1, 'the own avatar'],
    'GET profiles': [1, 'the own gender, for the default picture'],
    'rpc my_messaging_allowance': [1, "the composer's allowance"],
    'storage sign (list)': [1, "the own avatar beside the own messages (the other's is signed on the tab)"],
    'storage photo download': [1, 'the own avatar'],
    'rpc mark_chat_read': [1, 'the read mark for the newest row shown'],
    'rpc presence': [1, "the other member's status in the header"],
  },
};

/** A request's short name: its method and what it asks for. */
function nameOf(request: Request): string {
  const url = new URL(request.url());
  const p = url.pathname;
  const rpc = /^\/rest\/v1\/rpc\/([^/]+)/.exec(p);
  if (rpc) return `rpc ${rpc[1]}`;
  const table = /^\/rest\/v1\/([^/]+)/.exec(p);
  if (table) return `${request.method()} ${table[1]}`;
  if (p.startsWith('/storage/v1/')) {
    // A signed photo's bytes carry their token; signing is a POST, of one path or of a list.
    if (url.searchParams.has('token')) return 'storage photo download';
    const sign = /^\/storage\/v1\/object\/sign\/[^/]+(\/.+)?$/.exec(p);
    if (sign && request.method() === 'POST') return sign[1] ? 'storage sign' : 'storage sign (list)';
    return `${request.method()} ${p.split('/').slice(0, 5).join('/')}`;
  }
  const auth = /^\/auth\/v1\/([^/?]+)/.exec(p);
  if (auth)
    return `${request.method()} auth ${auth[1]}${url.searchParams.get('grant_type') ? ` ${url.searchParams.get('grant_type')}` : ''}`;
  const fn = /^\/functions\/v1\/([^/]+)/.exec(p);
  if (fn) return `function ${fn[1]}`;
  return `${request.method()} ${p}`;
}

/** Counts the backend requests the page starts while `during` runs. */
async function counted(page: Page, during: () => Promise<void>): Promise<string[]> {
  const backend = new URL(h.proxy.url).host;
  const names: string[] = [];
  const listener = (request: Request) => {
    const url = new URL(request.url());
    if (url.host === backend && url.protocol.startsWith('http')) names.push(nameOf(request));
  };
  page.on('request', listener);
  try {
    await during();
  } finally {
    page.off('request', listener);
  }
  return names;
}

function tally(names: string[]): string {
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([n, c]) => (c > 1 ? `${n} x${c}` : n))
    .join(', ');
}

const tiles = (page: Page) => page.getByRole('button', { name: /^\S.* \d+$/ });

browserTest('requests on the hot paths', () =>
  h.withPage(async (page) => {
    const crowd = await m.crowd(CARDS + 5, { gender: 'woman' });
    const me = await m.complete({ gender: 'man', displayName: 'Bench Own' });
    const peer = crowd[0]!;
    const match = await m.match(me, peer, TEXTS);

    await page.goto(`${h.web.url}/login`);
    await page.getByLabel('Account').fill(me.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(me.password);
    await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
    const signIn = await counted(page, async () => {
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.waitForURL(/\/discover$/, { timeout: 30_000 });
      await tiles(page).nth(CARDS).waitFor({ timeout: 30_000 });
      // Shown: every card's photo drawn.
      await page.waitForFunction(
        (n) => {
          const photos = [...document.querySelectorAll('img')].filter(
            (i) => i.getBoundingClientRect().width > 0,
          );
          return photos.length >= n && photos.every((i) => i.complete && i.naturalWidth > 0);
        },
        CARDS,
        { timeout: 30_000 },
      );
    });

    await page.goto(`${h.web.url}/messages`);
    const row = page.getByRole('button', { name: new RegExp(`^${peer.displayName}, `) });
    await row.waitFor({ timeout: 30_000 });
    // The tab's own reads (its rows, the notes-to-self row) are done before the press.
    await page.waitForLoadState('networkidle');
    const newest = `Message ${TEXTS} from ${TEXTS % 2 === 1 ? me.displayName : peer.displayName}`;
    // Until the page has been quiet for a second after the newest message shows: the header's
    // reads and the read mark and catch-ups that follow the first draw belong to the opening too.
    const conversation = await counted(page, async () => {
      await row.click();
      await page.waitForURL(new RegExp(match.conversationId + '|/chat/'), { timeout: 30_000 });
      await page.getByTestId('message-list').getByText(newest, { exact: true }).waitFor({ timeout: 30_000 });
      let last = performance.now();
      const seen = () => (last = performance.now());
      page.on('request', seen);
      while (performance.now() - last < 1_000) await page.waitForTimeout(100);
      page.off('request', seen);
    });

    for (const [what, names, minimum] of [
      ['sign-in to the discovery tab', signIn, MINIMUM.signIn],
      ['conversation open to its messages', conversation, MINIMUM.conversation],
    ] as const) {
      const fewest = Object.values(minimum).reduce((sum, [count]) => sum + count, 0);
      const made = new Map<string, number>();
      for (const n of names) made.set(n, (made.get(n) ?? 0) + 1);
      const beyond = [...made]
        .map(([n, c]) => [n, c - (minimum[n]?.[0] ?? 0)] as const)
        .filter(([, extra]) => extra > 0)
        .map(([n, extra]) => `${n} +${extra}`);
      const short = Object.entries(minimum)
        .filter(([n, [count]]) => (made.get(n) ?? 0) < count)
        .map(([n]) => n);
      console.log(
        goalLine(
          `requests, ${what}`,
          names.length / fewest,
          1,
          `(${names.length} against the fewest ${fewest})`,
        ),
      );
      console.log(`  made: ${tally(names)}`);
      console.log(`  beyond the fewest: ${beyond.join(', ') || 'none'}`);
      if (short.length) console.log(`  not seen before it showed: ${short.join(', ')}`);
    }
  }),
);
