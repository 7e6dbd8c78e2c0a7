// Another member's profile in traditional Chinese: the details as catalogue labels rather than the
// stored codes, the album in the viewer, a like taken back, and a message that opens the chat.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { root } from '../scripts/lib/webExport.ts';
import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

/**
 * Sets members up through their backend clients, opens one member's profile as another, and checks
 * the page against what the backend holds. The first test needs a fully dressed profile with
 * hometown, album and presence; the others need only a pair of complete members and differ in who
 * has liked whom before the message button is pressed. Each test makes its own members, so no like
 * or match carries over from one to the next.
 */
const h = setUpHarness({ seed: false });
/**
 * Passed to withPage in each test; the Chinese button names used throughout, including in
 * openProfile, depend on it.
 */
const TRADITIONAL = { locale: 'zh-TW' } as const;

/**
 * Turns an error in the answer into a throw that names the step, and otherwise hands back the
 * data. It takes a PromiseLike because the client's query builders can be awaited but are not real
 * promises.
 */
async function check<T>(what: string, answer: PromiseLike<{ data: T; error: unknown }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(`${what}: ${JSON.stringify(error)}`);
  return data;
}

/** A woman with a Chinese hometown and an approved album photo, online now. */
async function shownMember(): Promise<FixtureMember> {
  const m = members(h);
  const member = await m.complete({ gender: 'woman', displayName: 'Mei Lin' });
  await check(
    'hometown',
    member.client
      .from('profiles')
      .update({ hometown_region: 'CN', hometown: ['广东省', '广州市'] })
      .eq('user_id', member.id),
  );
  // The path starts with the member's own id, and the random part keeps repeated uploads from
  // sharing a name.
  const storagePath = `${member.id}/album-${randomUUID().slice(0, 8)}.jpg`;
  const photo = readFileSync(
    path.join(
      root,
      'supabase',
      'seed-assets',
      'photos',
      '5eed0000-0000-4000-8000-000000000003',
      'avatar.jpg',
    ),
  );
  await check(
    'album upload',
    member.client.storage.from('photos').upload(storagePath, photo, { contentType: 'image/jpeg' }),
  );
  // The insert asks for the new row's id because the review below needs it. The file is uploaded
  // first, so the row never points at a picture that is not there yet.
  const row = (await check(
    'album row',
    member.client
      .from('photos')
      .insert({ user_id: member.id, storage_path: storagePath, position: 1, kind: 'album' })
      .select('id')
      .single(),
  )) as { id: string };
  // Approval comes from a separate moderator account, not from the photo's owner.
  const moderator = await m.moderator();
  await check('album review', moderator.client.rpc('review_photo', { p_photo_id: row.id, p_approve: true }));
  await check('presence', member.client.rpc('touch_presence'));
  return member;
}

/**
 * The answer depends on whose client asks: it is the viewer's action towards the target, and null
 * when there is none.
 */
async function myAction(viewer: FixtureMember, target: FixtureMember): Promise<string | null> {
  const profile = (await check('profile', viewer.client.rpc('get_profile', { p_user_id: target.id }))) as {
    my_action: string | null;
  };
  return profile.my_action;
}

async function openProfile(page: Page, viewer: FixtureMember, target: FixtureMember) {
  await signInPage(h, page, viewer, `/profile/${target.id}`);
  // The message button marks the profile as ready, so callers can act on the page straight away.
  await page.getByRole('button', { name: '傳訊息' }).waitFor({ timeout: 20_000 });
}

