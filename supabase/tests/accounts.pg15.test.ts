// The account schema's rules, checked on PostgreSQL 15 the way the API calls
// it (one transaction per request, the member's claims, role authenticated).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { Pg15 } from './support/pg15.ts';

/**
 * One database serves every suite and its rows stay between tests, so most tests make their own
 * members. The clock offset is shared too: a test that moves it has to set it back to 0, or later
 * age, limit and heartbeat checks would run at the wrong time.
 */
let db: Pg15;
before(async () => {
  db = await Pg15.start();
});
after(async () => {
  // If the start failed, db is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await db?.stop();
});

type Meta = Record<string, unknown>;

/**
 * Gives today's calendar date in Sydney, moved by whole years and days, as YYYY-MM-DD. It reads
 * this process's clock, so the database clock offset has no effect on it.
 */
function sydneyDate(shiftYears: number, shiftDays = 0): string {
  // The en-CA format puts year, month and day in that order with hyphens between them, which is
  // what the split and the three indexes below depend on.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Australia/Sydney',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date.UTC carries overflow: on 31 October a shift of one day asks for day 32 and gives 1
  // November. Building and printing in UTC keeps the machine's own time zone from moving the date.
  const d = new Date(Date.UTC(parts[0] + shiftYears, parts[1] - 1, parts[2] + shiftDays));
  return d.toISOString().slice(0, 10);
}

/**
 * A registration that passes every sign-up rule, so a test that overrides one field knows which
 * field caused the refusal. An override of undefined stays in the object, but JSON.stringify drops
 * it, which is how a field is left out altogether.
 */
function registration(overrides: Meta = {}): Meta {
  return {
    first_name: 'Mei',
    last_name: 'Chen',
    display_name: '小美',
    gender: 'woman',
    seeking: 'man',
    birth_date: '1994-05-12',
    terms_version: '2026-10',
    privacy_version: '2026-10',
    locale: 'en',
    ...overrides,
  };
}

/** Sign-up as the auth service does it: the hook first, then the insert. */
async function signUp(meta: Meta, provider = 'email'): Promise<{ id: string } | { refusal: string }> {
  // A fresh address for each call keeps sign-ups in the shared database from colliding.
  const email = `${randomUUID()}@example.test`;
  const event = JSON.stringify({ user: { email, app_metadata: { provider }, user_metadata: meta } });
  const hook = await db.query<{ error?: { message: string } }>(
    `select public.before_user_created_hook(:'event')`,
    { event },
  );
  // A refusal by the hook is not an SQL error: it arrives inside data.error. An SQL error here
  // means the hook itself broke, so it fails the test instead of counting as a refusal.
  assert.equal(hook.error, null);
  // Returning here leaves auth.users without a row, so a refused sign-up creates no account.
  if (hook.data?.error) return { refusal: hook.data.error.message };
  // The last sign-in is stamped with app.now(), not now(), so that it lies on the clock the tests
  // shift. The account deletion tests measure their 10 minutes from this value.
  const made = await db.query<string>(
    `insert into auth.users (email, raw_user_meta_data, raw_app_meta_data, last_sign_in_at)
     values (:'email', :'meta', :'app', app.now()) returning to_json(id)`,
    { email, meta: JSON.stringify(meta), app: JSON.stringify({ provider }) },
  );
  assert.equal(made.error, null, made.error?.message);
  return { id: made.data! };
}

/**
 * Registers a member and stops there: no profile details and no preferences. The id it returns is
 * also what later queries pass as their last argument to act as this member; a query without it
 * acts as the backend.
 */
async function member(overrides: Meta = {}): Promise<string> {
  const r = await signUp(registration(overrides));
  assert.ok('id' in r, 'sign-up refused');
  return r.id;
}

/**
 * There is no where clause, so row-level security alone limits the update to the caller's row. Run
 * it with a member's id; without one, nothing would narrow it to a single profile.
 */
const completeProfile = `update public.profiles set relationship_goal = 'long_term', height_cm = 165, weight_kg = 52,
  body_type = 'slim', education = 'master', occupation = 'engineer', relationship_status = 'single',
  has_children = false, wants_children = 'open', hometown_region = 'AU', languages = '{english,mandarin}',
  bio = 'hello' returning to_json(user_id)`;

