// Came-online alerts in the browser, with the page's clock driving the minute poll: a liked member
// who comes online shows as a banner (and a knock) within one poll, a tap opens their profile, and
// a muted member, the first poll and "do not disturb" raise nothing.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

type Knocks = { played: string[]; outcomes: string[] };

/** Records every sound the page starts, and whether the browser let it play. */
async function listenForKnocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: Knocks = { played: [], outcomes: [] };
    (window as unknown as { __knocks: Knocks }).__knocks = heard;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.played.push(this.currentSrc || this.src);
      const started = play.call(this);
      started.then(
        () => heard.outcomes.push('played'),
        (failure: unknown) => heard.outcomes.push(failure instanceof Error ? failure.name : String(failure)),
      );
      return started;
    };
  });
}

const knocks = (page: Page) => page.evaluate(() => (window as unknown as { __knocks: Knocks }).__knocks);

async function like(from: FixtureMember, to: FixtureMember): Promise<void> {
  const { error } = await from.client.rpc('like_member', { p_target: to.id, p_request_id: randomUUID() });
  assert.equal(error, null);
}

async function rpc(member: FixtureMember, name: string, args?: Record<string, unknown>): Promise<void> {
  const { error } = await member.client.rpc(name, args);
  assert.equal(error, null);
}

const nextWatch = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/rpc/my_online_watch') && r.ok(), { timeout: 20_000 });

/** Passes one poll interval on the page and waits for that poll's answer. */
async function nextPoll(page: Page): Promise<void> {
  const answered = nextWatch(page);
  await page.clock.runFor(60_000);
  await answered;
  // Let the answer reach the screen.
  await page.waitForTimeout(300);
}

const banner = (page: Page, member: FixtureMember) =>
  page.getByRole('button', { name: `${member.displayName} is online` });

browserTest('a liked member who comes online shows within one poll, and a tap opens their profile', () =>
  h.withPage(
    async (page, g) => {
      const [viewer, liked, muted] = await Promise.all([
        m.complete({ gender: 'woman' }),
        m.complete({ gender: 'man', displayName: 'Hao Online' }),
        m.complete({ gender: 'man', displayName: 'Jun Muted' }),
      ]);
      await like(viewer, liked);
      await like(viewer, muted);
      await rpc(viewer, 'set_online_mute', { p_target: muted.id, p_muted: true });
      await listenForKnocks(page);

      const first = nextWatch(page);
      await signInPage(h, page, viewer);
      await first;

      // He opens the app in a browser of his own; the muted one is online too.
      const his = await g.open();
      await signInPage(h, his.page, liked);
      await rpc(muted, 'touch_presence');
      // His app's heartbeat tells the backend; the muted one is left out of her watch list.
      let watched: [string, string][] = [];
      for (let i = 0; i < 100; i++) {
        const { data } = await viewer.client.rpc('my_online_watch');
        watched = (data as { user_id: string; status: string }[]).map((r) => [r.user_id, r.status]);
        if (watched.some(([, status]) => status === 'online')) break;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.deepEqual(watched, [[liked.id, 'online']]);
      assert.equal(await banner(page, liked).count(), 0);

      await nextPoll(page);
      await banner(page, liked).waitFor();
      await page.screenshot({ path: '/tmp/online-banner.png' });
      const heard = await knocks(page);
      assert.equal(heard.played.filter((src) => src.includes('knock')).length, 1, JSON.stringify(heard));
      console.log(`# knock before any user gesture: ${heard.outcomes.join(', ')}`);

      await banner(page, liked).click();
      await page.waitForURL((url) => url.pathname === `/profile/${liked.id}`);
      await banner(page, liked).waitFor({ state: 'detached' });
      assert.equal(await banner(page, muted).count(), 0);
    },
    { clock: new Date() },
  ),
);

browserTest('the first poll and "do not disturb" raise nothing, and what they saw is not announced later', () =>
  h.withPage(
    async (page) => {
      const [viewer, early, later] = await Promise.all([
        m.complete({ gender: 'woman' }),
        m.complete({ gender: 'man', displayName: 'Wei Early' }),
        m.complete({ gender: 'man', displayName: 'Bo Later' }),
      ]);
      await like(viewer, early);
      await like(viewer, later);
      // Online before she opens the app: her first poll only records him.
      await rpc(early, 'touch_presence');
      await rpc(viewer, 'set_my_presence_settings', { p_status: 'dnd' });
      await listenForKnocks(page);

      const first = nextWatch(page);
      await signInPage(h, page, viewer);
      await first;
      await page.waitForTimeout(300);
      assert.equal(await banner(page, early).count(), 0);

      // Under "do not disturb" a member coming online is recorded but not announced...
      await rpc(later, 'touch_presence');
      await nextPoll(page);
      assert.equal(await banner(page, later).count(), 0);

      // ...so he does not alert once she is back, either.
      await rpc(viewer, 'set_my_presence_settings', { p_status: 'online' });
      await nextPoll(page);
      await page.clock.runFor(5_000);
      assert.equal(await banner(page, later).count(), 0);
      assert.equal(await banner(page, early).count(), 0);
      assert.deepEqual((await knocks(page)).played, []);
    },
    { clock: new Date() },
  ),
);
