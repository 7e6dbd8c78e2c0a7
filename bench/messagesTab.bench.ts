// The messages tab's first draw as the inbox grows: from navigating to "/messages", the member
// already signed in, until the newest conversation's row is on screen, for a member with 500
// conversations beside one with 50, the two loaded in turn in browsers of their own. The ratio is
// what ten times the conversations cost the member. Runs the browser harness inside one test.
import type { Page } from 'playwright-core';

import { browserTest, setUpHarness } from '../e2e/harness.ts';
import { members, signInPage, type FixtureMember } from '../e2e/members.ts';
import { goalLine, median } from './timing.ts';

const SIZES = [50, 500] as const;
const WARM_UPS = 2;
const LOADS = 7;
// Ten times the conversations may cost at most twice the time.
const TARGET = 2;

const h = setUpHarness({ seed: false });
const m = members(h);

/** A member with a conversation opened with each of `others`, oldest first, so the last one lists at the top. */
async function inbox(name: string, others: FixtureMember[]): Promise<{ me: FixtureMember; newest: string }> {
  const me = await m.complete({ gender: 'man', displayName: name });
  for (const other of others) {
    const { error } = await me.client.rpc('open_direct_chat', { p_target: other.id });
    if (error) throw new Error(`opening a chat: ${JSON.stringify(error)}`);
  }
  return { me, newest: others[others.length - 1]!.displayName };
}

async function draw(page: Page, newest: string): Promise<number> {
  const started = performance.now();
  await page.goto(`${h.web.url}/messages`);
  await page.getByRole('button', { name: new RegExp(`^${newest}, `) }).waitFor({ timeout: 30_000 });
  return performance.now() - started;
}

browserTest('messages tab first draw', () =>
  h.withPage(async (page, guarded) => {
    const crowd = await m.crowd(SIZES[1], { gender: 'woman' });
    const small = await inbox('Bench Few', crowd.slice(0, SIZES[0]));
    const large = await inbox('Bench Many', crowd);
    const pages = [page, (await guarded.open()).page];
    await signInPage(h, pages[0]!, small.me, '/');
    await signInPage(h, pages[1]!, large.me, '/');
    const sides = [small, large];
    const times: number[][] = [[], []];
    for (let run = 0; run < WARM_UPS + LOADS; run++) {
      for (const i of run % 2 === 0 ? [0, 1] : [1, 0]) {
        const ms = await draw(pages[i]!, sides[i]!.newest);
        if (run >= WARM_UPS) times[i]!.push(ms);
      }
    }
    const [few, many] = times.map((t) => median(t)) as [number, number];
    console.log(
      goalLine(
        `messages tab first draw, ${SIZES[1]} conversations against ${SIZES[0]}, median of ${LOADS}`,
        many / few,
        TARGET,
        `(${many.toFixed(0)} ms vs ${few.toFixed(0)} ms to the newest conversation's row)`,
      ),
    );
  }),
);
