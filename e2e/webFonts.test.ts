// The browser's faces: the full Noto faces in unicode-range slices. A name typed in either Chinese
// script draws real glyphs in the app's face, rarer traditional characters from the TC faces behind
// the SC ones; curly quotes keep Latin width; and a first screen fetches only a few small slices.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { root } from '../scripts/lib/webExport.ts';
import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';

const h = setUpHarness();

// Every slice of the four families, as the web export copies them.
const ALL_SLICES = readdirSync(path.join(root, 'public', 'fonts')).filter((n) => n.endsWith('.woff2')).length;
const SHOTS = path.join(ARTIFACTS_DIR, 'webFonts');

// Ten common surnames in each script; most of them are in none of the string catalogues.
const TRADITIONAL = '陳林黃張李王吳劉蔡楊';
// Name characters the SC faces lack: Big5 level 1 and level 2, extension A, and two of the few of
// extension B that the TC faces hold.
const TRADITIONAL_RARE = '闞曄燾藺酈蓀俁昍玔芚㑀㕑𠒇𣎴';
const SIMPLIFIED = '王李张刘陈杨赵黄周吴';
// A code point that no slice holds, so it draws as the empty box.
const NO_FACE = String.fromCodePoint(0x10fffd);

/**
 * The font files a page fetches from the moment this is called, by name: the text faces' slices,
 * and the other faces (the icons') apart.
 */
function fontRequests(page: Page): { slices: string[]; others: string[] } {
  const fetched = { slices: [] as string[], others: [] as string[] };
  page.on('request', (request) => {
    const slice = /\/fonts\/([^/?]+\.woff2)(\?|$)/.exec(request.url());
    const other = /\/([^/?]+\.(?:ttf|otf|woff2?))(\?|$)/.exec(request.url());
    if (slice?.[1]) fetched.slices.push(slice[1]);
    else if (other?.[1]) fetched.others.push(other[1]);
  });
  return fetched;
}

