// The moderation console in the browser: moderators land on it, work both queues, and nobody
// else gets past its notice.
import assert from 'node:assert/strict';

import { createClient } from '@supabase/supabase-js';
import type { Locator, Page } from 'playwright-core';

import { take } from '../testing/pick.ts';
import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

/**
 * Each test below makes the members, photos and reports it needs and finds them by id, so it does
 * not depend on what the queues already hold.
 */
const h = setUpHarness({ seed: false });
const m = members(h);

/**
 * Rows are read back with the secret key, which in Supabase bypasses row level security, so the
 * checks see what is stored and not what one member may read. Each call builds a new client; it
 * keeps no session, because the key alone is enough.
 */
function service() {
  return createClient(h.backend.url, h.backend.secretKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** The card that shows this id in its small id line. */
function card(page: Page, id: string): Locator {
  // The id line has to stay a direct child of the card, since the locator climbs exactly one
  // element from the text it finds. It is evaluated anew at each use, so once the id leaves the
  // page, a wait for 'detached' succeeds.
  return page.getByText(id, { exact: false }).locator('xpath=..');
}

/** Files a spam report of `target` by `reporter`, and answers the report's id. */
async function reportFor(reporter: FixtureMember, target: FixtureMember): Promise<string> {
  // Sent through the reporter's own client, so the backend takes the caller as the one who
  // reports.
  const { error } = await reporter.client.rpc('report_user', {
    p_target: target.id,
    p_reason: 'spam',
    p_message_id: null,
    p_photo_id: null,
    p_details: null,
    p_also_block: false,
  });
  if (error) throw new Error(error.message);
  // single() wants exactly one row, so this works only while the reporter has filed one report
  // against this target.
  const { data } = await service()
    .from('reports')
    .select('id')
    .eq('reporter_id', reporter.id)
    .eq('reported_id', target.id)
    .single();
  return (data as { id: string }).id;
}

/**
 * Relies on the member having exactly one pending photo: single() turns none or two into an error,
 * which is thrown here. The kind of the photo is not part of the filter.
 */
async function pendingAvatar(member: FixtureMember): Promise<string> {
  const { data, error } = await service()
    .from('photos')
    .select('id')
    .eq('user_id', member.id)
    .eq('status', 'pending')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/**
 * Answers null when the row does not exist, where single() would give an error. A comparison with
 * the expected object then fails with a plain difference.
 */
async function photoRow(id: string) {
  const { data } = await service()
    .from('photos')
    .select('status, rejection_reason')
    .eq('id', id)
    .maybeSingle();
  return data as { status: string; rejection_reason: string | null } | null;
}

async function reportRow(id: string) {
  const { data } = await service()
    .from('reports')
    .select('status, resolution, resolution_reason')
    .eq('id', id)
    .single();
  return data as { status: string; resolution: string | null; resolution_reason: string | null };
}

// Both decisions are checked three ways: the card leaves the queue, the count on the tab drops by
// two, and the stored row carries the result.
browserTest('a moderator lands on the console and approves and rejects photos', () =>
  h.withPage(async (page) => {
    const [moderator, approved, rejected] = await Promise.all([
      m.moderator(),
      m.stoppedAt('avatarReview', { gender: 'woman' }),
      m.stoppedAt('avatarReview', { gender: 'man' }),
    ]);
    const [approveId, rejectId] = await Promise.all([pendingAvatar(approved), pendingAvatar(rejected)]);

    // No path is passed here, unlike in the tests below, so reaching /admin/review shows that the
    // app itself sends a moderator there.
    await signInPage(h, page, moderator);
    await page.waitForURL((url) => url.pathname === '/admin/review');
    await page.getByRole('heading', { name: 'Moderation' }).waitFor();
    const photosTab = page.getByRole('tab', { name: /^Photos \(\d+\)$/ });
    // The count is read only after a card is there, because the label may change while the queue
    // is still loading.
    await card(page, approveId).waitFor();
    // The number comes out of the tab's label: "Photos (5)" gives 5, and after the two decisions
    // below the test waits for "Photos (3)".
    const before = Number(/\((\d+)\)/.exec((await photosTab.textContent()) ?? '')![1]);
    // A lower bound and not an exact number: other pending photos may stand in the queue beside
    // these two.
    assert.ok(before >= 2);
    await card(page, rejectId).getByRole('img', { name: 'Avatar' }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/moderation/photo-queue.png' });

    await card(page, approveId).getByRole('button', { name: 'Approve' }).click();
    await card(page, approveId).waitFor({ state: 'detached' });
    // The first card must be gone before the second decision starts, so the two run one after the
    // other.
    await card(page, rejectId).getByRole('button', { name: 'Reject' }).click();
    await card(page, rejectId).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: `Photos (${before - 2})` }).waitFor();

    assert.equal((await photoRow(approveId))?.status, 'approved');
    assert.deepEqual(await photoRow(rejectId), {
      status: 'rejected',
      rejection_reason: 'Photo does not comply with community rules',
    });
    // The member reads the reason on their own photo row, as their photo screens do.
    const own = await rejected.client.from('photos').select('rejection_reason').eq('id', rejectId).single();
    assert.equal(
      (own.data as { rejection_reason: string }).rejection_reason,
      'Photo does not comply with community rules',
    );
  }),
);

// Four men are reported by one woman, each for another reason, and each report gets another
// resolution. The ban comes last because it takes two taps.
browserTest('each resolution of a report, with Ban only on the second tap', () =>
  h.withPage(async (page) => {
    const [moderator, reporter, ...targets] = await Promise.all([
      m.moderator(),
      m.complete({ gender: 'woman' }),
      ...[1, 2, 3, 4].map(() => m.complete({ gender: 'man' })),
    ]);
    // Matched to the targets by index: the first is reported for spam, the second for harassment,
    // the third as underage, the fourth as fake_or_scam.
    const reasons = ['spam', 'harassment', 'underage', 'fake_or_scam'];
    for (const [i, target] of targets.entries()) {
      const { error } = await reporter.client.rpc('report_user', {
        p_target: target.id,
        p_reason: reasons[i],
        p_message_id: null,
        p_photo_id: null,
        p_details: `note ${i}`,
        p_also_block: false,
      });
      if (error) throw new Error(error.message);
    }
    // The reporter is new and files one report per target, so the reported id is enough to tell
    // the four rows apart.
    const { data } = await service().from('reports').select('id, reported_id').eq('reporter_id', reporter.id);
    const idOf = (target: FixtureMember) =>
      (data as { id: string; reported_id: string }[]).find((r) => r.reported_id === target.id)!.id;
    // The order follows the targets, not the order of use below: the third id, the underage
    // report, is the one banned, and the fourth is the one whose profile is hidden.
    const [dismissId, warnId, banId, hideId] = take(targets.map(idOf), 4);

    await signInPage(h, page, moderator, '/admin/review');
    await page.getByRole('tab', { name: /^Reports \(\d+\)$/ }).click();
    await card(page, banId).waitFor();
    // This notice is expected on the underage report, the only one of the four with such a reason.
    await card(page, banId)
      .getByText(/^Minor or violence involved/)
      .waitFor();
    await card(page, dismissId).getByText("Reporter's note: note 0").waitFor();
    await page.screenshot({ path: 'e2e/artifacts/moderation/report-queue.png', fullPage: true });

    // Each row holds the report's id, the button to press, the resolution stored for it, and the
    // reason as it is stored: the label, such as 'Spam', and not the code 'spam' that was sent.
    const cases: [string, string, string, string][] = [
      [dismissId, 'Dismiss', 'report_dismiss', 'Spam'],
      [warnId, 'Warn', 'warn', 'Harassment'],
      [hideId, 'Hide profile', 'hide_profile', 'Fake profile or scam'],
    ];
    for (const [id, button, resolution, reason] of cases) {
      await card(page, id).getByRole('button', { name: button }).click();
      await card(page, id).waitFor({ state: 'detached' });
      // Only a dismissal ends in 'dismissed'; a warning and a hidden profile both count as
      // 'actioned'.
      assert.deepEqual(await reportRow(id), {
        status: resolution === 'report_dismiss' ? 'dismissed' : 'actioned',
        resolution,
        resolution_reason: reason,
      });
    }

    // Without exact the name would match as a substring in any letter case, and "Tap again to
    // confirm ban" contains "ban" too.
    await card(page, banId).getByRole('button', { name: 'Ban', exact: true }).click();
    await card(page, banId).getByRole('button', { name: 'Tap again to confirm ban' }).waitFor();
    // Read between the two taps: the first may only change the button, and the report must still
    // be open in the database.
    assert.equal((await reportRow(banId)).status, 'open');
    await card(page, banId).getByRole('button', { name: 'Tap again to confirm ban' }).click();
    await card(page, banId).waitFor({ state: 'detached' });
    assert.deepEqual(await reportRow(banId), {
      status: 'actioned',
      resolution: 'ban',
      resolution_reason: 'May be under 18',
    });
  }),
);

browserTest('a member who is not a moderator sees only the notice', () =>
  h.withPage(async (page) => {
    const member = await m.complete();
    await signInPage(h, page, member);
    const queues: string[] = [];
    // Listening starts after the sign-in and before the page is loaded, so what is recorded is
    // what the console asks for when this member opens it.
    page.on('request', (r) => {
      if (/moderation_(photo|report)_queue/.test(r.url())) queues.push(r.url());
    });
    await page.goto(`${h.web.url}/admin/review`);
    // Wait for the notice first: count() does not wait, and zero tabs on a page that is still
    // loading would prove nothing.
    await page.getByText('Moderator access required', { exact: true }).waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.deepEqual(queues, []);
    await page.screenshot({ path: 'e2e/artifacts/moderation/denied.png' });
  }),
);

browserTest("the console's sign-out goes to the sign-in screen", () =>
  h.withPage(async (page) => {
    await signInPage(h, page, await m.moderator(), '/admin/review');
    await page.getByRole('tab', { name: /^Photos/ }).waitFor();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor();
  }),
);

browserTest("a report naming the moderator is refused with the console's reason, in each language", () =>
  h.withPage(async (page, g) => {
    // The report names the moderator as its target, which makes it a case this moderator may not
    // decide.
    const [moderator, reporter] = await Promise.all([m.moderator(), m.complete({ gender: 'woman' })]);
    const reportId = await reportFor(reporter, moderator);

    // The English row uses the page the test was given; the other two open pages with their own
    // locale. A browser set to zh-TW is expected to show the traditional Chinese texts.
    const languages: [string, Page, RegExp, string, string][] = [
      [
        'en',
        page,
        /^Reports \(\d+\)$/,
        'Dismiss',
        'Another moderator must decide this: it is your own photo or a report you are part of',
      ],
      [
        'zh-CN',
        (await g.open({ locale: 'zh-CN' })).page,
        /^举报 \(\d+\)$/,
        '驳回',
        '这是您自己的照片或与您有关的举报，须由其他审核员处理',
      ],
      [
        'zh-Hant',
        (await g.open({ locale: 'zh-TW' })).page,
        /^檢舉 \(\d+\)$/,
        '駁回',
        '這是您自己的照片或與您有關的檢舉，須由其他審核員處理',
      ],
    ];
    for (const [language, p, tab, dismiss, reason] of languages) {
      // The same moderator and the same report serve all three languages. That works because each
      // attempt is refused, so the card is still in the queue for the next page.
      await signInPage(h, p, moderator, '/admin/review');
      await p.getByRole('tab', { name: tab }).click();
      await card(p, reportId).getByRole('button', { name: dismiss }).click();
      await p.getByRole('alert').getByText(reason).waitFor();
      await p.screenshot({ path: `e2e/artifacts/moderation/own-case-${language}.png` });
    }
    // Read after all three attempts, so a refusal that was shown but still changed the row would
    // be caught here.
    assert.equal((await reportRow(reportId)).status, 'open');
  }),
);

// A report's time reads as the console's language writes dates, whatever the browser's own format.
for (const [lang, locale, tab, time] of [
  ['en', 'en-AU', /^Reports \(\d+\)$/, /^\d{1,2} [A-Z][a-z]{2} \d{4} \d\d:\d\d$/],
  ['zh-CN', 'zh-CN', /^举报 \(\d+\)$/, /^\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d$/],
  ['zh-Hant', 'zh-TW', /^檢舉 \(\d+\)$/, /^\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d$/],
] as const) {
  // One test is registered per row of the table, with the language in its title so that the names
  // stay distinct.
  browserTest(`${lang}: a report's time is written in the console's language`, () =>
    h.withPage(
      async (page) => {
        const [moderator, reporter, target] = await Promise.all([
          m.moderator(),
          m.complete({ gender: 'woman' }),
          m.complete({ gender: 'man' }),
        ]);
        const id = await reportFor(reporter, target);

        await signInPage(h, page, moderator, '/admin/review');
        await page.getByRole('tab', { name: tab }).click();
        // The pattern is anchored at both ends, so the time must be the whole text of its element.
        // "6 May 2030 14:05" fits the English one and "2030年5月6日 14:05" the Chinese ones; a month
        // in digits or a 12-hour clock would not fit.
        await card(page, id).getByText(time).waitFor();
        await card(page, id).screenshot({ path: `e2e/artifacts/moderation/report-time-${lang}.png` });
      },
      { locale },
    ),
  );
}
