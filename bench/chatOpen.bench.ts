// Opening a conversation in Chromium against the local backend: the time from navigating to
// "/chat/<id>" until the newest message is drawn, for a conversation of 300 texts beside one of
// 2, the member already signed in. Runs under node:test so it can share the browser tests' harness.
import { browserTest, setUpHarness } from '../e2e/harness.ts';
import { members, signInPage } from '../e2e/members.ts';
import { median } from './timing.ts';

const ROUNDS = 7;
const h = setUpHarness({ seed: false });
const m = members(h);

browserTest('conversation open time', () =>
  h.withPage(async (page) => {
    const results: string[] = [];
    for (const texts of [2, 300]) {
      const a = await m.complete({ gender: 'woman' });
      const b = await m.complete({ gender: 'man' });
      const match = await m.match(a, b, texts);
      await signInPage(h, page, a, '/');
      const newest = page.getByText(
        `Message ${texts} from ${texts % 2 === 0 ? b.displayName : a.displayName}`,
      );
      const samples: number[] = [];
      for (let i = 0; i <= ROUNDS; i++) {
        const start = performance.now();
        await page.goto(`${h.web.url}/chat/${match.conversationId}`);
        await newest.waitFor();
        // The first round warms the browser's cache of the build.
        if (i > 0) samples.push(performance.now() - start);
      }
      results.push(`${texts} texts: median ${median(samples).toFixed(0)} ms`);
    }
    console.log(`conversation open to newest message drawn (${ROUNDS} loads each): ${results.join(', ')}`);
  }),
);