browserTest(
  'the details read as labels in traditional Chinese, with the album, place and online status',
  () =>
    h.withPage(async (page) => {
      const target = await shownMember();
      const viewer = await members(h).complete({ gender: 'man' });
      await openProfile(page, viewer, target);

      const body = page.locator('body');
      for (const text of [
        '基本資料',
        '現居',
        '家鄉',
        '广东省 广州市',
        '單身',
        '學士',
        '工程師',
        '勻稱',
        '163 cm',
        '沒有小孩',
        'English · 華語',
      ]) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      // A pattern instead of exact text, because the place may stand within a longer line.
      await page
        .getByText(/Burwood/)
        .first()
        .waitFor();
      await page.getByLabel('線上').first().waitFor();
      const shown = await body.innerText();
      // Stored values and the beginnings of catalogue keys, either of which would show if a label
      // were not looked up. The labels have been waited for by now, so the text searched is that
      // of a filled page.
      for (const code of ['bachelor', 'engineer', 'single', 'average', 'mandarin', 'profile.', 'edu.']) {
        assert.ok(!shown.includes(code), `the raw "${code}" is on the page`);
      }
      // The wheel acts where the pointer is, so the pointer is first moved over the details.
      await page.getByText('基本資料').hover();
      await page.mouse.wheel(0, 900);
      await page.getByText('沒有小孩').waitFor();
      await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', 'memberProfile', 'details.png') });

      await page.getByRole('button', { name: '相簿' }).click();
      // The back arrow of the page is named the same; the viewer's close control comes last.
      const close = page.getByRole('button', { name: '返回' }).last();
      // Waits for the image element inside the viewer, so the screenshot is not taken before the
      // viewer has put it there.
      await page.getByRole('button', { name: '照片' }).locator('img').waitFor();
      await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', 'memberProfile', 'album.png') });
      await close.click();
      await page.getByRole('button', { name: '照片' }).waitFor({ state: 'detached' });
    }, TRADITIONAL),
);

browserTest('a like and its unlike reach the backend, and the heart follows them', () =>
  h.withPage(async (page) => {
    const [target, viewer] = await Promise.all([
      members(h).complete({ gender: 'woman' }),
      members(h).complete({ gender: 'man' }),
    ]);
    await openProfile(page, viewer, target);

    // Without exact, this name would also match "已喜歡" and "取消喜歡", which both contain it.
    await page.getByRole('button', { name: '喜歡', exact: true }).click();
    await page.getByRole('button', { name: '已喜歡' }).waitFor();
    // Asked of the backend through the viewer's client, so a heart that changed only on the page
    // would fail here.
    assert.equal(await myAction(viewer, target), 'like');

    await page.getByRole('button', { name: '已喜歡' }).click();
    // Pressing the liked heart does not undo the like by itself; this second button does.
    await page.getByRole('button', { name: '取消喜歡' }).click();
    await page.getByRole('button', { name: '喜歡', exact: true }).waitFor();
    assert.equal(await myAction(viewer, target), null);
  }, TRADITIONAL),
);

browserTest('a like back shows the match, and the message button opens that conversation', () =>
  h.withPage(async (page) => {
    const [target, viewer] = await Promise.all([
      members(h).complete({ gender: 'woman' }),
      members(h).complete({ gender: 'man' }),
    ]);
    // The target's like has to be in place before the viewer's, so that the viewer's own click
    // completes the pair and brings up the match notice.
    await check(
      'like first',
      target.client.rpc('like_member', { p_target: viewer.id, p_request_id: randomUUID() }),
    );
    await openProfile(page, viewer, target);

    await page.getByRole('button', { name: '喜歡', exact: true }).click();
    await page.getByRole('button', { name: '你們互相喜歡' }).waitFor();
    await page.getByText('你們已經互相喜歡').waitFor();

    await page.getByRole('button', { name: '傳訊息' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
    const url = new URL(page.url());
    // After a match the chat is addressed by the match id in the query, not by a conversation id
    // in the path.
    assert.equal(url.pathname, '/chat/by-match');
    assert.ok(url.searchParams.get('matchId'), 'the conversation is opened through the new match');
  }, TRADITIONAL),
);

browserTest('a message without a match opens a direct conversation', () =>
  h.withPage(async (page) => {
    const [target, viewer] = await Promise.all([
      members(h).complete({ gender: 'woman' }),
      members(h).complete({ gender: 'man' }),
    ]);
    await openProfile(page, viewer, target);
    await page.getByRole('button', { name: '傳訊息' }).click();
    // With no likes on either side the path carries a 36-character id of hex digits and hyphens.
    // "by-match" cannot fit that pattern, so the match route would not pass here.
    await page.waitForURL((url) => /^\/chat\/[0-9a-f-]{36}$/.test(url.pathname));
  }, TRADITIONAL),
);