/**
 * Takes a member through profile and preferences but not location, which is enough for ready to be
 * true. Both writes run as the member, so they also pass through the policies.
 */
async function onboarded(): Promise<string> {
  const id = await member();
  assert.equal((await db.query(completeProfile, {}, id)).error, null);
  const prefs = await db.query(
    `insert into public.preferences (user_id, seeking_genders, age_min, age_max, max_distance_km)
     values (:'me', '{man}', 25, 35, 50) returning to_json(user_id)`,
    { me: id },
    id,
  );
  assert.equal(prefs.error, null, prefs.error?.message);
  return id;
}

async function status(id: string): Promise<Record<string, unknown>> {
  const r = await db.query<Record<string, unknown>>(`select public.my_onboarding_status()`, {}, id);
  assert.equal(r.error, null, r.error?.message);
  return r.data!;
}

/**
 * Returns null when the statement raises nothing, or the message of a rule that refused it. Null
 * does not prove that a row changed: an update matching no row also gives null.
 */
async function refusal(sql: string, vars: Record<string, string>, as: string): Promise<string | null> {
  const r = await db.query(sql, vars, as);
  if (!r.error) return null;
  // P0001 is the code of a plain RAISE EXCEPTION. Checking it keeps a permission error, a
  // constraint or a typing mistake in the SQL from passing as a business rule.
  assert.equal(r.error.code, 'P0001', r.error.message);
  return r.error.message;
}

describe('catalogue', () => {
  it('has row-level security on every public table', async () => {
    // The query looks for offenders in the system catalogue, so a table added later is covered
    // without editing a list. Kinds r and p are ordinary and partitioned tables.
    const r = await db.query<string[]>(
      `select json_agg(c.relname) from pg_class c
       where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p') and not c.relrowsecurity`,
    );
    // json_agg over no rows gives null, not an empty array, so null is the passing result here and
    // in the checks on anon.
    assert.deepEqual(r.data, null);
  });

  it('gives anon no table, column or function privilege in public', async () => {
    // A list of privileges is true when the role holds at least one of them. The column check is
    // needed as well, because a grant on a single column does not show up as a table privilege.
    const tables = await db.query<string[]>(
      `select json_agg(distinct c.relname) from pg_class c
       where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm')
         and (has_table_privilege('anon', c.oid, 'select, insert, update, delete, truncate, references, trigger')
              or has_any_column_privilege('anon', c.oid, 'select, insert, update, references'))`,
    );
    assert.deepEqual(tables.data, null);
    // PostgreSQL grants execute on new functions to PUBLIC by default, so a function whose grant
    // was not revoked appears here. Functions that belong to an extension (deptype e) are left
    // out.
    const functions = await db.query<string[]>(
      `select json_agg(p.proname) from pg_proc p
       where p.pronamespace = 'public'::regnamespace and has_function_privilege('anon', p.oid, 'execute')
         and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')`,
    );
    assert.deepEqual(functions.data, null);
  });
});

