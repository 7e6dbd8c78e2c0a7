// The Me tab in the browser: the member's own page as others see it, in English and in traditional
// Chinese, with every label in the member's language; the device switch saved on the backend; and
// the ways into the editors.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'me');

// A catalogue key on the page means a label that never found its text.
const RAW_KEY =
  /\b(me|profile|onb|album|presence|photo|settings|goal|gender|edu|body|relStatus|children)\.[a-z][A-Za-z_]+/;

async function showDevice(member: FixtureMember): Promise<boolean> {
  const { data, error } = await member.client.rpc('my_presence_settings');
  if (error) throw error;
  return (data as { show_device: boolean }).show_device;
}

async function assertNoRawKeys(page: Page) {
  const shown = await page.locator('body').innerText();
  const raw = RAW_KEY.exec(shown);
  assert.equal(raw, null, `a catalogue key is on the page: ${raw?.[0]}`);
}

async function seeAll(page: Page, texts: readonly (string | RegExp)[]) {
  for (const text of texts) {
    await page
      .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
      .first()
      .waitFor({ timeout: 15_000 });
  }
}

browserTest('the Me tab shows the member as others see them, in English, and saves the device switch', () =>
  h.withPage(async (page) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const member = await members(h).complete({ gender: 'woman', displayName: 'Mei Lin' });
    const { error } = await member.client.rpc('touch_presence');
    if (error) throw error;
    await signInPage(h, page, member, '/me');

    await page.getByRole('heading', { name: 'Me', exact: true }).waitFor({ timeout: 20_000 });
    await seeAll(page, [
      /^Mei Lin\s+\d{2}$/,
      /Burwood/,
      /^Profile \d+% complete$/,
      'Show my phone model and network',
      'Album',
      'Add a lifestyle or portrait photo so others can get to know you',
      'About me',
      'Hello, I am Mei Lin. Weekend walks and yum cha.',
      'Long-term relationship',
      'My details',
      'Relationship status',
      'Single',
      'Lives in',
      'Hometown',
      'Australia',
      'Gender',
      'Woman',
      'Height',
      '163 cm',
      '52 kg',
      "Bachelor's",
      'Looking for',
      'Children',
      'No children',
      'Do you want children?',
      'Open to children',
      'Languages',
      'Profile photo',
      'Preferences',
      'Safety centre',
      'Settings',
    ]);
    await page.getByLabel('Online').first().waitFor();
    await page.getByRole('button', { name: 'Upload' }).waitFor();
    await page.getByRole('button', { name: 'View photo' }).waitFor();
    // The approved avatar itself, not the default picture.
    await page.getByRole('button', { name: 'View photo' }).getByTestId('remote-photo-image').waitFor();
    await page.getByRole('button', { name: 'Edit About me' }).waitFor();
    await assertNoRawKeys(page);
    await page.screenshot({ path: path.join(ARTIFACTS, 'me-en.png'), fullPage: true });

    // The switch shows its new value at once and the backend keeps it.
    const toggle = page.getByRole('switch', { name: 'Show my phone model and network' });
    const before = await showDevice(member);
    assert.equal(await toggle.isChecked(), before);
    await toggle.click();
    // Read from here rather than the page: its security policy lets it reach only its own backend
    // address, the proxy in front of this one.
    for (const deadline = Date.now() + 10_000; (await showDevice(member)) === before; ) {
      assert.ok(Date.now() < deadline, 'the backend did not keep the new switch value');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    assert.equal(await toggle.isChecked(), !before);

    // The links open the editors and the settings.
    for (const [name, url] of [
      ['Edit About me', '/edit/bio'],
      ['Edit My details', '/edit/profile'],
      ['Preferences', '/edit/preferences'],
      ['Profile photo', '/edit/photos'],
      ['Safety centre', '/settings/safety'],
    ] as const) {
      await page.getByRole('button', { name, exact: true }).click();
      await page.waitForURL((u) => u.pathname === url);
      await page.goBack();
      await page.getByRole('heading', { name: 'Me', exact: true }).waitFor();
    }
  }),
);

browserTest('the Me tab of a member without a position reads in traditional Chinese', () =>
  h.withPage(
    async (page) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const member = await members(h).stoppedAt('location', {
        gender: 'woman',
        displayName: 'Mei Lin',
        locale: 'zh-TW',
      });
      await signInPage(h, page, member, '/me');

      await page.getByRole('heading', { name: '我的', exact: true }).waitFor({ timeout: 20_000 });
      await seeAll(page, [
        /^個人檔案完成度 \d+%$/,
        '顯示我的手機型號和網路',
        '相簿',
        '新增一張生活照或個人照，讓別人更認識你',
        '關於我',
        '我的資料',
        '感情狀態',
        '單身',
        '現居',
        '開啟定位後顯示',
        '家鄉',
        '澳洲',
        '性別',
        '女性',
        '身高',
        '163 cm',
        '體重',
        '體型',
        '勻稱',
        '學歷',
        '學士',
        '職業',
        '工程師',
        '交友目標',
        '長期關係',
        '小孩',
        '沒有小孩',
        '你想要小孩嗎？',
        '不排斥生小孩',
        '語言',
        'English · 華語',
        '編輯個人檔案',
        '大頭貼',
        '配對偏好',
        '安全中心',
        '設定',
      ]);
      await page.getByRole('button', { name: '上傳' }).waitFor();
      await page.getByRole('button', { name: '編輯「關於我」' }).waitFor();
      await page.getByRole('button', { name: '編輯 我的資料' }).waitFor();
      await assertNoRawKeys(page);
      // Without a stored place the hero has no place line: the row's stand-in is the only mention.
      assert.equal(await page.getByText('開啟定位後顯示').count(), 1);
      await page.screenshot({ path: path.join(ARTIFACTS, 'me-zh-Hant.png'), fullPage: true });
    },
    { locale: 'zh-TW' },
  ),
);
