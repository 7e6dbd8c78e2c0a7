// Onboarding in the browser against the local backend: a new member from registration to the
// first tab in English and in simplified Chinese, a resumed onboarding, the catch-up form, the
// checklist, the avatar step, the location refused or never answered, and the registration step
// of a first provider sign-in. What the member entered is read back as that member.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { newestCode } from './mailbox.ts';
import { members, signInPage, SYDNEY } from './members.ts';

const h = setUpHarness({ seed: false });
/**
 * All pictures of these tests go into one folder, which is created further down, before the first
 * test is registered.
 */
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'onboarding');
const PASSWORD = 'secret123';
let n = 0;
const freshEmail = (what: string) => `${what}.${Date.now()}.${++n}@example.com`;

/** The texts the roads press, per language. */
const TEXTS = {
  en: {
    lastName: 'Last name',
    firstName: 'First name',
    nickname: 'Nickname',
    woman: 'Woman',
    seekingMan: 'Looking for: Man',
    password: 'Password',
    confirmPassword: 'Confirm password',
    birthDate: 'Date of birth',
    year: '1990',
    month: 'May',
    day: '6 May 1990',
    consent: /I have read and agree/,
    email: 'Email',
    getCode: 'Get code',
    code: '6-digit code',
    signUp: 'Sign up',
    basicsTitle: 'Tell us about yourself',
    displayName: 'What should we call you?',
    height: 'Height (cm)',
    weight: 'Weight (kg)',
    average: 'Average',
    bachelor: "Bachelor's",
    occupation: 'Occupation',
    engineer: 'Engineer',
    next: 'Next',
    aboutTitle: 'What are you looking for?',
    china: 'China',
    hometown: 'Hometown',
    longTerm: 'Long-term relationship',
    single: 'Single',
    no: 'No',
    openToChildren: 'Open to children',
    mandarin: 'Mandarin',
    bio: 'About you',
    prefsTitle: 'Who would you like to meet?',
    finish: 'Allow location and finish',
  },
  'zh-CN': {
    lastName: '姓',
    firstName: '名',
    nickname: '昵称',
    woman: '女性',
    seekingMan: '想认识: 男性',
    password: '密码',
    confirmPassword: '确认密码',
    birthDate: '出生日期',
    year: '1990年',
    month: '5月',
    day: '1990年5月6日',
    consent: /我已阅读并同意/,
    email: '邮箱',
    getCode: '获取验证码',
    code: '6 位验证码',
    signUp: '注册',
    basicsTitle: '介绍一下你自己',
    displayName: '我们该怎么称呼你？',
    height: '身高（cm）',
    weight: '体重（kg）',
    average: '匀称',
    bachelor: '本科',
    occupation: '职业',
    engineer: '工程师',
    next: '下一步',
    aboutTitle: '你想找什么样的关系？',
    china: '中国',
    hometown: '家乡',
    longTerm: '长期关系',
    single: '单身',
    no: '没有',
    openToChildren: '不排斥要孩子',
    mandarin: '普通话',
    bio: '关于你',
    prefsTitle: '你想认识什么样的人？',
    finish: '允许定位并完成',
  },
} as const;
/**
 * A union of both tables, so a helper that takes T may only use keys that exist in each language.
 * A key added to one table alone fails type checking where it is used.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/**
 * Exact applies to a string only; a regular expression decides for itself how much of the name
 * must match.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** Registers through the app's own screen and confirms the e-mailed code. */
async function register(page: Page, T: Texts, email: string): Promise<void> {
  await page.goto(`${h.web.url}/register`);
  await waitForAppRoot(page);
  await page.getByLabel(T.lastName, { exact: true }).fill('Lin');
  await page.getByLabel(T.firstName, { exact: true }).fill('Mei');
  await page.getByLabel(T.nickname, { exact: true }).fill('Meimei');
  await page.getByRole('radio', { name: T.woman, exact: true }).click();
  await page.getByRole('radio', { name: T.seekingMan }).click();
  // Exact is needed because 'Password' is also a part of 'Confirm password' when letter case is
  // ignored.
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(PASSWORD);
  await page.getByLabel(T.confirmPassword).fill(PASSWORD);
  // The picker is walked from year to month to day, and each label exists only after the press
  // before it. The result has to be 6 May 1990, which the check of the stored profile expects.
  await button(page, T.birthDate).click();
  await button(page, T.year).click();
  await button(page, T.month).click();
  await button(page, T.day).click();
  await page.getByRole('checkbox', { name: T.consent }).click();
  await page.getByLabel(T.email, { exact: true }).fill(email);
  await button(page, T.getCode).click();
  // Reading the mailbox comes after the press on the code button, which is what sends the mail.
  // The address is new for each registration, so no older code can be waiting under it.
  await page.getByLabel(T.code).fill(await newestCode(h, email));
  await button(page, T.signUp).click();
}