describe('sign-up', () => {
  // Each case is a title, the overridden fields and the expected refusal word, with null for
  // acceptance. Cases sit on both sides of a limit: 18 today passes and 18 tomorrow fails; ten
  // Chinese characters pass and eleven fail. An emoji counts as two units, so six make 12, over
  // the limit of 10. A blank nickname gets the same word as a long one.
  const cases: [string, Meta, string | null][] = [
    ['without a birth date', { birth_date: undefined }, 'birth_date_required'],
    ['with a day the month lacks', { birth_date: '2001-02-30' }, 'invalid_birth_date'],
    ['with a date before 1926', { birth_date: '1925-12-31' }, 'invalid_birth_date'],
    ['with a date in the future', { birth_date: sydneyDate(1) }, 'invalid_birth_date'],
    ['turning 18 tomorrow in Sydney', { birth_date: sydneyDate(-18, 1) }, 'must_be_18_or_older'],
    ['turning 18 today in Sydney', { birth_date: sydneyDate(-18) }, null],
    ['with an 11-character nickname', { display_name: '一二三四五六七八九十一' }, 'nickname_too_long'],
    ['with six emoji (12 units)', { display_name: '😀😀😀😀😀😀' }, 'nickname_too_long'],
    ['with a blank nickname', { display_name: '   ' }, 'nickname_too_long'],
    ['with ten Chinese characters', { display_name: '一二三四五六七八九十' }, null],
  ];
  for (const [name, overrides, word] of cases) {
    it(`${word ? 'refuses' : 'accepts'} a member ${name}`, async () => {
      const result = await signUp(registration(overrides));
      // An accepted sign-up becomes null, so one comparison covers both outcomes and a refusal for
      // the wrong reason still fails.
      assert.deepEqual('refusal' in result ? result.refusal : null, word);
    });
  }

  it('refuses in the trigger too, for a project without the hook', async () => {
    // Inserts directly, skipping signUp and its hook, so the refusal has to come from the insert
    // itself. The age rule must therefore hold in both places, with the same word.
    const r = await db.query(
      `insert into auth.users (email, raw_user_meta_data, raw_app_meta_data) values ('x@example.test', :'meta', '{"provider":"email"}')`,
      { meta: JSON.stringify(registration({ birth_date: sydneyDate(-17) })) },
    );
    assert.equal(r.error?.message, 'must_be_18_or_older');
  });

  it('makes the users and profile rows from the metadata, and no preferences', async () => {
    const id = await member({ first_name: '  Mei ', locale: 'zh-TW' });
    // The stored first name is trimmed from '  Mei ' to 'Mei'. The metadata carries seeking, yet
    // prefs is 0: a preferences row appears only when the member writes one.
    const r = await db.query<Record<string, unknown>>(
      `select json_build_object('first', u.first_name, 'locale', u.locale, 'status', u.status, 'nick', p.display_name,
         'prefs', (select count(*) from public.preferences where user_id = u.id))
       from public.users u join public.profiles p on p.user_id = u.id where u.id = :'id'`,
      { id },
    );
    assert.deepEqual(r.data, { first: 'Mei', locale: 'zh-TW', status: 'active', nick: '小美', prefs: 0 });
  });

  it('lets a social sign-in through and registers it afterwards', async () => {
    // The metadata has no birth date or accepted terms, which would be refused for an email
    // sign-up. The social provider lets it through, and the account stays inactive until
    // registration is completed.
    const made = await signUp({ full_name: 'Grace Lin' }, 'google');
    assert.ok('id' in made);
    assert.equal((await status(made.id)).account_active, false);
    const args = { bd: sydneyDate(-17) };
    const call = `select public.complete_social_registration('Grace', 'Lin', :'bd', 'woman', '2026-10', '2026-10', 'man')`;
    // The refused attempt must leave nothing behind: the next call, with an adult's date, has to
    // succeed on the same account.
    assert.equal(await refusal(call, args, made.id), 'must_be_18_or_older');
    assert.equal(await refusal(call, { bd: '1992-07-08' }, made.id), null);
    const s = await status(made.id);
    assert.equal(s.account_active, true);
    assert.equal(s.has_profile, false);
    // Once registered, the birth date is fixed. A repeat call that differs by one day is refused,
    // so registration cannot be used to change an age.
    assert.equal(await refusal(call, { bd: '1992-07-09' }, made.id), 'invalid_birth_date');
  });
});

describe('onboarding status', () => {
  it('moves through sign-up, profile, preferences and location, always as booleans and numbers', async () => {
    const id = await member();
    // One snapshot is taken after each step, and the order of the pushes must match the rows
    // expected below.
    const seen: Record<string, unknown>[] = [await status(id)];
    assert.equal((await db.query(completeProfile, {}, id)).error, null);
    seen.push(await status(id));
    await db.query(
      `insert into public.preferences (user_id, seeking_genders, age_min, age_max, max_distance_km) values (:'me', '{man}', 25, 35, 50)`,
      { me: id },
      id,
    );
    seen.push(await status(id));
    await db.query(`select public.set_my_location(-33.8, 151.2)`, {}, id);
    seen.push(await status(id));
    const pick = (s: Record<string, unknown>) => [
      s.has_profile,
      s.has_details,
      s.has_preferences,
      s.has_location,
      s.ready,
    ];
    // The columns follow pick: profile, details, preferences, location, ready. In the third row
    // ready is already true while location is false, so location is reported but not required.
    assert.deepEqual(seen.map(pick), [
      [false, false, false, false, false],
      [true, true, false, false, false],
      [true, true, true, false, true],
      [true, true, true, true, true],
    ]);
    for (const s of seen) {
      for (const key of [
        'has_profile',
        'has_details',
        'has_preferences',
        'has_location',
        'account_active',
        'ready',
        'contact_rule',
        'has_avatar',
      ]) {
        // typeof is 'object' for null and 'undefined' for a missing key, so this catches a flag
        // that SQL left null as well as one that is absent.
        assert.equal(typeof s[key], 'boolean', key);
      }
      assert.equal(typeof s.approved_photos, 'number');
      assert.equal(typeof s.pending_photos, 'number');
      assert.equal(s.role, 'member');
    }
  });

  it('reads account_active false once banned', async () => {
    const id = await onboarded();
    // The ban is set as the backend, since a member has no right to change a status. The finished
    // steps remain, yet ready must turn false along with account_active.
    await db.query(`update public.users set status = 'banned' where id = :'id'`, { id });
    const s = await status(id);
    assert.equal(s.account_active, false);
    assert.equal(s.ready, false);
  });
});

