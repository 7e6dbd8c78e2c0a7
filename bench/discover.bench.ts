// Entering the app to the discovery feed's first page of cards drawn, with 200 listable members
// around the one signed in: from loading the start route in a signed-in browser to the own card
// and the 20 cards of the first page on screen. Runs the browser harness inside one test.
import { test } from 'node:test';

import { setUpHarness } from '../e2e/harness.ts';
import { members, signInPage } from '../e2e/members.ts';
import { median } from './timing.ts';

const CROWD = 200;
const WARM_UPS = 2;
const LOADS = 7;

const h = setUpHarness({ seed: false });

test('discover first page', async () => {
  const m = members(h);
  await m.crowd(CROWD, { gender: 'woman' });
  const me = await m.complete({ gender: 'man', displayName: 'Bench Own' });
  const times: number[] = [];
  for (let run = 0; run < WARM_UPS + LOADS; run++) {
    await h.withPage(async (page) => {
      await signInPage(h, page, me);
      const cards = page.getByRole('button', { name: /^\S.* \d+$/ });
      const started = performance.now();
      await page.goto(`${h.web.url}/`);
      await cards.nth(20).waitFor({ timeout: 30_000 });
      if (run >= WARM_UPS) times.push(performance.now() - started);
    });
  }
  console.log(
    `discover: entering the app to the first page of cards drawn (${CROWD} members listable, ${LOADS} loads): median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms`,
  );
});