/** Waits until the sign-in form is up and no face it needs is still loading. */
async function signInFormDrawn(page: Page): Promise<void> {
  await page.locator('input[type="password"]').waitFor({ timeout: 20_000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * Draws each character of `text` on a canvas in the element's own font and in the same font the
 * character no face has, and tells which characters drew as that empty box, as nothing, or just as
 * the browser's own fonts draw them (here, with no Chinese font, another kind of box).
 */
async function undrawn(page: Page, field: Locator, text: string): Promise<string[]> {
  return field.evaluate(
    async (input, { text, noFace }) => {
      const style = getComputedStyle(input);
      const font = `${style.fontStyle} ${style.fontWeight} 48px ${style.fontFamily}`;
      // The field's own text has asked for its slices; wait for them to arrive. A slice that
      // fails is judged by what draws without it.
      await document.fonts.load(font, text).catch(() => []);
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (ch: string, inFont = font) => {
        ctx.clearRect(0, 0, 64, 64);
        ctx.font = inFont;
        ctx.textBaseline = 'top';
        ctx.fillStyle = '#000';
        ctx.fillText(ch, 4, 4);
        return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3)).join(',');
      };
      const box = draw(noFace);
      const blank = new Array(64 * 64).fill(0).join(',');
      return [...text].filter((ch) => {
        const drawn = draw(ch);
        return drawn === box || drawn === blank || drawn === draw(ch, '48px sans-serif');
      });
    },
    { text, noFace: NO_FACE },
  );
}

browserTest('a surname typed in traditional or simplified Chinese draws in the app’s face', () =>
  h.withPage(
    async (page) => {
      await page.goto(`${h.web.url}/register`);
      const surname = page.getByLabel('姓', { exact: true });
      await surname.waitFor({ timeout: 20_000 });
      const drawnIn = await surname.evaluate((el) => getComputedStyle(el).fontFamily.replace(/"/g, ''));
      assert.match(drawnIn, /^KestaviaSans/);

      mkdirSync(SHOTS, { recursive: true });
      for (const [script, names] of [
        ['traditional', TRADITIONAL],
        ['rarer traditional', TRADITIONAL_RARE],
        ['simplified', SIMPLIFIED],
      ] as const) {
        await surname.fill(names);
        assert.deepEqual(await undrawn(page, surname, names), [], `${script} surnames drawn as boxes`);
        await page.screenshot({ path: path.join(SHOTS, `surname-${script.replace(' ', '-')}.png`) });
      }
    },
    { locale: 'zh-CN' },
  ),
);

browserTest('curly quotes in English text are as narrow as Latin punctuation, not an ideograph wide', () =>
  h.withPage(async (page) => {
    await page.goto(`${h.web.url}/register`);
    const surname = page.getByLabel('Last name', { exact: true });
    await surname.waitFor({ timeout: 20_000 });
    const widths = await surname.evaluate(async (input) => {
      const style = getComputedStyle(input);
      const font = `${style.fontWeight} 40px ${style.fontFamily}`;
      await document.fonts.load(font, '’‘“”心');
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = font;
      const width = (text: string) => ctx.measureText(text).width;
      return { quotes: [...'‘’“”'].map(width), apostrophe: width("'"), ideograph: width('心') };
    });
    for (const quote of widths.quotes) {
      assert.ok(
        quote < widths.ideograph * 0.65,
        `a quote ${quote} wide beside an ideograph ${widths.ideograph}`,
      );
      assert.ok(
        quote >= widths.apostrophe * 0.9,
        `a quote ${quote} wide beside an apostrophe ${widths.apostrophe}`,
      );
    }
  }),
);

for (const locale of ['en-AU', 'zh-CN', 'zh-TW']) {
  browserTest(`the ${locale} sign-in form fetches only some of the font slices`, () =>
    h.withPage(
      async (page) => {
        const { slices: fetched, others } = fontRequests(page);
        await page.goto(h.web.url);
        await signInFormDrawn(page);
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: path.join(SHOTS, `sign-in-${locale}.png`) });

        // Latin text needs the Latin slice of each family; nothing loads every slice.
        for (const face of [
          'sans-sc-latin-400',
          'sans-sc-latin-500',
          'sans-sc-latin-700',
          'serif-sc-latin-700',
        ]) {
          assert.ok(
            fetched.some((name) => name.includes(`${face}-normal`)),
            `${face} fetched: ${fetched.join(' ')}`,
          );
        }
        console.log(`${locale}: ${fetched.length} of ${ALL_SLICES} slices: ${fetched.join(' ')}`);
        // A Chinese sign-in screen in either script takes its characters from the first-screen
        // slice of each face, not from the dozens of slices they are spread over.
        if (locale !== 'en-AU') {
          assert.deepEqual(
            fetched.filter((name) => !/-(sc-latin|first|quotes)-\d+-normal/.test(name)),
            [],
          );
        }
        assert.ok(
          fetched.length < ALL_SLICES / (locale === 'en-AU' ? 20 : 4),
          `${fetched.length} of ${ALL_SLICES} slices fetched`,
        );
        // The provider logos come from their own three-glyph cut, not from the whole icon face
        // they were drawn from.
        assert.deepEqual(
          others.map((name) => name.split('.')[0]).sort(),
          ['Feather', 'brands'],
          `icon faces fetched: ${others.join(' ')}`,
        );
      },
      { locale },
    ),
  );
}

browserTest('the serif draws the sign-in screen’s other characters too, from a slice of their own', () =>
  h.withPage(
    async (page) => {
      await page.goto(h.web.url);
      // The app's name is the sign-in screen's only serif text; the rest of its characters are cut
      // apart for the serif, and serif text elsewhere draws them from there.
      const name = page.getByText('岚溪同心', { exact: true });
      await name.waitFor({ timeout: 20_000 });
      assert.match(await name.evaluate((el) => getComputedStyle(el).fontFamily), /KestaviaSerif/);
      assert.deepEqual(await undrawn(page, name, '登录密码账号请输入邮箱'), []);
    },
    { locale: 'zh-CN' },
  ),
);

browserTest('each sign-in provider button draws its logo', () =>
  h.withPage(async (page) => {
    await page.goto(h.web.url);
    for (const provider of ['Apple', 'Google', 'Facebook']) {
      const button = page.getByRole('button', { name: `Continue with ${provider}` });
      await button.waitFor({ timeout: 20_000 });
      // An icon face draws a logo as one character of the private use area; the icon set puts it
      // in only once its face has loaded.
      await button.getByText(/[\uE000-\uF8FF]/u).waitFor({ timeout: 20_000 });
      const logo = (await button.innerText()).trim();
      assert.match(logo, /^[\uE000-\uF8FF]$/u, `${provider} logo text`);
      const glyph = button.getByText(logo);
      assert.deepEqual(await undrawn(page, glyph, logo), [], `${provider} logo drawn as a box or nothing`);
    }
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'sign-in-logos.png') });
  }),
);