describe('own rows, member A against member B', () => {
  // These are shared by the whole suite, so the order of its tests matters: the photo has to stay
  // pending until the deletion test removes its row.
  let a: string;
  let b: string;
  let moderator: string;
  let photo: string;
  // A function rather than a constant, because a has no value until the before hook has run. The
  // path starts with the member's id, the folder that storage access is checked against.
  const pathA = () => `${a}/1700000000000-abc.jpg`;

  before(async () => {
    a = await onboarded();
    b = await onboarded();
    moderator = await member();
    await db.query(`update public.users set role = 'moderator' where id = :'id'`, { id: moderator });
    await db.query(
      `insert into storage.objects (bucket_id, name, owner) values ('photos', :'path', :'a')`,
      { path: pathA(), a },
      a,
    );
    const r = await db.query<string>(
      `insert into public.photos (user_id, storage_path, position) values (:'a', :'path', 0) returning to_json(id)`,
      { a, path: pathA() },
      a,
    );
    assert.equal(r.error, null, r.error?.message);
    photo = r.data!;
  });

  // Counts what the given member can see or change. Row-level security hides other members' rows
  // without raising an error, so a blocked read, update or delete shows as 0 and any SQL error is
  // a real failure.
  const count = async (sql: string, as: string, vars: Record<string, string> = {}) => {
    const r = await db.query<number>(sql, { a, photo, ...vars }, as);
    assert.equal(r.error, null, r.error?.message);
    return r.data;
  };
  // The updates are wrapped in a with clause that returns 1 for each changed row, so reads and
  // writes can both be judged by a count.
  const rows: [string, string][] = [
    ['reads the users row', `select count(*) from public.users where id = :'a'`],
    ['reads the profile', `select count(*) from public.profiles where user_id = :'a'`],
    ['reads the preferences', `select count(*) from public.preferences where user_id = :'a'`],
    ['reads the photo row', `select count(*) from public.photos where id = :'photo'`],
    [
      'updates the profile',
      `with x as (update public.profiles set occupation = 'design' where user_id = :'a' returning 1) select count(*) from x`,
    ],
    [
      'updates the preferences',
      `with x as (update public.preferences set age_max = 40 where user_id = :'a' returning 1) select count(*) from x`,
    ],
    [
      'updates the locale',
      `with x as (update public.users set locale = 'zh-CN' where id = :'a' returning 1) select count(*) from x`,
    ],
    [
      'signs the pending photo object',
      `select count(*) from storage.objects where bucket_id = 'photos' and name = :'a' || '/1700000000000-abc.jpg'`,
    ],
  ];
  // A's count of 1 gives B's 0 its meaning: without it, a missing row or a wrong condition would
  // pass as protection.
  for (const [what, sql] of rows) {
    it(`A ${what}, B does not`, async () => {
      assert.equal(await count(sql, b), 0);
      assert.equal(await count(sql, a), 1);
    });
  }

  it('a moderator signs the pending photo; any member once it is approved', async () => {
    const sql = `select count(*) from storage.objects where name = :'path'`;
    assert.equal(await count(sql, moderator, { path: pathA() }), 1);
    await db.query(`update public.photos set status = 'approved' where id = :'photo'`, { photo });
    assert.equal(await count(sql, b, { path: pathA() }), 1);
    // Going back to pending must withdraw B's access again, and it also restores the state the
    // suite shares.
    await db.query(`update public.photos set status = 'pending' where id = :'photo'`, { photo });
    assert.equal(await count(sql, b, { path: pathA() }), 0);
  });

  // Unlike the hidden rows above, a forbidden insert raises an error: 42501, insufficient
  // privilege. The code is compared so that a constraint failure is not taken for a permission
  // check.
  const writes: [string, string, string][] = [
    [
      'inserts a profile row for A',
      `insert into public.profiles (user_id, display_name) values (:'a', 'x')`,
      '42501',
    ],
    [
      'inserts a photo row for A',
      `insert into public.photos (user_id, storage_path, position) values (:'a', :'a' || '/1-x.jpg', 5)`,
      '42501',
    ],
    [
      'stores an object in A’s folder',
      `insert into storage.objects (bucket_id, name) values ('photos', :'a' || '/1-y.jpg')`,
      '42501',
    ],
  ];
  for (const [what, sql, code] of writes) {
    it(`B never ${what}`, async () => {
      const r = await db.query(sql, { a }, b);
      assert.equal(r.error?.code, code, r.error?.message);
    });
  }

  // B tries first, while the rows still exist. A's last delete removes the shared photo row, so a
  // test that needs it has to come before this one.
  it('B deletes none of A’s photos or objects; A deletes its own', async () => {
    const extra = `${a}/1700000000001-def.jpg`;
    await db.query(`insert into storage.objects (bucket_id, name) values ('photos', :'p')`, { p: extra }, a);
    const delObject = `with x as (delete from storage.objects where name = :'p' returning 1) select count(*) from x`;
    assert.equal(await count(delObject, b, { p: extra }), 0);
    assert.equal(await count(delObject, a, { p: extra }), 1);
    const delRow = `with x as (delete from public.photos where id = :'photo' returning 1) select count(*) from x`;
    assert.equal(await count(delRow, b), 0);
    assert.equal(await count(delRow, a), 1);
  });

  it('nobody but the backend sets a role, a status or a photo review', async () => {
    for (const sql of [
      `update public.users set role = 'admin' where id = :'me'`,
      `update public.users set status = 'active' where id = :'me'`,
      `update public.photos set status = 'approved' where user_id = :'me'`,
      `update public.profiles set completeness = 100 where user_id = :'me'`,
      `update public.profiles set suburb = 'Mosman' where user_id = :'me'`,
      `update public.preferences set confirmed_at = null where user_id = :'me'`,
    ]) {
      // Both runs aim at A's rows. Row-level security alone would give B zero rows and no error,
      // so 42501 shows that the columns themselves are closed, even to the owner. The photo row is
      // already deleted by now, but column privileges are checked before rows are matched.
      for (const who of [a, b]) {
        const r = await db.query(sql, { me: a }, who);
        assert.equal(r.error?.code, '42501', sql);
      }
    }
  });

  it('keeps device ids and push tokens per member', async () => {
    // Both members report the same install id. B's report must not overwrite or take over A's
    // device, so A's brand is still 'A-phone' below.
    const report = `select public.report_device('same-install', :'brand', 'X', 'android', '15', '1.0', 'WiFi')`;
    await db.query(report, { brand: 'A-phone' }, a);
    await db.query(report, { brand: 'B-phone' }, b);
    await db.query(`select public.register_push_token('android', 'ExponentPushToken[same]')`, {}, a);
    // B names A's token exactly, but the call may remove only the caller's own tokens. The count
    // of 1 below shows it survived, and A's own call then brings it to 0.
    await db.query(`select public.unregister_push_token('ExponentPushToken[same]')`, {}, b);
    const mine = await db.query<unknown[]>(
      `select json_agg(brand) from public.member_device(:'a')`,
      { a },
      b,
    );
    assert.deepEqual(mine.data, ['A-phone']);
    const tokens = await db.query<number>(`select count(*) from app.push_tokens where user_id = :'a'`, { a });
    assert.equal(tokens.data, 1);
    await db.query(`select public.unregister_push_token('ExponentPushToken[same]')`, {}, a);
    assert.equal(
      (await db.query<number>(`select count(*) from app.push_tokens where user_id = :'a'`, { a })).data,
      0,
    );
  });
});

