// The harness's own capabilities, each shown on the app or its backend: builds per setting, the
// legal site, context options, the page clock, network faults, the mailbox and the fixtures.
import assert from 'node:assert/strict';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { root } from '../scripts/lib/webExport.ts';
import { nth } from '../testing/pick.ts';
import { ARTIFACTS_DIR, browserTest, setUpHarness, waitForAppRoot, type ContextOptions } from './harness.ts';
import { holdRequest, loseAnswer } from './faults.ts';
import { newestMail, openMailLink } from './mailbox.ts';
import { members, signInPage, type OnboardingStep } from './members.ts';

/**
 * One backend and one proxy serve all the tests here, so members made by one test are still there
 * for the next, and a proxy setting that is changed has to be put back.
 */
const h = setUpHarness({ seed: false });
const m = members(h);

/**
 * Just the part of the supabase-js client that the functions run inside the page call.
 */
type Client = {
  from(table: string): {
    select(columns: string): { limit(n: number): Promise<{ data: unknown[] | null; error: unknown }> };
  };
  rpc(name: string, args?: object): Promise<{ data: unknown; error: unknown }>;
  channel(name: string): {
    subscribe(cb: (status: string) => void): unknown;
  };
};
/**
 * Runs `fn` in the page with the app's own client. The function travels as source text and is
 * rebuilt there, so it cannot use variables of the test: whatever it needs must come through
 * `arg`, as the note id does below. The argument and the result must both be serialisable. The
 * client itself never leaves the page.
 */
const inPage = <T, A>(page: Page, fn: (client: Client, arg: A) => Promise<T>, arg: A): Promise<T> =>
  page.evaluate(
    ([source, a]) => {
      const hooks = (globalThis as unknown as { __kestaviaE2E: { db(): Promise<Client> } }).__kestaviaE2E;
      // Made before the first await: the page's security policy lets only the evaluation itself build code.
      const run = new Function(`return (${source})`)() as (c: Client, a: unknown) => Promise<T>;
      return hooks.db().then((client) => run(client, a));
    },
    [fn.toString(), arg] as const,
  );

browserTest('two builds in one run: provider buttons with social sign-in on, none with it off', async () => {
  // Serves a second build beside the harness's own, so both can be opened in the same run.
  const off = await h.serve({ EXPO_PUBLIC_FEATURE_SOCIAL_SIGN_IN: 'false' });
  for (const [url, shown] of [
    [h.web.url, true],
    [off.url, false],
  ] as const) {
    await h.withPage(async (page) => {
      await page.goto(`${url}/login`);
      await waitForAppRoot(page);
      // `count()` does not wait. Without first waiting for a button that both builds have, the
      // zero expected with the setting off could be read before the screen was drawn.
      await page.getByRole('button', { name: 'Log in', exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), shown ? 1 : 0);
    });
  }
});

browserTest('the legal settings point at the loopback legal site, which has each page and a 404', () =>
  h.withPage(async (page) => {
    await page.goto(h.web.url);
    await waitForAppRoot(page);
    // The app's language codes are not the site's folder names: `zh-CN` leads to `zh-Hans` and
    // `en` to `en-AU`.
    const urls = await page.evaluate(() => {
      const hooks = (globalThis as unknown as { __kestaviaE2E: { legalUrl(k: string, l: string): string } })
        .__kestaviaE2E;
      return [hooks.legalUrl('terms', 'zh-CN'), hooks.legalUrl('privacy', 'en')];
    });
    assert.deepEqual(urls, [
      `${h.legal.url}/kestavia/legal/zh-Hans/terms/`,
      `${h.legal.url}/kestavia/legal/en-AU/privacy/`,
    ]);
    await page.goto(nth(urls, 0));
    await page.getByRole('heading', { name: '用户协议' }).waitFor();
    await page.getByRole('link', { name: 'Australian Privacy Principles' }).waitFor();
    // `goto` resolves with the response for an HTTP error status instead of throwing, so the 404
    // can be read from it.
    const missing = await page.goto(`${h.legal.url}/kestavia/legal/fr-FR/terms/`);
    assert.equal(missing?.status(), 404);
  }),
);

