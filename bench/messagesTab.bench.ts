// The messages tab's first draw with 500 matches: from navigating to "/messages", the member
// already signed in, until the newest conversation's row is on screen. Runs the browser harness
// inside one test.
import { browserTest, setUpHarness } from '../e2e/harness.ts';
import { members, signInPage } from '../e2e/members.ts';
import { median } from './timing.ts';

const MATCHES = 500;
const WARM_UPS = 2;
const LOADS = 7;

const h = setUpHarness({ seed: false });
const m = members(h);

browserTest('messages tab first draw', () =>
  h.withPage(async (page) => {
    const crowd = await m.crowd(MATCHES, { gender: 'woman' });
    const me = await m.complete({ gender: 'man', displayName: 'Bench Own' });
    // Opened oldest first, so the backend lists the last one at the top.
    for (const other of crowd) {
      const { error } = await me.client.rpc('open_direct_chat', { p_target: other.id });
      if (error) throw new Error(`opening a chat: ${JSON.stringify(error)}`);
    }
    const newest = crowd[crowd.length - 1]!;
    await signInPage(h, page, me, '/');
    const times: number[] = [];
    for (let run = 0; run < WARM_UPS + LOADS; run++) {
      const started = performance.now();
      await page.goto(`${h.web.url}/messages`);
      await page
        .getByRole('button', { name: new RegExp(`^${newest.displayName}, `) })
        .waitFor({ timeout: 30_000 });
      if (run >= WARM_UPS) times.push(performance.now() - started);
    }
    console.log(
      `messages tab: first draw with ${MATCHES} matches (${LOADS} loads): median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms`,
    );
  }),
);