describe('refusals of profile, photo and presence writes', () => {
  // The dates depend on the birth date in registration(). Writing that same date again is allowed,
  // so a form that sends back unchanged fields is not refused.
  it('refuses a birth date that differs from the registered one', async () => {
    const id = await member();
    assert.equal(
      await refusal(`update public.profiles set birth_date = '1994-05-13'`, {}, id),
      'invalid_birth_date',
    );
    assert.equal(await refusal(`update public.profiles set birth_date = '1994-05-12'`, {}, id), null);
  });

  it('refuses a nickname over 10 units on a profile write', async () => {
    const id = await member();
    // Eleven Latin letters at one unit each are one over the limit, and the word is the same as at
    // sign-up.
    assert.equal(
      await refusal(`update public.profiles set display_name = 'abcdefghijk'`, {}, id),
      'nickname_too_long',
    );
  });

  it('counts edits of a complete profile over 30 days', async () => {
    const id = await onboarded();
    // Filling in the profile already set a bio, but that did not use up an edit: five more changes
    // pass and the sixth is refused.
    for (let i = 1; i <= 5; i++) {
      assert.equal(await refusal(`update public.profiles set bio = :'bio'`, { bio: `bio ${i}` }, id), null);
    }
    assert.equal(await refusal(`update public.profiles set bio = 'six'`, {}, id), 'bio_edit_limit');
    const allowance = await db.query<Record<string, { remaining: number; next_at: string | null }>>(
      `select public.my_edit_allowance()`,
      {},
      id,
    );
    assert.equal(allowance.data!.bio.remaining, 0);
    assert.ok(allowance.data!.bio.next_at);
    // The two allowances are separate: five bio edits leave all 10 profile edits.
    assert.deepEqual(allowance.data!.profile, { remaining: 10, next_at: null });
    // The heights run from 151 to 160 and start from 165, so each write is a real change. The
    // eleventh, 170, is refused.
    for (let i = 1; i <= 10; i++) {
      assert.equal(
        await refusal(`update public.profiles set height_cm = :'h'`, { h: String(150 + i) }, id),
        null,
      );
    }
    assert.equal(await refusal(`update public.profiles set height_cm = 170`, {}, id), 'profile_edit_limit');
    // 31 days puts the earlier edits outside the 30-day window. The finally block resets the
    // shared clock even when the assertion fails.
    await db.setClockOffset(31 * 24 * 3600 * 1000);
    try {
      assert.equal(await refusal(`update public.profiles set bio = 'again'`, {}, id), null);
    } finally {
      await db.setClockOffset(0);
    }
  });

  it('holds the photo rules', async () => {
    const id = await member();
    // The variables are passed as strings, so an empty string stands for no value, and nullif
    // turns it into null before the cast to uuid.
    const insert = `insert into public.photos (user_id, storage_path, position, kind, replaces_photo_id)
      values (:'me', :'me' || '/' || :'name', :'pos', nullif(:'kind', ''), nullif(:'rep', '')::uuid) returning to_json(id)`;
    const add = (name: string, pos: number, kind: string, rep = '') =>
      db.query<string>(insert, { me: id, name, pos: String(pos), kind, rep }, id);
    const avatar = await add('1-a.jpg', 0, 'avatar');
    assert.equal(avatar.error, null);
    // The first avatar is still pending, so a photo takes up the single avatar place before it has
    // been approved.
    assert.equal((await add('2-a.jpg', 1, 'avatar')).error?.message, 'photo_limit');
    // Replacing the pending avatar is refused, while replacing the approved album photo further
    // down is accepted.
    assert.equal((await add('3-a.jpg', 1, '', avatar.data!)).error?.message, 'invalid_photo_replacement');
    const album = await add('4-a.jpg', 1, 'album');
    await db.query(`update public.photos set status = 'approved' where id = :'id'`, { id: album.data! });
    const rep = await add('5-a.jpg', 2, '', album.data!);
    assert.equal(rep.error, null);
    const kinds = await db.query<unknown>(
      `select json_agg(json_build_array(kind, status) order by position) from public.photos`,
      {},
      id,
    );
    // The replacement was sent without a kind and came out as 'album', like the photo it replaces.
    // The approved original stays in place beside its pending replacement.
    assert.deepEqual(kinds.data, [
      ['avatar', 'pending'],
      ['album', 'approved'],
      ['album', 'pending'],
    ]);
    assert.equal((await add('6-a.jpg', 3, 'avatar')).error?.message, 'photo_limit');
    // A new order has to name each of the three photos once. One id is too short; x, y, x has the
    // right length but repeats one photo and misses another; z, y, x is a full permutation and
    // passes.
    assert.equal(
      await refusal(`select public.reorder_my_photos(array[:'x']::uuid[])`, { x: avatar.data! }, id),
      'invalid_photo_order',
    );
    assert.equal(
      await refusal(
        `select public.reorder_my_photos(array[:'x', :'y', :'x']::uuid[])`,
        { x: avatar.data!, y: album.data! },
        id,
      ),
      'invalid_photo_order',
    );
    assert.equal(
      await refusal(
        `select public.reorder_my_photos(array[:'z', :'y', :'x']::uuid[])`,
        { x: avatar.data!, y: album.data!, z: rep.data! },
        id,
      ),
      null,
    );
    const s = await status(id);
    // A pending avatar is enough for has_avatar. The one approved photo is the album original; the
    // two pending ones are the avatar and the replacement.
    assert.deepEqual([s.has_avatar, s.approved_photos, s.pending_photos], [true, 1, 2]);
  });

  it('limits avatar changes to 3 in 30 days', async () => {
    const id = await member();
    for (let i = 0; i < 3; i++) {
      // Empties the place before each upload, so the limit on photos held at once cannot cause the
      // refusal. Deleting does not give a change back: three uploads pass and the fourth fails.
      await db.query(`delete from public.photos`, {}, id);
      const r = await db.query(
        `insert into public.photos (user_id, storage_path, position) values (:'me', :'p', 0)`,
        { me: id, p: `${id}/${i}-a.jpg` },
        id,
      );
      assert.equal(r.error, null);
    }
    await db.query(`delete from public.photos`, {}, id);
    assert.equal(
      await refusal(
        `insert into public.photos (user_id, storage_path, position) values (:'me', :'p', 0)`,
        { me: id, p: `${id}/9-a.jpg` },
        id,
      ),
      'avatar_change_limit',
    );
  });
});