/**
 * Each row has the test's name, the context option and the text the page should produce. Error
 * code 1 is the Geolocation API's "permission denied".
 */
const GEOLOCATION: [string, ContextOptions['geolocation'], string][] = [
  ['granted', { latitude: -33.8688, longitude: 151.2093 }, 'at -33.8688,151.2093'],
  ['denied', 'denied', 'error 1'],
  ['held', 'held', 'no answer'],
];
for (const [name, geolocation, expected] of GEOLOCATION) {
  browserTest(`geolocation ${name}: the page's position request gets ${expected}`, () =>
    h.withPage(
      async (page) => {
        await page.goto(h.web.url);
        await waitForAppRoot(page);
        const answer = await page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              // A promise keeps its first result, so this timer decides only when neither callback
              // has come within 1.5 s. The request's own limit of 60 s must stay longer, or the
              // held case would end in the API's timeout error instead of "no answer".
              setTimeout(() => resolve('no answer'), 1500);
              navigator.geolocation.getCurrentPosition(
                (p) => resolve(`at ${p.coords.latitude},${p.coords.longitude}`),
                (e) => resolve(`error ${e.code}`),
                { timeout: 60_000 },
              );
            }),
        );
        assert.equal(answer, expected);
      },
      { geolocation },
    ),
  );
}

browserTest(
  'a context keeps its locale and Sydney time zone by default, or the ones it is given',
  async () => {
    // The empty options in the first row bring out the defaults.
    for (const [options, expected] of [
      [{}, ['en-AU', 'Australia/Sydney']],
      [{ locale: 'zh-TW', timezoneId: 'Australia/Perth' }, ['zh-TW', 'Australia/Perth']],
    ] as const) {
      await h.withPage(async (page) => {
        await page.goto(h.web.url);
        // Only browser globals are read, so there is no need to wait for the app to render.
        const seen = await page.evaluate(() => [
          navigator.language,
          Intl.DateTimeFormat().resolvedOptions().timeZone,
        ]);
        assert.deepEqual(seen, expected);
      }, options);
    }
  },
);

browserTest("page.clock takes the registration screen's code cooldown from 60 to 0 without waiting", () =>
  h.withPage(
    async (page) => {
      // The time in the address keeps it different from one run to the next, so a sign-up left by
      // an earlier run cannot get in the way.
      const email = `cooldown.${Date.now()}@example.com`;
      await page.goto(`${h.web.url}/register`);
      await waitForAppRoot(page);
      await page.getByLabel('Last name').fill('Lee');
      await page.getByLabel('First name').fill('Ann');
      await page.getByLabel('Nickname').fill('Annie');
      await page.getByRole('radio', { name: 'Woman', exact: true }).click();
      await page.getByRole('radio', { name: 'Looking for: Man' }).click();
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret123');
      await page.getByLabel('Confirm password').fill('secret123');
      // The picker goes from year to month to day, and each choice brings up the next, so the
      // order of these clicks matters.
      await page.getByRole('button', { name: 'Date of birth' }).click();
      await page.getByRole('button', { name: '1990', exact: true }).click();
      await page.getByRole('button', { name: 'May', exact: true }).click();
      await page.getByRole('button', { name: '6 May 1990', exact: true }).click();
      await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByRole('button', { name: 'Get code' }).click();
      await page.getByRole('button', { name: 'Resend in 60s' }).waitFor();
      // The countdown ticks once a second from a moment just after the send, so half-way it may
      // still read one second more.
      await page.clock.runFor(30_000);
      await page.getByRole('button', { name: /^Resend in 3[01]s$/ }).waitFor();
      // 30 s and 31 s make 61 s, which covers the 60 s cooldown and the extra second the countdown
      // may lag.
      await page.clock.runFor(31_000);
      await page.getByRole('button', { name: 'Send a new code' }).waitFor();
    },
    { clock: new Date() },
  ),
);

