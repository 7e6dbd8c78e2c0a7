// Every text of the signed-in app in the app's own faces, in both Chinese languages: a text that
// names no family, or another one, falls to the system's fonts, which on a machine without a
// Chinese font draw it as empty boxes. Each screen, and the sheets and controls that draw text
// of their own, is checked element by element; screenshots of those go to the artifacts.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage } from './members.ts';

const h = setUpHarness({ seed: false });
const SHOTS = process.env.APP_FACES_SHOTS ?? path.join(ARTIFACTS_DIR, 'appFaces');

const APP_FAMILIES = ['KestaviaSans', 'KestaviaSansMedium', 'KestaviaSansBold', 'KestaviaSerif'];

/** Each drawn text, or text box, whose first family is not one of the app's, with that family. */
async function outsideTheFaces(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate((families) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      // A switch or checkbox input draws no text of its own.
      const box =
        el instanceof HTMLTextAreaElement ||
        (el instanceof HTMLInputElement &&
          !['checkbox', 'radio', 'range', 'hidden', 'file'].includes(el.type));
      const text = box ? el.value || el.placeholder : own;
      if (!text || el.closest('[aria-hidden="true"], script, style, noscript')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const family = getComputedStyle(el)
        .fontFamily.split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!families.includes(family))
        found.push(`${el.tagName.toLowerCase()} "${text.slice(0, 30)}": ${family}`);
    }
    return found;
  }, APP_FAMILIES);
}

/** Waits for the screen to have some text and a frame to pass. */
async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    null,
    {
      timeout: 20_000,
    },
  );
  await page.waitForTimeout(400);
}

const LANGUAGES = [
  { locale: 'zh-CN', member: 'zh-CN', tag: 'zh-CN', occupation: '职业', china: '中国' },
  { locale: 'zh-TW', member: 'zh-TW', tag: 'zh-Hant', occupation: '職業', china: '中國' },
] as const;

for (const lang of LANGUAGES) {
  browserTest(`every text of the signed-in screens is in the app's faces in ${lang.tag}`, () =>
    h.withPage(
      async (page) => {
        const m = members(h);
        const me = await m.complete({ gender: 'woman', locale: lang.member });
        const other = await m.complete({ gender: 'man', locale: lang.member });
        const { conversationId } = await m.match(me, other, 4);
        await signInPage(h, page, me, '/discover');
        mkdirSync(SHOTS, { recursive: true });
        const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${name}-${lang.tag}.png`) });

        const outside: string[] = [];
        const check = async (where: string) => {
          await drawn(page);
          outside.push(...(await outsideTheFaces(page)).map((line) => `${where}: ${line}`));
        };
        const routes = [
          '/discover',
          '/matches',
          '/nearby',
          '/messages',
          '/me',
          `/chat/${conversationId}`,
          '/chat/self',
          `/profile/${other.id}`,
          `/report/${other.id}`,
          '/edit/bio',
          '/edit/photos',
          '/edit/profile',
          '/edit/preferences',
          '/extras',
          '/settings',
          '/settings/password',
          '/settings/language',
          '/settings/notifications',
          '/settings/presence',
          '/settings/online-mutes',
          '/settings/safety',
          '/settings/blocked',
          '/settings/accounts',
          '/settings/delete-account',
        ];
        for (const route of routes) {
          await page.goto(`${h.web.url}${route}`);
          await check(route);
          if (route === '/edit/preferences') await shot('preferences-steppers');
          if (route === '/edit/photos') await shot('photo-pill');
          if (route === '/me') await shot('me');
        }

        // The sheets draw their rows only while open.
        await page.goto(`${h.web.url}/edit/profile`);
        await drawn(page);
        await page.getByRole('button', { name: new RegExp(`^${lang.occupation}`) }).click();
        await page.getByTestId('sheet-list').waitFor({ timeout: 10_000 });
        await check('occupation sheet');
        await shot('occupation-sheet');

        await page.goto(`${h.web.url}/edit/profile`);
        await drawn(page);
        // China opens the sheet of provinces and cities.
        await page.getByText(lang.china, { exact: true }).click();
        await page.getByRole('tab').first().waitFor({ timeout: 10_000 });
        await check('hometown sheet');
        await shot('hometown-sheet');

        assert.deepEqual(outside, []);
      },
      { locale: lang.locale },
    ),
  );
}