describe('presence', () => {
  it('answers an invisible member as offline, and hides a device on request', async () => {
    const a = await onboarded();
    const b = await onboarded();
    await db.query(`select public.touch_presence()`, {}, b);
    await db.query(
      `select public.report_device('b-phone', 'Google', 'Pixel 8', 'android', '15', '1.0', '5G')`,
      {},
      b,
    );
    // A function, so that each call asks again, as A, after B has changed something.
    const read = async () =>
      (
        await db.query<unknown>(
          `select json_agg(json_build_array(status, online)) from public.presence(array[:'b']::uuid[])`,
          { b },
          a,
        )
      ).data;
    assert.deepEqual(await read(), [['online', true]]);
    await db.query(`select public.set_my_presence_settings('busy')`, {}, b);
    assert.deepEqual(await read(), [['busy', true]]);
    const hidden = await db.query<Record<string, unknown>>(
      `select public.set_my_presence_settings('invisible', null, null, null)`,
      {},
      b,
    );
    // The owner is told the real setting, while A sees only 'offline', the same answer as for a
    // member who is away.
    assert.equal(hidden.data!.status, 'invisible');
    assert.deepEqual(await read(), [['offline', false]]);

    const devices = async () =>
      (
        await db.query<unknown>(
          `select json_agg(model) from public.presence_devices(array[:'b']::uuid[])`,
          { b },
          a,
        )
      ).data;
    // Being invisible does not hide the device; that takes the separate show_device setting.
    assert.deepEqual(await devices(), ['Pixel 8']);
    // Null means leave as it is: the status stays 'invisible' and the sound and banner settings
    // stay true, while the two false values are stored.
    const kept = await db.query<Record<string, unknown>>(
      `select public.set_my_presence_settings(null, false, null, null, false)`,
      {},
      b,
    );
    assert.deepEqual(kept.data, {
      status: 'invisible',
      notify_online: false,
      notify_sound: true,
      notify_banner: true,
      show_device: false,
    });
    assert.deepEqual(await devices(), null);
    assert.deepEqual(
      (await db.query<unknown>(`select json_agg(model) from public.member_device(:'b')`, { b }, a)).data,
      null,
    );
  });

  it('answers offline once the heartbeat is old', async () => {
    const a = await onboarded();
    const b = await onboarded();
    await db.query(`select public.touch_presence()`, {}, b);
    // B's only heartbeat is now 10 minutes old and nothing renews it, so the answer turns to
    // offline without B doing anything.
    await db.setClockOffset(10 * 60 * 1000);
    try {
      const r = await db.query<unknown>(
        `select json_agg(json_build_array(status, online)) from public.presence(array[:'b']::uuid[])`,
        { b },
        a,
      );
      assert.deepEqual(r.data, [['offline', false]]);
    } finally {
      await db.setClockOffset(0);
    }
  });
});