/**
 * Opens the field's sheet and takes a row. Both names are exact, so the field must still be empty:
 * a chosen value becomes part of the button's name, as in "Height (cm), 163 cm".
 */
async function pick(page: Page, field: string, row: string): Promise<void> {
  await button(page, field).click();
  await button(page, row).click();
}

async function fillBasics(page: Page, T: Texts): Promise<void> {
  // The title tells that the step is on screen; the wait after it is for the stored row, which
  // arrives on its own.
  await page.getByText(T.basicsTitle).waitFor();
  // The nickname given at registration shows in the field once the stored row is read.
  await page.getByLabel(T.displayName).and(page.locator('[value="Meimei"]')).waitFor();
  // Filled in only after the stored value has shown, as a late read could otherwise overwrite what
  // was typed.
  await page.getByLabel(T.displayName).fill('Meimei');
  await button(page, T.woman).click();
  await pick(page, T.height, '163 cm');
  await pick(page, T.weight, '52 kg');
  await button(page, T.average).click();
  await button(page, T.bachelor).click();
  await pick(page, T.occupation, T.engineer);
}

/** The about step with a hometown in China: a province and a city from the sheet. */
async function fillAbout(page: Page, T: Texts): Promise<void> {
  await page.getByText(T.aboutTitle).waitFor();
  // China opens the sheet of provinces at once.
  await button(page, T.china).click();
  // Provinces and cities are written in Chinese in both languages, which is why they are not in
  // the table of texts.
  await button(page, '广东省').click();
  await button(page, '广州市').click();
  // Waits until the field shows the choice before the next presses. The pattern is open at the
  // end, because the city follows the province.
  await page.getByRole('button', { name: new RegExp(`^${T.hometown}, 广东省`) }).waitFor();
  await button(page, T.longTerm).click();
  await button(page, T.single).click();
  await button(page, T.no).click();
  await button(page, T.openToChildren).click();
  await button(page, T.mandarin).click();
  await page.getByLabel(T.bio).fill('Weekend hikes and dumplings.');
}

