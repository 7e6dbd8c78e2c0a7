// The account schema's rules through supabase-js against the local backend, on each database:
// the catalogue, member A against member B, sign-up refusals, onboarding, presence, deletion.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { entry, nth } from '../../testing/pick.ts';
import {
  completeMember,
  registration,
  serviceRpc,
  signUp,
  targets,
  type Backend,
  type Registration,
  type SignedIn,
} from './support/backend.ts';

/**
 * Milliseconds, the unit that `setClock` and the `Date` arithmetic below work in.
 */
const MINUTE = 60 * 1000;

/**
 * Takes today's calendar date in Sydney, not in the zone of the machine, and shifts it. The
 * `en-CA` locale formats dates as `2025-06-30`, so splitting on the dash gives year, month and day
 * in that order.
 */
function sydneyDate(shiftYears: number, shiftDays = 0): string {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Australia/Sydney',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  // `Date.UTC` counts months from 0 and carries overflowing days forward. With 2025-06-30 in
  // Sydney, `sydneyDate(-18, 1)` asks for day 31 of June 2007 and gives `2007-07-01`. Building and
  // printing in UTC keeps the machine's zone from moving the day.
  return new Date(Date.UTC(y + shiftYears, m - 1, d + shiftDays)).toISOString().slice(0, 10);
}

/**
 * The part that auth errors and database errors have in common, so `refusalOf` can read either.
 */
type Failure = { code?: string; message: string } | null;

// The app's ApiError takes a bare snake_case message as its code; anything else is not a refusal word.
function refusalOf(error: Failure): string | null {
  // Null means the write or call was accepted, so tests compare the result with `null` for success
  // and with a word for a refusal.
  if (!error) return null;
  // Asserting here stops an unrelated failure from being taken for a refusal: a message with
  // spaces or capitals, such as "permission denied for table users", fails the test at once.
  assert.match(error.message, /^[a-z][a-z0-9_]*$/, `not a refusal word: ${error.message}`);
  return error.message;
}