describe('account deletion', () => {
  // Counts users, profiles, preferences, locations and devices, in that order. It runs without a
  // member id, so a 0 means the row is gone and not merely hidden by a policy.
  const remaining = (id: string) =>
    db.query<number[]>(
      `select json_build_array((select count(*) from public.users where id = :'id'), (select count(*) from public.profiles where user_id = :'id'),
        (select count(*) from public.preferences where user_id = :'id'), (select count(*) from app.locations where user_id = :'id'),
        (select count(*) from app.devices where user_id = :'id'))`,
      { id },
    );

  it('refuses outside 10 minutes of the last sign-in and keeps everything', async () => {
    const id = await onboarded();
    await db.query(`select public.set_my_location(-37.8, 145.1)`, {}, id);
    // The sign-in was stamped during signUp, so 11 minutes is just past the limit and the 9 used
    // in the next test is just inside it.
    await db.setClockOffset(11 * 60 * 1000);
    try {
      assert.equal(
        await refusal(`select public.delete_my_account_data()`, {}, id),
        'reauthentication_required',
      );
    } finally {
      await db.setClockOffset(0);
    }
    // The last count is 0 because this test never reports a device; the other four rows must
    // survive the refusal.
    assert.deepEqual((await remaining(id)).data, [1, 1, 1, 1, 0]);
  });

  it('deletes the member’s rows within 10 minutes, and can run again', async () => {
    const id = await onboarded();
    await db.query(`select public.set_my_location(-37.8, 145.1)`, {}, id);
    await db.query(`select public.report_device('d1', null, null, null, null, null, null)`, {}, id);
    await db.setClockOffset(9 * 60 * 1000);
    try {
      const r = await db.query<{ user_id: string }>(`select public.delete_my_account_data()`, {}, id);
      assert.equal(r.data?.user_id, id);
      // The second call finds the member's rows already gone and must still succeed, so a client
      // can retry after losing the first answer.
      assert.equal((await db.query(`select public.delete_my_account_data()`, {}, id)).error, null);
    } finally {
      await db.setClockOffset(0);
    }
    assert.deepEqual((await remaining(id)).data, [0, 0, 0, 0, 0]);
  });

  it('keeps a ban beyond the account and refuses the address at sign-up', async () => {
    const id = await onboarded();
    // signUp makes the address and does not return it, so it is read back before the deletion.
    const email = (await db.query<string>(`select to_json(email) from auth.users where id = :'id'`, { id }))
      .data!;
    await db.query(`update public.users set status = 'banned' where id = :'id'`, { id });
    // A banned member may still delete the account; the ban has to outlive the rows it was set on.
    assert.equal((await db.query(`select public.delete_my_account_data()`, {}, id)).error, null);
    // The address is sent in capitals to show that the ban ignores case. The rest of the
    // registration is valid, so only the ban can cause the refusal. The hook is called directly
    // because signUp would pick a new address.
    const event = JSON.stringify({
      user: {
        email: email.toUpperCase(),
        app_metadata: { provider: 'email' },
        user_metadata: registration(),
      },
    });
    const hook = await db.query<{ error?: { message: string } }>(
      `select public.before_user_created_hook(:'event')`,
      { event },
    );
    assert.equal(hook.data?.error?.message, 'account_banned');
  });
});