browserTest('with only the realtime socket dropped, a REST read still answers', async () => {
  const member = await m.complete();
  await h.withPage(async (page) => {
    await signInPage(h, page, member);
    // Taken before the probe joins its channel, to compare with afterwards.
    const opened = h.proxy.realtimeOpened;
    const joined = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          type Hooks = { db(): Promise<Client> };
          const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
          void hooks.db().then((client) =>
            client.channel('harness-probe').subscribe((status) => {
              // Other statuses are passed over, so a channel that never joins makes the test run
              // out of time rather than report a wrong value.
              if (status === 'SUBSCRIBED') resolve(status);
            }),
          );
        }),
    );
    assert.equal(joined, 'SUBSCRIBED');
    // The client may have opened its socket before the count was taken and reuse it for the probe,
    // leaving the count unchanged. A count already above zero is therefore accepted as well.
    assert.ok(h.proxy.realtimeOpened > opened || opened > 0, 'the socket went through the proxy');
    h.proxy.realtime('drop');
    try {
      const read = await inPage(
        page,
        async (c) => {
          // There is no filter, so the check below holds only while the first row returned is the
          // member's own profile.
          const { data, error } = await c.from('profiles').select('display_name').limit(1);
          return error
            ? `error ${JSON.stringify(error)}`
            : (data as { display_name: string }[])[0]!.display_name;
        },
        null,
      );
      assert.equal(read, member.displayName);
      // A fresh socket is dropped too, while REST goes on answering.
      const fresh = await page.evaluate(
        (url) =>
          new Promise<string>((resolve) => {
            const ws = new WebSocket(url.replace('http', 'ws') + '/realtime/v1/websocket?vsn=2.0.0');
            ws.onopen = () => resolve('open');
            // Whichever event comes first settles the promise: "closed" means the socket never
            // opened.
            ws.onclose = () => resolve('closed');
          }),
        h.proxy.url,
      );
      assert.equal(fresh, 'closed');
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the socket blocked for the
      // tests that follow.
      h.proxy.realtime('open');
    }
  });
});

browserTest('a request held by the test answers only once it is released', async () => {
  const member = await m.complete();
  await h.withPage(async (page) => {
    await signInPage(h, page, member);
    // Set before the call is made, since a request that is already on its way would not be caught.
    const held = await holdRequest(page, { url: '/rest/v1/rpc/my_place', method: 'POST' });
    // Deliberately not awaited: the call cannot finish before `release()` further down, and
    // waiting here would block the test.
    const answer = inPage(page, async (c) => (await c.rpc('my_place')).error === null, null);
    // Makes sure the request has been caught before the race starts. Otherwise "held" could merely
    // mean that it had not been sent yet.
    await held.arrived;
    // Half a second without an answer counts as held. The losing promise goes on, and `answer` is
    // awaited again after the release.
    const early = await Promise.race([
      answer.then(() => 'answered'),
      page.waitForTimeout(500).then(() => 'held'),
    ]);
    assert.equal(early, 'held');
    await held.release();
    assert.equal(await answer, true);
  });
});

browserTest('a request whose answer was dropped has its row on the backend', async () => {
  const member = await m.complete();
  await h.withPage(async (page) => {
    await signInPage(h, page, member);
    const lost = await loseAnswer(page, { url: '/rest/v1/rpc/add_self_note', method: 'POST' });
    // The caller chooses the id of the note, so the row can be recognised later without the answer
    // that was lost.
    const id = '0e0e0e0e-0000-4000-8000-000000000001';
    const seen = await inPage(
      page,
      async (c, noteId) => {
        // supabase-js turns a failed fetch into `error` rather than throwing, so the page function
        // returns normally.
        const { error } = await c.rpc('add_self_note', { p_id: noteId, p_body: 'kept on the server' });
        return error ? 'error' : 'answered';
      },
      id,
    );
    assert.equal(seen, 'error', 'the page saw no answer');
    assert.equal(await lost.delivered, 200);
    // Read through the member's client outside the page, which the fault does not touch.
    const { data, error } = await member.client.rpc('my_self_notes');
    assert.equal(error, null);
    assert.deepEqual(
      (data as { id: string; body: string }[]).map((n) => [n.id, n.body]),
      [[id, 'kept on the server']],
    );
  });
});