/**
 * One small payload for each upload. The signed URL test also compares the downloaded bytes with
 * it, so it must not be changed in place.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

// The whole suite is registered once per target, and each target's tests share one running backend
// with its rows and its clock. Tests therefore create their own members instead of counting on an
// empty database.
for (const target of targets()) {
  describe(`account schema (${target.name})`, { skip: target.skip }, () => {
    // Assigned in `before`, after the suite body has already run. The helpers below are functions
    // for that reason: they read `be` when a test calls them, while reading it at registration
    // would find it undefined.
    let be: Backend;
    before(async () => {
      be = await target.start();
    });
    // If `start` fails, `be` is still undefined, and the optional call keeps this hook from adding
    // a second error to the first.
    after(async () => be?.stop());

    const service = () => be.serviceClient();
    const member = (overrides: Registration = {}) => signUp(be, registration(overrides));
    // Gives a member with profile, details and preferences but no location and no avatar, which is
    // enough for `ready` to be true. The preferences go in through the member's own client, so
    // this also depends on the policies that let members insert their own row.
    async function onboarded(): Promise<SignedIn> {
      const m = await member();
      await completeMember(be, m, { avatar: false });
      const prefs = await m.client
        .from('preferences')
        .insert({ user_id: m.id, seeking_genders: ['man'], age_min: 25, age_max: 35, max_distance_km: 50 });
      assert.equal(prefs.error, null, prefs.error?.message);
      return m;
    }
    // Reads the status as the given client's own member; the call takes no user id.
    async function status(c: SupabaseClient): Promise<Record<string, unknown>> {
      const r = await c.rpc('my_onboarding_status');
      assert.equal(r.error, null, r.error?.message);
      return r.data as Record<string, unknown>;
    }
    // Returns a row count per kind of data held for the member, for example `push_tokens` or
    // `objects`. It goes through the service role, so it still answers after the account is gone.
    const rowsOf = (id: string) => serviceRpc<Record<string, number>>(be, 'zz_test_rows_of', { p_user: id });
    // Uses the service client because members are refused this column themselves, as the role and
    // status test below shows.
    async function setStatus(id: string, value: string) {
      assert.equal((await service().from('users').update({ status: value }).eq('id', id)).error, null);
    }

    describe('catalogue', () => {
      it('has row security on every public table and gives anon nothing in public or on photos', async () => {
        // Each field lists the names that break a rule, so an empty list passes and a failing
        // assertion prints the offending tables, functions or policies.
        const c = await serviceRpc<Record<string, string[]>>(be, 'zz_test_catalogue');
        assert.deepEqual(c.tables_without_rls, []);
        assert.deepEqual(c.anon_tables, []);
        assert.deepEqual(c.anon_functions, []);
        assert.deepEqual(c.anon_storage_policies, []);
      });

      it('answers anon no rows and no calls', async () => {
        const anon = be.client();
        for (const table of ['users', 'profiles', 'preferences', 'photos', 'matches', 'messages']) {
          const r = await anon.from(table).select('*');
          // 42501 is PostgreSQL's insufficient privilege. Row security alone would answer with an
          // empty list and no error, so the code shows that anon lacks the grant itself.
          assert.equal(r.error?.code, '42501', table);
        }
        assert.equal((await anon.rpc('my_onboarding_status')).error?.code, '42501');
      });
    });

    describe('sign-up', () => {
      // Each case is a name, the changed metadata and the expected word, with null for acceptance.
      // The pairs sit on both sides of a limit: a birthday eighteen years ago today passes and one
      // day later fails, ten Chinese characters pass and eleven fail. Six emoji fail because each
      // takes two units. A blank nickname gets the same word as a long one.
      const cases: [string, Registration, string | null][] = [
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
          const client = be.client();
          // A random address for each case keeps an earlier sign-up from affecting the answer and
          // leaves the mailbox check with this case's mail alone.
          const address = `signup.${crypto.randomUUID()}@example.com`;
          // Calls the auth API directly, because the test needs the raw error with its status and
          // code.
          const r = await client.auth.signUp({
            email: address,
            password: 'secret-pass-1',
            options: { data: registration(overrides) },
          });
          assert.equal(refusalOf(r.error), word);
          if (word) {
            // The hook's refusal, as the hosted service answers it: the word and the status, no other code.
            assert.equal(r.error!.status, 400);
            assert.equal(r.error!.code, undefined);
            // A refused sign-up must not send a verification mail either.
            assert.deepEqual(await be.mailbox(address), []);
          } else {
            assert.equal(r.data.user?.email, address);
          }
        });
      }

      it('makes the users and profile rows from the metadata, and no preferences', async () => {
        // The spaces around the name are deliberate: the stored value is expected to be trimmed to
        // `Mei`.
        const m = await member({ first_name: '  Mei ', locale: 'zh-TW' });
        // `single` fails unless exactly one row comes back, so with no filter on the query it also
        // checks that the member sees no other user's row.
        const user = await m.client.from('users').select('first_name,locale,status').single();
        assert.deepEqual(user.data, { first_name: 'Mei', locale: 'zh-TW', status: 'active' });
        const profile = await m.client.from('profiles').select('display_name').single();
        assert.equal(profile.data?.display_name, '小美');
        // An empty array is a successful read without rows; a failed read would give null and not
        // match.
        assert.deepEqual((await m.client.from('preferences').select('*')).data, []);
      });

      it('sets last_sign_in_at on code verification and on password sign-in', async () => {
        const m = await member();
        // `signUp` leaves the member signed in by code, so this is the time set by the
        // verification and the baseline for the password sign-in below.
        const first = (await m.client.auth.getUser()).data.user!.last_sign_in_at!;
        assert.ok(Math.abs(Date.parse(first) - Date.now()) < MINUTE);
        // The argument is an offset from real time in milliseconds, and 0 puts the clock back.
        // Moving it makes the second sign-in clearly later without waiting.
        await be.setClock(5 * MINUTE);
        try {
          const again = be.client();
          const s = await again.auth.signInWithPassword({ email: m.email, password: 'secret-pass-1' });
          assert.equal(s.error, null);
          // One second of slack is allowed: the difference must be at least 299,000 ms out of the
          // 300,000 the clock moved.
          assert.ok(Date.parse(s.data.user!.last_sign_in_at!) - Date.parse(first) >= 5 * MINUTE - 1000);
        } finally {
          // The clock belongs to the shared backend. Left ahead, it would age the sign-ins,
          // heartbeats and edit counts of later tests, so each test that moves it resets it in
          // `finally`.
          await be.setClock(0);
        }
      });
    });

    describe('onboarding status', () => {
      it('moves through sign-up, profile, preferences and location, always as booleans and numbers', async () => {
        const m = await member();
        // A snapshot is taken after each step and all four are compared at the end, so the order
        // of the steps is part of the test.
        const seen = [await status(m.client)];
        await completeMember(be, m, { avatar: false });
        seen.push(await status(m.client));
        await m.client
          .from('preferences')
          .insert({ user_id: m.id, seeking_genders: ['man'], age_min: 25, age_max: 35, max_distance_km: 50 });
        seen.push(await status(m.client));
        assert.equal((await m.client.rpc('set_my_location', { p_lat: -33.8, p_lng: 151.2 })).error, null);
        seen.push(await status(m.client));
        const pick = (s: Record<string, unknown>) => [
          s.has_profile,
          s.has_details,
          s.has_preferences,
          s.has_location,
          s.ready,
        ];
        // One row per snapshot, in the order of `pick`. The third row holds the rule worth noting:
        // `ready` turns true with the preferences, before any location is set.
        assert.deepEqual(seen.map(pick), [
          [false, false, false, false, false],
          [true, true, false, false, false],
          [true, true, true, false, true],
          [true, true, true, true, true],
        ]);
        // Checks the types in each snapshot, the earliest included, where a missing row could
        // otherwise show up as null instead of false or 0.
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
          ])
            assert.equal(typeof s[key], 'boolean', key);
          assert.equal(typeof s.approved_photos, 'number');
          assert.equal(typeof s.pending_photos, 'number');
          assert.equal(s.role, 'member');
        }
      });

      it('reads account_active false once banned', async () => {
        const m = await onboarded();
        // Establishes that the member was ready first, so the false after the ban comes from the
        // ban and not from an incomplete profile.
        assert.equal((await status(m.client)).ready, true);
        await setStatus(m.id, 'banned');
        const s = await status(m.client);
        // A banned member can still ask for the status; the answer reports the ban instead of
        // failing.
        assert.deepEqual([s.account_active, s.ready], [false, false]);
      });
    });

    describe('member A against member B', () => {
      let a: SignedIn;
      let b: SignedIn;
      let moderator: SignedIn;
      let photo: string;
      // A function because `a` has no value until the hook below has run. The path starts with the
      // owner's id, the folder that the storage rules tie to a member.
      const pending = () => `${a.id}/1700000000000-abc.jpg`;

      // Members A and B, the moderator and the one photo are shared by the tests of this block. A
      // test that changes the photo must leave it pending and in place for the next ones.
      before(async () => {
        a = await onboarded();
        b = await onboarded();
        moderator = await member();
        // The role is set after sign-up by the service client, since a member cannot raise its own
        // role.
        assert.equal(
          (await service().from('users').update({ role: 'moderator' }).eq('id', moderator.id)).error,
          null,
        );
        const up = await a.client.storage
          .from('photos')
          .upload(pending(), JPEG, { contentType: 'image/jpeg' });
        assert.equal(up.error, null, up.error?.message);
        // The insert names no status, so the `pending` asserted below is the database's own
        // choice.
        const r = await a.client
          .from('photos')
          .insert({ user_id: a.id, storage_path: pending(), position: 0 })
          .select('id,status')
          .single();
        assert.equal(r.error, null, r.error?.message);
        assert.equal(r.data.status, 'pending');
        photo = r.data.id;
      });

      // Each entry takes the client as an argument, so the same query runs as A and as B. The
      // closures also delay reading `a.id` and `photo` until the hook has set them. Updates end in
      // `select` so that they return the rows they touched and can be counted like reads.
      const reads: [string, (c: SupabaseClient) => PromiseLike<{ data: unknown[] | null }>][] = [
        ['reads the users row', (c) => c.from('users').select('id').eq('id', a.id)],
        ['reads the profile', (c) => c.from('profiles').select('user_id').eq('user_id', a.id)],
        ['reads the preferences', (c) => c.from('preferences').select('user_id').eq('user_id', a.id)],
        ['reads the photo row', (c) => c.from('photos').select('id').eq('id', photo)],
        [
          'updates the profile',
          (c) => c.from('profiles').update({ occupation: 'design' }).eq('user_id', a.id).select('user_id'),
        ],
        [
          'updates the preferences',
          (c) => c.from('preferences').update({ age_max: 40 }).eq('user_id', a.id).select('user_id'),
        ],
        [
          'updates the locale',
          (c) => c.from('users').update({ locale: 'zh-CN' }).eq('id', a.id).select('id'),
        ],
      ];
      for (const [what, run] of reads) {
        it(`A ${what}, B does not`, async () => {
          // Row policies filter silently: B gets no error and zero rows. The same query run as A
          // then returns one row, which proves the row exists and that B's empty answer means it
          // was hidden.
          assert.deepEqual((await run(b.client)).data, []);
          assert.equal((await run(a.client)).data?.length, 1);
        });
      }

      const sign = async (c: SupabaseClient, p: string) => {
        // The batch call succeeds as a whole even when a path is denied; the denial appears as a
        // null `signedUrl` on that entry. Callers of `sign` can therefore test for null.
        const r = await c.storage.from('photos').createSignedUrls([p], 60);
        assert.equal(r.error, null);
        return nth(r.data!, 0).signedUrl;
      };

      it('signs a pending photo for its owner and a moderator only; for anyone once approved', async () => {
        assert.equal(await sign(b.client, pending()), null);
        const own = await sign(a.client, pending());
        assert.ok(own);
        // Fetches the URL too, since a link could be signed and still not deliver the stored
        // bytes.
        assert.deepEqual(new Uint8Array(await (await fetch(own)).arrayBuffer()), JPEG);
        assert.ok(await sign(moderator.client, pending()));
        // Approval opens the object to B, and setting the row back to pending closes it again, so
        // access follows the row's present status. The second update also restores the state the
        // other tests expect.
        await service().from('photos').update({ status: 'approved' }).eq('id', photo);
        assert.ok(await sign(b.client, pending()));
        await service().from('photos').update({ status: 'pending' }).eq('id', photo);
        assert.equal(await sign(b.client, pending()), null);
        // Listing a folder is checked apart from signing: B must not learn the names of A's files
        // either.
        assert.deepEqual((await b.client.storage.from('photos').list(a.id)).data, []);
      });

      it('lets B write nothing of A’s: profile, photo row, stored object', async () => {
        // An insert that breaks a policy is an error, unlike a read or update, where the row is
        // simply not found. That is why these checks expect a code and not an empty list.
        const profile = await b.client.from('profiles').insert({ user_id: a.id, display_name: 'x' });
        assert.equal(profile.error?.code, '42501');
        const row = await b.client
          .from('photos')
          .insert({ user_id: a.id, storage_path: `${a.id}/1-x.jpg`, position: 5 });
        assert.equal(row.error?.code, '42501');
        const object = await b.client.storage
          .from('photos')
          .upload(`${a.id}/1-y.jpg`, JPEG, { contentType: 'image/jpeg' });
        assert.ok(object.error);
        // The control for the upload above: the same bytes and type are accepted in B's own
        // folder, so the refusal was about whose folder it is.
        const own = await b.client.storage
          .from('photos')
          .upload(`${b.id}/1-y.jpg`, JPEG, { contentType: 'image/jpeg' });
        assert.equal(own.error, null);
      });

      it('lets B delete none of A’s photos or objects; A deletes its own', async () => {
        // A second object is used so that the shared photo keeps its file for the other tests.
        const extra = `${a.id}/1700000000001-def.jpg`;
        assert.equal(
          (await a.client.storage.from('photos').upload(extra, JPEG, { contentType: 'image/jpeg' })).error,
          null,
        );
        // Removing another member's object is no error, just an empty list of removed files. A's
        // own removal on the next line returns one entry, which proves that B's attempt left it
        // there.
        assert.deepEqual((await b.client.storage.from('photos').remove([extra])).data, []);
        assert.equal((await a.client.storage.from('photos').remove([extra])).data?.length, 1);
        assert.deepEqual((await b.client.from('photos').delete().eq('id', photo).select('id')).data, []);
        // Signing again shows that the shared photo survived B's attempt to delete its row.
        assert.ok(await sign(a.client, pending()));
      });

      it('lets nobody but the backend set a role, a status or a photo review', async () => {
        // The third value is the column that selects A's row in that table. Setting `status` to
        // `active` repeats the value A already has and must be refused all the same.
        const writes: [string, Record<string, unknown>, string][] = [
          ['users', { role: 'admin' }, 'id'],
          ['users', { status: 'active' }, 'id'],
          ['photos', { status: 'approved' }, 'user_id'],
          ['photos', { rejection_reason: 'x' }, 'user_id'],
          ['profiles', { completeness: 100 }, 'user_id'],
          ['profiles', { suburb: 'Mosman' }, 'user_id'],
          ['preferences', { confirmed_at: null }, 'user_id'],
        ];
        for (const [table, change, key] of writes)
          for (const who of [a, b]) {
            const r = await who.client.from(table).update(change).eq(key, a.id);
            assert.equal(
              r.error?.code,
              '42501',
              `${who === a ? 'A' : 'B'} ${table} ${JSON.stringify(change)}`,
            );
          }
        assert.equal((await status(a.client)).role, 'member');
      });

      it('keeps device ids and push tokens per member', async () => {
        // Both members report the same device id, as happens when two accounts use one
        // installation. A's device must still read `A-phone` after B's report.
        const report = (c: SupabaseClient, brand: string) =>
          c.rpc('report_device', {
            p_device_id: 'same-install',
            p_brand: brand,
            p_model: 'X',
            p_os_name: 'android',
            p_os_version: '15',
            p_app_version: '1.0',
            p_network: 'WiFi',
          });
        assert.equal((await report(a.client, 'A-phone')).error, null);
        assert.equal((await report(b.client, 'B-phone')).error, null);
        const token = { p_platform: 'android', p_token: 'ExponentPushToken[same]' };
        assert.equal((await a.client.rpc('register_push_token', token)).error, null);
        // B tries to drop a token that A registered. The count of 1 below shows that the call
        // reaches the caller's own tokens and no one else's.
        await b.client.rpc('unregister_push_token', { p_token: token.p_token });
        const device = await b.client.rpc('member_device', { p_user: a.id });
        assert.deepEqual(
          (device.data as { brand: string }[]).map((d) => d.brand),
          ['A-phone'],
        );
        assert.equal((await rowsOf(a.id)).push_tokens, 1);
        await a.client.rpc('unregister_push_token', { p_token: token.p_token });
        assert.equal((await rowsOf(a.id)).push_tokens, 0);
      });
    });

    describe('refusals of profile and photo writes', () => {
      // The filter is true for every profile, so it is the row policies that confine the update to
      // the caller's own row.
      const update = async (c: SupabaseClient, change: Record<string, unknown>) =>
        refusalOf((await c.from('profiles').update(change).not('user_id', 'is', null)).error);

      it('refuses a birth date that differs from the registered one, and an over-long nickname', async () => {
        const m = await member();
        // One day off the registered date is refused, while sending the registered date again is
        // accepted, so a form that resubmits the unchanged value still works.
        assert.equal(await update(m.client, { birth_date: '1994-05-13' }), 'invalid_birth_date');
        assert.equal(await update(m.client, { birth_date: '1994-05-12' }), null);
        assert.equal(await update(m.client, { display_name: 'abcdefghijk' }), 'nickname_too_long');
      });

      // The member must be onboarded first, because the limits apply to a complete profile. Bio
      // edits and other profile edits have separate allowances: five and ten.
      it('counts edits of a complete profile over 30 days', async () => {
        const m = await onboarded();
        for (let i = 1; i <= 5; i++) assert.equal(await update(m.client, { bio: `bio ${i}` }), null);
        assert.equal(await update(m.client, { bio: 'six' }), 'bio_edit_limit');
        const allowance = (await m.client.rpc('my_edit_allowance')).data as Record<
          string,
          { remaining: number; next_at: string | null }
        >;
        assert.equal(entry(allowance, 'bio').remaining, 0);
        assert.ok(entry(allowance, 'bio').next_at);
        // Still 10 after five bio edits, which shows that they do not use up the general
        // allowance.
        assert.deepEqual(allowance.profile, { remaining: 10, next_at: null });
        // Heights run from 151 to 160, a new value each time, so each update is a real change. The
        // eleventh, 170, is over the limit.
        for (let i = 1; i <= 10; i++) assert.equal(await update(m.client, { height_cm: 150 + i }), null);
        assert.equal(await update(m.client, { height_cm: 170 }), 'profile_edit_limit');
        // 31 days puts all the edits above outside the 30-day window, so the bio can be changed
        // again.
        await be.setClock(31 * 24 * 60 * MINUTE);
        try {
          assert.equal(await update(m.client, { bio: 'again' }), null);
        } finally {
          await be.setClock(0);
        }
      });

      it('holds the photo rules', async () => {
        const m = await member();
        // Inserts a photo row without uploading a file. An undefined `kind` or `replaces` is
        // dropped from the JSON, so the database fills in its own value. Both the id and the
        // refusal word are returned, since later steps need the ids.
        const add = async (name: string, position: number, kind?: string, replaces?: string) => {
          const r = await m.client
            .from('photos')
            .insert({
              user_id: m.id,
              storage_path: `${m.id}/${name}`,
              position,
              kind,
              replaces_photo_id: replaces,
            })
            .select('id')
            .single();
          return { id: r.data?.id as string | undefined, word: refusalOf(r.error) };
        };
        const avatar = await add('1-a.jpg', 0, 'avatar');
        assert.equal(avatar.word, null);
        assert.equal((await add('2-a.jpg', 1, 'avatar')).word, 'photo_limit');
        // The avatar is still pending and so cannot be replaced. The album photo below is approved
        // first, and its replacement is then accepted.
        assert.equal((await add('3-a.jpg', 1, undefined, avatar.id)).word, 'invalid_photo_replacement');
        // The path begins with the member's id but climbs out of that folder with `..`, so
        // checking the prefix alone would let it through.
        assert.equal((await add('../x.jpg', 1, 'album')).word, 'invalid_photo_path');
        const album = await add('4-a.jpg', 1, 'album');
        await service().from('photos').update({ status: 'approved' }).eq('id', album.id!);
        const rep = await add('5-a.jpg', 2, undefined, album.id);
        assert.equal(rep.word, null);
        // The replacement was sent without a kind and reads back as `album`, like the photo it
        // replaces. That photo stays approved while the new one waits.
        const kinds = await m.client.from('photos').select('kind,status').order('position');
        assert.deepEqual(kinds.data, [
          { kind: 'avatar', status: 'pending' },
          { kind: 'album', status: 'approved' },
          { kind: 'album', status: 'pending' },
        ]);
        const order = async (ids: (string | undefined)[]) =>
          refusalOf((await m.client.rpc('reorder_my_photos', { p_ids: ids })).error);
        // An order must name each of the member's three photos once. The first list is too short;
        // the second has three entries but repeats the avatar and omits the replacement.
        assert.equal(await order([avatar.id]), 'invalid_photo_order');
        assert.equal(await order([avatar.id, album.id, avatar.id]), 'invalid_photo_order');
        assert.equal(await order([rep.id, album.id, avatar.id]), null);
        const s = await status(m.client);
        // `has_avatar` stays true with the avatar pending and moved to the last place, so it
        // depends on neither approval nor position. One approved is the album photo; two pending
        // are the avatar and the replacement.
        assert.deepEqual([s.has_avatar, s.approved_photos, s.pending_photos], [true, 1, 2]);
      });

      it('limits avatar changes to 3 in 30 days after the free first avatar', async () => {
        const m = await member();
        // Deletes the current photos before each insert, so the limit on the number of avatars
        // never interferes. It also shows that deleting an avatar does not give a change back.
        const put = async (i: number) => {
          await m.client.from('photos').delete().eq('user_id', m.id);
          return refusalOf(
            (
              await m.client
                .from('photos')
                .insert({ user_id: m.id, storage_path: `${m.id}/${i}-a.jpg`, position: 0 })
            ).error,
          );
        };
        // Round 0 is the free first avatar and rounds 1 to 3 are the three changes, so the fifth
        // insert is the first to be refused.
        for (let i = 0; i < 4; i++) assert.equal(await put(i), null);
        assert.equal(await put(9), 'avatar_change_limit');
      });
    });

    describe('presence', () => {
      it('answers an invisible member as offline, and hides a device on request', async () => {
        const [a, b] = [await onboarded(), await onboarded()];
        await b.client.rpc('touch_presence');
        await b.client.rpc('report_device', {
          p_device_id: 'b-phone',
          p_brand: 'Google',
          p_model: 'Pixel 8',
          p_os_name: 'android',
          p_os_version: '15',
          p_app_version: '1.0',
          p_network: '5G',
        });
        // Reads as A, since the point is what another member is told about B.
        const read = async () =>
          (
            (await a.client.rpc('presence', { p_user_ids: [b.id] })).data as {
              status: string;
              online: boolean;
            }[]
          ).map((p) => [p.status, p.online]);
        assert.deepEqual(await read(), [['online', true]]);
        await b.client.rpc('set_my_presence_settings', { p_status: 'busy' });
        // `busy` replaces the status text but still counts as online.
        assert.deepEqual(await read(), [['busy', true]]);
        // The older client sends no p_show_device.
        const hidden = await b.client.rpc('set_my_presence_settings', {
          p_status: 'invisible',
          p_notify_online: null,
          p_notify_sound: null,
          p_notify_banner: null,
        });
        // B's own answer keeps the true word; the next check shows A being told `offline`, without
        // a hint that B is hiding.
        assert.equal((hidden.data as { status: string }).status, 'invisible');
        assert.deepEqual(await read(), [['offline', false]]);
        // B still sees its own status.
        assert.equal(
          ((await b.client.rpc('my_presence_settings')).data as { status: string }).status,
          'invisible',
        );

        const devices = async () =>
          ((await a.client.rpc('presence_devices', { p_user_ids: [b.id] })).data as { model: string }[]).map(
            (d) => d.model,
          );
        // Being invisible does not hide the device; that takes the separate `show_device` setting.
        assert.deepEqual(await devices(), ['Pixel 8']);
        // A null status and the omitted settings must leave the stored values alone: B stays
        // `invisible`, and sound and banner remain true.
        const kept = await b.client.rpc('set_my_presence_settings', {
          p_status: null,
          p_notify_online: false,
          p_show_device: false,
        });
        assert.deepEqual(kept.data, {
          status: 'invisible',
          notify_online: false,
          notify_sound: true,
          notify_banner: true,
          show_device: false,
        });
        assert.deepEqual(await devices(), []);
        // The setting covers both ways of reading a device, the list for several members and the
        // call for one.
        assert.deepEqual((await a.client.rpc('member_device', { p_user: b.id })).data, []);
      });

      it('answers offline once the heartbeat is old', async () => {
        const [a, b] = [await onboarded(), await onboarded()];
        await b.client.rpc('touch_presence');
        // Ten minutes without another `touch_presence` is enough to read as offline, though B
        // never signed out or changed its status.
        await be.setClock(10 * MINUTE);
        try {
          const r = await a.client.rpc('presence', { p_user_ids: [b.id] });
          assert.deepEqual(
            (r.data as { status: string; online: boolean }[]).map((p) => [p.status, p.online]),
            [['offline', false]],
          );
        } finally {
          await be.setClock(0);
        }
      });
    });

    describe('account deletion', () => {
      // For an HTTP failure supabase-js does not throw: the error carries the raw `Response` in
      // `context`. Reading it gives refusals and successes the same shape, so a test can compare
      // status and body together.
      const invoke = async (c: SupabaseClient) => {
        const r = await c.functions.invoke('delete-account', { method: 'POST' });
        if (!r.error) return { status: 200, body: r.data as Record<string, unknown> };
        const res = (r.error as { context: Response }).context;
        return { status: res.status, body: (await res.json()) as Record<string, unknown> };
      };
      // Builds a member with at least one row of each kind that `rowsOf` counts. When a new kind
      // is added to that count, it needs data here too, or the check for zeros in the next test
      // fails.
      async function withEverything(): Promise<SignedIn> {
        const m = await onboarded();
        await m.client.rpc('set_my_location', { p_lat: -37.8, p_lng: 145.1 });
        await m.client.rpc('report_device', { p_device_id: 'd1' });
        await m.client.rpc('register_push_token', {
          p_platform: 'ios',
          p_token: `ExponentPushToken[${m.id}]`,
        });
        const path = `${m.id}/1700000000000-a.jpg`;
        assert.equal(
          (await m.client.storage.from('photos').upload(path, JPEG, { contentType: 'image/jpeg' })).error,
          null,
        );
        assert.equal(
          (await m.client.from('photos').insert({ user_id: m.id, storage_path: path, position: 0 })).error,
          null,
        );
        // The second member is a man seeking a woman so that the two suit each other, and is
        // completed so that a chat can be opened.
        const other = await signUp(be, registration({ gender: 'man', seeking: 'woman' }));
        await completeMember(be, other);
        assert.equal((await m.client.rpc('open_direct_chat', { p_target: other.id })).error, null);
        return m;
      }

      it('refuses outside 10 minutes of the last sign-in and keeps everything', async () => {
        const m = await withEverything();
        // This local name hides the imported `before` hook inside this test.
        const before = await rowsOf(m.id);
        await be.setClock(11 * MINUTE);
        try {
          assert.deepEqual(await invoke(m.client), {
            status: 403,
            body: { error: 'reauthentication_required' },
          });
        } finally {
          await be.setClock(0);
        }
        // The refusal must come before anything is removed. The check after it proves that no
        // count was zero, which gives the zeros expected after a real deletion their meaning.
        assert.deepEqual(await rowsOf(m.id), before);
        assert.deepEqual(
          Object.values(before).filter((n) => n === 0),
          [],
        );
      });

      it('deletes everything of the member within 10 minutes', async () => {
        const m = await withEverything();
        // Nine minutes, against eleven in the test above, places the two tests on either side of
        // the limit.
        await be.setClock(9 * MINUTE);
        try {
          assert.deepEqual(await invoke(m.client), { status: 200, body: { deleted: true } });
        } finally {
          await be.setClock(0);
        }
        // All counts must have dropped to zero, rows and stored objects alike.
        const left = await rowsOf(m.id);
        assert.deepEqual(
          Object.entries(left).filter(([, n]) => n !== 0),
          [],
        );
        const again = be.client();
        const s = await again.auth.signInWithPassword({ email: m.email, password: 'secret-pass-1' });
        assert.equal(s.error?.code, 'invalid_credentials');
      });

      // Every way a token reaches the backend: a row, a call, a stored photo, a realtime join.
      async function uses(token: string, id: string): Promise<Record<string, number | string>> {
        // Sends the given token as a fixed header, without a stored session or refresh, so the
        // client cannot quietly replace it with a newer one.
        const c = createClient(be.url, be.publishableKey, {
          auth: { persistSession: false, autoRefreshToken: false },
          global: { headers: { authorization: `Bearer ${token}` } },
        });
        // Reduces each answer to 200 or the refusal's status, which lets a test compare all four
        // routes in one object.
        const status = (r: { status: number; error: unknown }) => (r.error ? r.status : 200);
        const upload = await c.storage
          .from('photos')
          .upload(`${id}/late.jpg`, JPEG, { contentType: 'image/jpeg' });
        // Joins a channel over a bare socket so that the token under test is exactly the one sent.
        // Replacing `http` with `ws` also turns `https` into `wss`.
        const realtime = await new Promise<string>((resolve, reject) => {
          const ws = new WebSocket(
            `${be.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${be.publishableKey}&vsn=2.0.0`,
          );
          ws.once('error', reject);
          ws.once('open', () =>
            ws.send(
              JSON.stringify(['1', '1', 'realtime:late', 'phx_join', { config: {}, access_token: token }]),
            ),
          );
          ws.on('message', (d) => {
            // A message is an array of join reference, reference, topic, event and payload. Only
            // the reply with reference `1` answers this join; its status is `ok` or `error`.
            const [, ref, , event, payload] = JSON.parse(String(d)) as [
              unknown,
              string,
              string,
              string,
              { status: string },
            ];
            if (event === 'phx_reply' && ref === '1') {
              ws.close();
              resolve(payload.status);
            }
          });
        });
        return {
          rest: status(await c.from('profiles').select('user_id').eq('user_id', id)),
          rpc: status(await c.rpc('my_onboarding_status')),
          storage: upload.error ? Number((upload.error as { statusCode?: string }).statusCode) : 200,
          realtime,
        };
      }

      it("refuses a deleted member's token and a signed-out session's everywhere", async () => {
        const m = await withEverything();
        // Read before the deletion, while the client still has a session to give it.
        const token = (await m.client.auth.getSession()).data.session!.access_token;
        // Storage answers 403 where the database routes answer 401, and realtime answers the join
        // with a status word.
        const refusedEverywhere = { rest: 401, rpc: 401, storage: 403, realtime: 'error' };
        assert.equal((await invoke(m.client)).status, 200);
        assert.deepEqual(await uses(token, m.id), refusedEverywhere);
        // The upload tried with the old token must not have left a file behind for a member who no
        // longer exists.
        assert.equal((await rowsOf(m.id)).objects, 0, 'nothing stored after the deletion');

        const n = await onboarded();
        const old = (await n.client.auth.getSession()).data.session!.access_token;
        // The control: a live session's token passes all four routes, so the refusals come from
        // the ended session and not from how `uses` calls them.
        assert.deepEqual(await uses(old, n.id), { rest: 200, rpc: 200, storage: 200, realtime: 'ok' });
        // Ends this session while the account stays. The token string is unchanged, so its refusal
        // afterwards shows that the backend checks the session as well as the token.
        assert.equal((await n.client.auth.signOut({ scope: 'local' })).error, null);
        assert.deepEqual(await uses(old, n.id), refusedEverywhere);
      });

      it('refuses direct writes of a banned account through the row and storage policies', async () => {
        const m = await onboarded();
        await setStatus(m.id, 'banned');
        const upload = await m.client.storage
          .from('photos')
          .upload(`${m.id}/banned.jpg`, JPEG, { contentType: 'image/jpeg' });
        // An upload is refused with a status, while the two updates below simply match no row. The
        // ban takes effect on the session the member already has.
        assert.equal((upload.error as { statusCode?: string } | null)?.statusCode, '403');
        const edited = await m.client
          .from('profiles')
          .update({ bio: 'still here' })
          .eq('user_id', m.id)
          .select();
        assert.deepEqual(edited.data, []);
        const own = await m.client.from('preferences').update({ age_max: 40 }).eq('user_id', m.id).select();
        assert.deepEqual(own.data, []);
      });

      it("asks the calling session's own sign-in, not a newer one elsewhere", async () => {
        const m = await withEverything();
        // Puts the member's own session past the 10-minute limit before the second sign-in is
        // made.
        await be.setClock(11 * MINUTE);
        try {
          // A fresh sign-in on another device does not vouch for the older session.
          const other = be.client();
          assert.equal(
            (await other.auth.signInWithPassword({ email: m.email, password: 'secret-pass-1' })).error,
            null,
          );
          assert.deepEqual(await invoke(m.client), {
            status: 403,
            body: { error: 'reauthentication_required' },
          });
          // A refreshed token keeps the time of its session's sign-in.
          assert.equal((await m.client.auth.refreshSession()).error, null);
          // Still refused after the refresh, so refreshing cannot be used to extend the 10
          // minutes.
          assert.equal((await invoke(m.client)).status, 403);
          // Must come last, because it deletes the account. The newer session succeeds at the same
          // moment the older one is refused.
          assert.deepEqual(await invoke(other), { status: 200, body: { deleted: true } });
        } finally {
          await be.setClock(0);
        }
      });

      it('keeps the acting moderator on the record after that account is deleted', async () => {
        const moderator = await onboarded();
        await service().from('users').update({ role: 'moderator' }).eq('id', moderator.id);
        const subject = await onboarded();
        const photo = await service()
          .from('photos')
          .insert({ user_id: subject.id, storage_path: `${subject.id}/p.jpg`, position: 2, kind: 'album' })
          .select('id')
          .single();
        assert.equal(photo.error, null, photo.error?.message);
        // The rejection is what writes the moderation record, and it runs as the moderator so that
        // the record carries that member's id.
        const reviewed = await moderator.client.rpc('review_photo', {
          p_photo_id: (photo.data as { id: string }).id,
          p_approve: false,
        });
        assert.equal(reviewed.error, null, reviewed.error?.message);
        assert.equal((await invoke(moderator.client)).status, 200);
        const kept = await service()
          .from('moderation_actions')
          .select('moderator_id')
          .eq('target_user_id', subject.id);
        // The id remains on the record although the account it pointed to has been deleted.
        assert.deepEqual(kept.data, [{ moderator_id: moderator.id }]);
      });

      it('keeps a ban beyond the account and refuses the address at sign-up', async () => {
        const m = await onboarded();
        await setStatus(m.id, 'banned');
        // A banned member can still delete the account, which is why the ban has to outlive it.
        assert.equal((await invoke(m.client)).status, 200);
        // The address is sent in capitals to show that a change of case does not get past the ban.
        const r = await be.client().auth.signUp({
          email: m.email.toUpperCase(),
          password: 'secret-pass-1',
          options: { data: registration() },
        });
        assert.equal(refusalOf(r.error), 'account_banned');
        // A banned address is answered with 403, where the refusals of invalid metadata above give
        // 400.
        assert.equal(r.error!.status, 403);
      });
    });

    describe('text length', () => {
      // Expected counts match JavaScript's `length`, where an emoji outside the basic plane takes
      // two units: `a😀b` is 1 + 2 + 1 = 4. PostgreSQL's own character count would say 3, so the
      // nickname limit needs this separate function to agree with the app.
      const cases: [string, number][] = [
        ['', 0],
        ['a', 1],
        ['小美', 2],
        ['😀', 2],
        ['a😀b', 4],
      ];
      for (const [text, units] of cases) {
        it(`counts ${JSON.stringify(text)} as ${units} UTF-16 units`, async () => {
          assert.equal(await serviceRpc(be, 'zz_test_utf16_length', { p_text: text }), units);
        });
      }
    });
  });
}