/** A client signed in as the member, to read back what the app stored. */
async function asMember(email: string, password: string): Promise<SupabaseClient> {
  // Uses the publishable key and a password sign-in, so the reads obey the same access rules as
  // the app does for this member.
  const c = createClient(h.backend.url, h.backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { error } = await c.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return c;
}

/**
 * Supabase queries are thenables and are sent only when awaited, hence PromiseLike. An error is
 * thrown with the given label in front; a missing row is no error with maybeSingle(), so data can
 * be null and the caller has to check it.
 */
async function read<T>(what: string, answer: PromiseLike<{ data: T; error: unknown }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(`${what}: ${JSON.stringify(error)}`);
  return data;
}

/**
 * Only the fields these tests look at; the answer is cast to this type and not checked at run
 * time.
 */
type Status = { has_profile: boolean; has_details: boolean; has_preferences: boolean; has_location: boolean };

/** What the backend holds after a whole onboarding at `at`, read as the member. */
async function assertStored(email: string, at: { latitude: number; longitude: number }): Promise<void> {
  const c = await asMember(email, PASSWORD);
  // There is no filter by user: the query relies on the member being able to read just one profile
  // this way, the own one. More than one row would make maybeSingle() fail.
  const profile = await read(
    'profile',
    c.from('profiles').select('*').maybeSingle<Record<string, unknown>>(),
  );
  assert.ok(profile, 'a profile row');
  // Picks the columns that the steps fill, so others such as ids or times do not matter. The
  // expected side mirrors the presses: '163 cm' is stored as the number 163, 'No' as false and
  // China as 'CN'.
  assert.deepEqual(
    {
      display_name: profile.display_name,
      gender: profile.gender,
      birth_date: profile.birth_date,
      height_cm: profile.height_cm,
      weight_kg: profile.weight_kg,
      body_type: profile.body_type,
      education: profile.education,
      occupation: profile.occupation,
      relationship_goal: profile.relationship_goal,
      relationship_status: profile.relationship_status,
      has_children: profile.has_children,
      wants_children: profile.wants_children,
      hometown_region: profile.hometown_region,
      hometown: profile.hometown,
      languages: profile.languages,
      bio: profile.bio,
    },
    {
      display_name: 'Meimei',
      gender: 'woman',
      birth_date: '1990-05-06',
      height_cm: 163,
      weight_kg: 52,
      body_type: 'average',
      education: 'bachelor',
      occupation: 'engineer',
      relationship_goal: 'long_term',
      relationship_status: 'single',
      has_children: false,
      wants_children: 'open',
      hometown_region: 'CN',
      hometown: ['广东省', '广州市'],
      languages: ['mandarin'],
      bio: 'Weekend hikes and dumplings.',
    },
  );
  // Defaults from a woman's gender and her age on the Sydney calendar, five years either way.
  const prefs = await read(
    'preferences',
    c.from('preferences').select('seeking_genders,age_min,age_max,max_distance_km').maybeSingle(),
  );
  // Months count from zero, so 4 is May. One year comes off before the birthday: on 5 May 2030
  // this gives 39 and a range of 34 to 44, on 6 May 2030 it gives 40 and 35 to 45.
  const age =
    new Date().getFullYear() - 1990 - (new Date() < new Date(new Date().getFullYear(), 4, 6) ? 1 : 0);
  assert.deepEqual(prefs, {
    seeking_genders: ['man'],
    age_min: age - 5,
    age_max: age + 5,
    max_distance_km: 50,
  });
  const status = (await read('status', c.rpc('my_onboarding_status'))) as Status;
  assert.equal(status.has_location, true, 'a position is stored');
  // The position itself is only visible as a distance: a member right there sees them within 5 km.
  const neighbour = await members(h).complete({ gender: 'man', near: at });
  const seen = await read('their profile', neighbour.client.rpc('get_profile', { p_user_id: await myId(c) }));
  assert.equal((seen as { distance_bucket: string }).distance_bucket, 'within_5km');
}

/**
 * Asks the auth server for the user behind the session, so the id is the one that belongs to the
 * signed-in client.
 */
async function myId(c: SupabaseClient): Promise<string> {
  const { data } = await c.auth.getUser();
  assert.ok(data.user);
  return data.user.id;
}

/**
 * The whole road in one language. Each step is awaited by its address or title before its fields
 * are touched, and the last check reads everything back through a separate client.
 */
async function onboardNewMember(page: Page, T: Texts, shot: string): Promise<void> {
  const email = freshEmail('onboard');
  await register(page, T, email);
  // A longer wait than usual, as registration, sign-in and the redirect to the first open step all
  // lie between the press and this address.
  await page.waitForURL((url) => url.pathname === '/onboarding/basics', { timeout: 20_000 });
  await fillBasics(page, T);
  await page.screenshot({ path: path.join(ARTIFACTS, `${shot}-basics.png`), fullPage: true });
  await button(page, T.next).click();
  await fillAbout(page, T);
  await page.screenshot({ path: path.join(ARTIFACTS, `${shot}-about.png`), fullPage: true });
  await button(page, T.next).click();
  await page.getByText(T.prefsTitle).waitFor();
  await page.waitForURL((url) => url.pathname === '/onboarding/preferences');
  await page.screenshot({ path: path.join(ARTIFACTS, `${shot}-preferences.png`), fullPage: true });
  await button(page, T.finish).click();
  await page.waitForURL((url) => url.pathname === '/discover', { timeout: 20_000 });
  // The position given here must be the one the browser context reports, which is why both tests
  // below pass SYDNEY as their geolocation.
  await assertStored(email, SYDNEY);
}

// Runs when the module loads; with recursive set, an existing folder is not an error.
mkdirSync(ARTIFACTS, { recursive: true });

browserTest('a new e-mail member registers and goes through onboarding into the first tab, in English', () =>
  h.withPage((page) => onboardNewMember(page, TEXTS.en, 'en'), { geolocation: SYDNEY }),
);

// The locale and the table of texts have to go together: the browser's language decides what the
// app shows, and the helpers press only what the table says.
browserTest('a new e-mail member registers and goes through onboarding in simplified Chinese', () =>
  h.withPage((page) => onboardNewMember(page, TEXTS['zh-CN'], 'zh-CN'), {
    geolocation: SYDNEY,
    locale: 'zh-CN',
  }),
);

const EN = TEXTS.en;

/** Makes the member's account inactive, as the operators do, so that entry stays closed. */
async function setStatus(memberId: string, status: 'deactivated' | 'pending'): Promise<void> {
  // Changes the row with the secret key, since this is a step of the operators and not one of the
  // member.
  const service = createClient(h.backend.url, h.backend.secretKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { error } = await service.from('users').update({ status }).eq('id', memberId);
  if (error) throw error;
}

/**
 * The underscore keeps the name apart from the imported path module.
 */
const path_ = (page: Page) => new URL(page.url()).pathname;

browserTest(
  'a member who leaves after the about step is sent back to the first open step with what was saved',
  async () => {
    // Registered with a nickname and gender, nothing of onboarding done.
    const member = await members(h).stoppedAt('basics', { gender: 'woman', displayName: 'Meimei' });
    await h.withPage(async (page, g) => {
      await signInPage(h, page, member);
      await page.waitForURL((url) => url.pathname === '/onboarding/basics', { timeout: 20_000 });
      // The stored row fills the draft: the nickname from sign-up is there already.
      await page.getByLabel(EN.displayName).and(page.locator('[value="Meimei"]')).waitFor();
      await pick(page, EN.height, '163 cm');
      await pick(page, EN.weight, '52 kg');
      await button(page, EN.average).click();
      await button(page, EN.bachelor).click();
      await pick(page, EN.occupation, EN.engineer);
      await button(page, EN.next).click();
      await fillAbout(page, EN);
      await button(page, EN.next).click();
      // The second browser may open only after this title shows, because by then the about step
      // has been saved. Nothing is pressed on preferences, so that stays the first open step.
      await page.getByText(EN.prefsTitle).waitFor();

      // Another browser, signed in afresh: the index sends the member to preferences, and the
      // earlier steps show what was stored.
      const again = await g.open();
      await signInPage(h, again.page, member);
      await again.page.waitForURL((url) => url.pathname === '/onboarding/preferences', { timeout: 20_000 });
      await again.page.getByText(EN.prefsTitle).waitFor();
      // Loaded by address in a browser that entered nothing itself, so the values shown can only
      // come from the backend.
      await again.page.goto(`${h.web.url}/onboarding/basics`);
      // A filled field carries its value in the button's name after a comma, which makes the
      // stored height visible without opening the sheet.
      await again.page.getByRole('button', { name: `${EN.height}, 163 cm` }).waitFor();
      await again.page.goto(`${h.web.url}/onboarding/about`);
      await again.page.getByRole('button', { name: `${EN.hometown}, 广东省 广州市` }).waitFor();
      // A choice shown as a button tells through aria-pressed whether it is the selected one.
      assert.equal(
        await again.page.getByRole('button', { name: EN.longTerm }).getAttribute('aria-pressed'),
        'true',
      );
    });
  },
);

browserTest(
  'a member whose stored profile lacks details fills the catch-up form, keeping the stored bio',
  async () => {
    const member = await members(h).stoppedAt('details', { gender: 'man' });
    // The spaces at both ends are on purpose: the last check compares the bio with this same
    // string, so a form that trims or resends it in another shape would fail.
    const bio = '  Dim sum on Sundays.  ';
    // The answer is not needed here; read() is used because it throws if the update is refused.
    await read('bio', member.client.from('profiles').update({ bio }).eq('user_id', member.id));
    await h.withPage(async (page) => {
      await signInPage(h, page, member);
      await page.waitForURL((url) => url.pathname === '/onboarding/details', { timeout: 20_000 });
      await page.getByText('Complete your profile').waitFor();
      // Saving the empty form must stay on the page and name a missing field; the height is the
      // one expected first.
      await button(page, 'Save').click();
      await page.getByText('Choose your height.').waitFor();
      await pick(page, EN.height, '178 cm');
      await pick(page, EN.weight, '72 kg');
      await button(page, EN.average).click();
      await button(page, EN.bachelor).click();
      await pick(page, EN.occupation, EN.engineer);
      await button(page, EN.single).click();
      await button(page, EN.no).click();
      await button(page, EN.openToChildren).click();
      // Unlike China in the about step, this choice opens no sheet: the region alone is enough,
      // and it is stored as 'AU'.
      await button(page, 'Australia').click();
      await button(page, 'English').click();
      await page.screenshot({ path: path.join(ARTIFACTS, 'details.png') });
      await button(page, 'Save').click();
      // Preferences are still missing, so onboarding goes on there.
      await page.waitForURL((url) => url.pathname === '/onboarding/preferences', { timeout: 20_000 });
    });
    const row = await read(
      'profile',
      member.client.from('profiles').select('height_cm,hometown_region,languages,bio').single(),
    );
    // The form does not show the bio in these steps, yet the row must still hold it unchanged
    // beside the new values.
    assert.deepEqual(row, { height_cm: 178, hometown_region: 'AU', languages: ['english'], bio });
  },
);

browserTest(
  'the checklist of a restricted account shows what is done and leads to what is open',
  async () => {
    const member = await members(h).stoppedAt('location');
    // Set before the sign-in, so the first status the app reads already says that the account is
    // restricted.
    await setStatus(member.id, 'deactivated');
    await h.withPage(async (page) => {
      await signInPage(h, page, member);
      await page.waitForURL((url) => url.pathname === '/onboarding/status', { timeout: 20_000 });
      await page.getByText("Your account is restricted right now and won't appear to others.").waitFor();
      await page.screenshot({ path: path.join(ARTIFACTS, 'status.png') });
      // Done rows are not buttons; the open location row is.
      for (const done of ['Profile', 'Profile details', 'Preferences']) {
        await page.getByText(done, { exact: true }).waitFor();
        assert.equal(await button(page, done).count(), 0, `${done} is done`);
      }
      // Checking again must leave the member on the checklist, as the next press needs its
      // location row.
      await button(page, 'Check review status').click();
      await button(page, 'Location').click();
      // The location has no step of its own; it is asked for at the end of the preferences step,
      // so the row leads there.
      await page.waitForURL((url) => url.pathname === '/onboarding/preferences');
    });
  },
);

browserTest(
  'a refused location shows its notice on the preferences step, and the saved preferences still let the member in',
  () =>
    h.withPage(
      async (page) => {
        const member = await members(h).stoppedAt('preferences');
        await signInPage(h, page, member);
        await page.waitForURL((url) => url.pathname === '/onboarding/preferences', { timeout: 20_000 });
        await button(page, EN.finish).click();
        // The notice has to be caught while the page is still on this step, because the next
        // status read takes the member away from it.
        await page.getByText(/Allow location for this site in your browser's settings/).waitFor();
        assert.equal(path_(page), '/onboarding/preferences');
        await page.screenshot({ path: path.join(ARTIFACTS, 'location-denied.png') });
        // The next status read finds the preferences stored, which is all entry needs.
        await page.waitForURL((url) => url.pathname === '/discover', { timeout: 20_000 });
        const status = (await read('status', member.client.rpc('my_onboarding_status'))) as Status;
        // The pair shows what happened: the preferences were saved although the location was
        // refused, and no position was stored.
        assert.deepEqual([status.has_preferences, status.has_location], [true, false]);
      },
      { geolocation: 'denied' },
    ),
);

browserTest(
  'a location request that is never answered ends at its bound with an error, and can be tried again',
  () =>
    h.withPage(
      async (page) => {
        const member = await members(h).stoppedAt('preferences');
        // Not yet active, so no status read takes the member away while the request waits; an
        // account that is not yet active still saves what it enters.
        await setStatus(member.id, 'pending');
        await signInPage(h, page, member);
        await page.waitForURL((url) => url.pathname === '/onboarding/preferences', { timeout: 20_000 });
        await page.getByText(EN.prefsTitle).waitFor();
        await button(page, EN.finish).click();
        // The page's timers only move when told; the wait starts once the preferences are saved.
        for (let tries = 0; ; tries++) {
          const row = await read(
            'preferences',
            member.client.from('preferences').select('user_id').maybeSingle(),
          );
          if (row) break;
          assert.ok(tries < 50, 'the preferences were saved');
          await page.waitForTimeout(200);
        }
        // A moment of real time for the page to go from the saved preferences to the location
        // request. If the clock moved earlier, the request's bound would start later than the test
        // counts.
        await page.waitForTimeout(500);
        // The bound is pinned between two points of the page's clock: no error after 30 seconds,
        // and an error by 45 seconds in all.
        await page.clock.runFor(30_000);
        assert.equal(
          await page.getByText('Something went wrong. Please try again.').count(),
          0,
          'still waiting',
        );
        await page.clock.runFor(15_000);
        await page.getByText('Something went wrong. Please try again.').waitFor();
        // An enabled button is what lets the member try again; a form left in its waiting state
        // would fail here.
        assert.equal(await button(page, EN.finish).isEnabled(), true);
        assert.equal(path_(page), '/onboarding/preferences');
      },
      { geolocation: 'held', clock: Date.now() },
    ),
);

/** A JPEG written to disk, as a phone's photo would be. */
function photoFile(name: string, width: number, height: number): string {
  // Four bytes per pixel, in the order red, green, blue and opacity, which is what the JPEG
  // encoder reads.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Red grows from left to right and blue from top to bottom, with i % width as the column and
    // the whole part of i / width as the row. In a picture 1200 wide, pixel 600 is in the middle
    // of the first row: red is 127.5, rounded to 128, and blue is 0.
    data[i * 4] = Math.round((255 * (i % width)) / width);
    data[i * 4 + 1] = 120;
    data[i * 4 + 2] = Math.round((255 * Math.floor(i / width)) / height);
    data[i * 4 + 3] = 255;
  }
  // Every call gets a new folder, so the same file name can be used again without overwriting an
  // earlier photo.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'kestavia-e2e-onboarding-')), name);
  writeFileSync(file, jpeg.encode({ data, width, height }, 90).data);
  return file;
}

browserTest(
  'the avatar step, reached by its path, takes a photo from a file and leads to preferences',
  async () => {
    const member = await members(h).stoppedAt('preferences');
    await h.withPage(async (page) => {
      // Opened by its path because onboarding does not lead here by itself: this member's first
      // open step is preferences.
      await signInPage(h, page, member, '/onboarding/photos');
      await page.getByText('Your avatar').waitFor();
      await button(page, 'Change profile photo').click();
      // The wait for the file chooser starts before the press that opens it, and is awaited after
      // it; the other way round the event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose from library').click();
      await (await chooser).setFiles(photoFile('avatar.jpg', 1200, 900));
      await page.getByText('Use this photo?').waitFor();
      await button(page, 'Confirm').click();
      // This label shows that the photo has been taken in and waits for a moderator. Onboarding
      // goes on without an approval.
      await page.getByText('In review', { exact: true }).waitFor();
      await page.screenshot({ path: path.join(ARTIFACTS, 'photos.png') });
      await button(page, 'Next: preferences').click();
      await page.waitForURL((url) => url.pathname === '/onboarding/preferences');
    });
    // Read as the member and without a filter, so a second photo row from the same upload would
    // show up here.
    const photos = await read('photos', member.client.from('photos').select('kind,status'));
    assert.deepEqual(photos, [{ kind: 'avatar', status: 'pending' }]);
  },
);

/** Today's date on the Sydney calendar. */
function sydneyToday(): { year: number; month: number; day: number } {
  // The parts are taken by name from the formatter, so neither the time zone of the machine nor
  // the order of day and month in the text plays a role.
  const parts = new Intl.DateTimeFormat('en-AU', {
    timeZone: 'Australia/Sydney',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date());
  // The month counts from 1 here, unlike in Date, so May is 5.
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * The picker's English labels for the months. The list counts from zero, hence the month - 1 where
 * it is used.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

browserTest(
  'a first sign-in through a provider completes the registration step and goes on through onboarding',
  async () => {
    const email = freshEmail('social');
    // Declared outside the browser part because the checks at the end, after the page is closed,
    // look up the rows by this id.
    let memberId = '';
    await h.withPage(async (page) => {
      await page.goto(`${h.web.url}/login`);
      await waitForAppRoot(page);
      await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
      await button(page, 'Continue with Google').click();
      await page.waitForURL((url) => url.pathname === '/auth/v1/authorize');
      // The e-mail and the name entered here become what the provider tells the app about the
      // person.
      await page.getByLabel('E-mail').fill(email);
      await page.getByLabel('Name').fill('Mei Ling Lin');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL((url) => url.pathname === '/onboarding/social', { timeout: 20_000 });
      // Runs inside the page, where only the app holds the session, so the id is read through the
      // hook the app puts on the global object. Nothing from the test's own scope is available in
      // there.
      memberId = await page.evaluate(async () => {
        type Client = {
          auth: { getSession(): Promise<{ data: { session: { user: { id: string } } | null } }> };
        };
        const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
        return (await hooks.auth.getSession()).data.session?.user.id ?? '';
      });

      // The provider's names are filled in; in English the first name comes first.
      const first = page.getByLabel(EN.firstName, { exact: true });
      const last = page.getByLabel(EN.lastName, { exact: true });
      // The full name 'Mei Ling Lin' is expected to split at its last space: the last word is the
      // family name and all before it the first name.
      assert.equal(await first.inputValue(), 'Mei Ling');
      assert.equal(await last.inputValue(), 'Lin');
      const [firstBox, lastBox] = [await first.boundingBox(), await last.boundingBox()];
      // A bounding box is null for an element that is not visible, so both are checked before
      // their left edges are compared.
      assert.ok(firstBox && lastBox && firstBox.x < lastBox.x, 'the first name stands first');

      // Sent while the nickname is still empty, so the rule for its length must show and the page
      // must stay.
      await button(page, 'Enter Kestavia').click();
      // Nothing goes out while the form breaks a rule: here the empty nickname.
      await page.getByText('Use 1–10 characters.').waitFor();
      await page.getByLabel(EN.nickname, { exact: true }).fill('Meimei');
      await page.getByRole('radio', { name: 'Gender: Woman' }).click();
      await page.getByRole('radio', { name: EN.seekingMan }).click();
      // Eighteen today on the phone's Sydney calendar, the latest date the picker offers.
      const today = sydneyToday();
      // The labels follow from the date: on 7 March 2030 the presses are '2012', 'Mar' and '7 Mar
      // 2012'.
      await button(page, EN.birthDate).click();
      await button(page, String(today.year - 18)).click();
      await button(page, MONTHS[today.month - 1]!).click();
      await button(page, `${today.day} ${MONTHS[today.month - 1]} ${today.year - 18}`).click();
      await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
      await page.screenshot({ path: path.join(ARTIFACTS, 'social.png'), fullPage: true });

      // A backend whose clock stands two days back counts the member as 17 and refuses: the
      // refusal must show, and nothing moves on.
      await h.backend.setClock(-2 * 24 * 3600 * 1000);
      try {
        await button(page, 'Enter Kestavia').click();
        await page.getByText('Couldn’t save your details. Please try again.').waitFor();
        assert.equal(new URL(page.url()).pathname, '/onboarding/social');
        await page.screenshot({ path: path.join(ARTIFACTS, 'social-refused.png') });
      } finally {
        // In finally, so the clock is set right again even if a check above fails; the later steps
        // and the other tests use the same backend.
        await h.backend.setClock(0);
      }

      // The same form, sent again, goes through; the start route sends the member on to basics.
      await button(page, 'Enter Kestavia').click();
      await page.waitForURL((url) => url.pathname === '/onboarding/basics', { timeout: 20_000 });
      await page.getByLabel(EN.displayName).and(page.locator('[value="Meimei"]')).waitFor();
    });
    // Read with the secret key after the browser part has ended, so the rows are seen as stored,
    // whatever a member may read.
    const c = createClient(h.backend.url, h.backend.secretKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    const user = await read(
      'user',
      c.from('users').select('first_name,last_name,gender,seeking,status').eq('id', memberId).single(),
    );
    // The account must be active right after this step. The looked-for gender is stored as a
    // single value here, while the preferences hold a list.
    assert.deepEqual(user, {
      first_name: 'Mei Ling',
      last_name: 'Lin',
      gender: 'woman',
      seeking: 'man',
      status: 'active',
    });
    const profile = await read(
      'profile',
      c.from('profiles').select('display_name').eq('user_id', memberId).single(),
    );
    // The nickname lives in the profile and not in the user row, so it takes a second query to see
    // that one form filled both.
    assert.deepEqual(profile, { display_name: 'Meimei' });
  },
);