browserTest(
  'the mailbox answers the newest mail with its code and link, and the link opens in a context',
  async () => {
    const email = `mailbox.${Date.now()}@example.com`;
    // Goes straight to the backend without the app, so what is tested is the mailbox and not the
    // registration screen.
    const signup = await fetch(`${h.backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: h.backend.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        password: 'secret123',
        data: {
          first_name: 'Ann',
          last_name: 'Lee',
          display_name: 'Annie',
          gender: 'woman',
          seeking: 'man',
          birth_date: '1990-05-06',
          locale: 'en',
          terms_version: '2026-10',
          privacy_version: '2026-10',
        },
      }),
    });
    assert.equal(signup.status, 200);
    const confirmation = await newestMail(h, email);
    // A mail without a code gives an empty string here, which fails the pattern with a readable
    // message.
    assert.match(confirmation.code ?? '', /^\d{6}$/);
    assert.match(confirmation.link ?? '', /\/auth\/v1\/verify\?token=/);

    const recover = await fetch(
      `${h.backend.url}/auth/v1/recover?redirect_to=${encodeURIComponent(`${h.web.url}/login`)}`,
      {
        method: 'POST',
        headers: { apikey: h.backend.publishableKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      },
    );
    assert.equal(recover.status, 200);
    // `after` asks for a mail later than the confirmation, so the earlier one cannot be taken for
    // it. The address in capitals shows that the lookup ignores case.
    const recovery = await newestMail(h, email.toUpperCase(), { after: confirmation });
    assert.match(recovery.code ?? '', /^\d{6}$/);
    assert.notEqual(recovery.code, confirmation.code);
    assert.match(recovery.link ?? '', /type=recovery/);

    await h.withPage(async (_page, g) => {
      const opened = await openMailLink(g.context, recovery);
      // The link first opens the backend's verify address, which sends the browser on to the web
      // app. Only the arrival at the app's origin is waited for.
      await opened.waitForURL((url) => url.origin === h.web.url, { timeout: 10_000 });
      // Either form of sign-in result is accepted: a `code` parameter or an access token in the
      // address.
      assert.match(opened.url(), /[?#&]code=|access_token=/);
    });
  },
);

browserTest('a fixture match with 300 texts is readable by both members through supabase-js', async () => {
  const [a, b] = [await m.complete({ gender: 'woman' }), await m.complete({ gender: 'man' })];
  const match = await m.match(a, b, 300);
  // The conversation holds two messages besides the texts asked for: 300 + 2 = 302.
  assert.equal(match.messages, 302);
  for (const reader of [a, b]) {
    // With `head` set, only the exact count comes back and no rows, so a limit on the rows per
    // answer cannot lower it.
    const { count, error } = await reader.client
      .from('messages')
      .select('id', { count: 'exact', head: true })
      .eq('conversation_id', match.conversationId);
    assert.equal(error, null);
    assert.equal(count, 302);
  }
  // Checks only that the app's own listing returns something; how many messages make a page is
  // left open.
  const { data: page } = await b.client.rpc('list_my_messages', { p_conversation_id: match.conversationId });
  assert.ok(Array.isArray(page) && page.length > 0);
});

/**
 * For each step, the flags that tell it from its neighbours. Only the keys listed are compared, so
 * a row says nothing about the others: `location`, for example, leaves out `has_profile`.
 */
const STEP_STATES: [OnboardingStep, Record<string, unknown>][] = [
  ['basics', { has_profile: false, has_details: false, has_preferences: false }],
  ['details', { has_profile: true, has_details: false, has_preferences: false }],
  ['preferences', { has_profile: true, has_details: true, has_preferences: false, has_location: false }],
  ['location', { has_preferences: true, has_location: false, has_avatar: false }],
  ['avatar', { has_location: true, has_avatar: false, pending_photos: 0 }],
  ['avatarReview', { has_avatar: true, pending_photos: 1, approved_photos: 0 }],
];
browserTest('members stopped at each onboarding step have exactly the steps before it done', async () => {
  for (const [step, expected] of STEP_STATES) {
    const member = await m.stoppedAt(step);
    const { data, error } = await member.client.rpc('my_onboarding_status');
    assert.equal(error, null);
    const state = data as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) assert.equal(state[key], value, `${step}: ${key}`);
  }
  const done = await m.complete();
  const { data } = await done.client.rpc('my_onboarding_status');
  // The counterpart to the steps above: a complete member has one approved photo and none waiting.
  assert.deepEqual(
    [data.ready, data.has_location, data.has_avatar, data.approved_photos, data.pending_photos],
    [true, true, true, 1, 0],
  );
});

browserTest('a signed-in context lands where its member belongs', async () => {
  // Functions rather than members, so each member is made when its turn comes. The expected path
  // is a prefix, which leaves room for a sub-path.
  for (const [make, path] of [
    [() => m.complete(), '/discover'],
    [() => m.stoppedAt('preferences'), '/onboarding'],
    [() => m.moderator(), '/admin/review'],
  ] as const) {
    const member = await make();
    await h.withPage(async (page) => {
      await signInPage(h, page, member);
      await page.waitForURL((url) => url.pathname.startsWith(path), { timeout: 20_000 });
    });
  }
});

browserTest("a member's likes are used up for today, and 200 listable members page in", async () => {
  // Far from the members the other tests made, so the crowd are the nearest 200 and fill the first
  // two pages; the women of the other tests, farther away, follow them.
  const boxHill = { latitude: -37.819, longitude: 145.122 };
  const viewer = await m.complete({ gender: 'man', near: boxHill });
  const crowd = await m.crowd(200, { gender: 'woman', near: boxHill });
  const pages: string[][] = [];
  // Three pages, at offsets 0, 100 and 200: two for the crowd of 200 and one to see what follows.
  for (let offset = 0; offset < 300; offset += 100) {
    const { data, error } = await viewer.client.rpc('browse_members', { p_limit: 100, p_offset: offset });
    assert.equal(error, null);
    pages.push((data as { user_id: string }[]).map((row) => row.user_id));
  }
  const crowdIds = crowd.map((c) => c.id).sort();
  // Both sides are sorted, so this checks that the two pages hold exactly the crowd, with nobody
  // missing or repeated, and not the order within them.
  assert.deepEqual([...nth(pages, 0), ...nth(pages, 1)].sort(), crowdIds);
  assert.deepEqual(nth(pages, 2).filter((id) => crowdIds.includes(id)), []);

  const liked = await m.useUpLikes(viewer, crowd);
  assert.equal(liked.length, 20);
  // One more like after the twenty that were used up, with a request id of its own so that it
  // counts as a new request.
  const { data } = await viewer.client.rpc('like_member', {
    p_target: nth(crowd, 25).id,
    p_request_id: crypto.randomUUID(),
  });
  // The refusal arrives as a status in the data, not as an error of the call.
  assert.equal((data as { status: string }).status, 'limit_reached');
});

browserTest('a failing page leaves a screenshot under e2e/artifacts', async () => {
  const dir = path.join(ARTIFACTS_DIR, 'harness');
  // The file name is the test's title in lower case with hyphens, so renaming the test means
  // changing this path too.
  const shot = path.join(dir, 'a-failing-page-leaves-a-screenshot-under-e2e-artifacts.png');
  // A picture left by an earlier run would let the check below pass without a new one; `force`
  // accepts that there may be none.
  rmSync(shot, { force: true });
  // `withPage` has to do two things on a failure: save the picture, and still reject with the
  // test's own error, which the pattern checks.
  await assert.rejects(
    h.withPage(async (page) => {
      await page.goto(h.web.url);
      await waitForAppRoot(page);
      throw new Error('made to fail');
    }),
    /made to fail/,
  );
  assert.ok(existsSync(shot), `no screenshot at ${path.relative(root, shot)}`);
  // Removed once it has been seen, so a passing run leaves no picture that looks like a real
  // failure.
  rmSync(shot);
});
