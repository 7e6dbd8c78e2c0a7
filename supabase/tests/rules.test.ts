// Rules that hold between members beyond the basic flows: one-time registration, what a block
// or a report hides, how precise a shared distance is, what the message limits count, the
// filter bounds, the moderators' own check, the photo bucket's limits and the free first avatar.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import {
  completeMember,
  registration,
  signUp,
  targets,
  type Backend,
  type SignedIn,
} from './support/backend.ts';

type Place = { lat: number; lng: number };
/**
 * The part of a supabase-js result that the checks below read, so that a table query and an RPC
 * call can both go through ok and refused.
 */
type Answer = { data: unknown; error: { message: string } | null };

/**
 * Sent as a whole message body in the message limits test, where it has to count like ordinary
 * text.
 */
const HEART = '\u2764\ufe0f';
/**
 * Body of the small accepted upload. The image/png case sends the same bytes, so those two cases
 * differ only in name and declared type.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Fails on an error, with `what` naming the step, and hands back the data. T is the caller's claim
 * and isn't checked at run time; an insert without a select passes here too, with null data.
 */
function ok<T>(r: Answer, what: string): T {
  assert.equal(r.error, null, `${what}: ${r.error?.message}`);
  return r.data as T;
}

/**
 * Compares the error message exactly. A call that succeeds yields undefined here and fails as
 * well, and so does a refusal for some other reason.
 */
function refused(r: Answer, word: string, what: string): void {
  assert.equal(r.error?.message, word, `${what} should be refused with ${word}`);
}

// A birth date that makes the member `years` old today on the Sydney calendar, a week past the birthday.
function bornYearsAgo(years: number): string {
  // The en-CA format writes year-month-day, so the split gives the three numbers in that order.
  // The zone matters because Sydney can already be on the next date while UTC is not.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Australia/Sydney' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  // Date.UTC rolls a day below 1 back into the month before: for 3 March 2026 and 20 years, day -4
  // becomes 2006-02-24. Building and printing in UTC keeps the machine's own time zone from
  // shifting the date.
  return new Date(Date.UTC(y - years, m - 1, d - 7)).toISOString().slice(0, 10);
}

for (const target of targets()) {
  describe(`member rules between members (${target.name})`, { skip: target.skip }, () => {
    // Set only once the before hook has run, so the helpers below read it when they are called and
    // not while the suite is being declared.
    let be: Backend;
    before(async () => {
      be = await target.start();
    });
    // If start fails, be is still undefined; the optional call keeps this hook from adding a
    // second error to the real one.
    after(async () => be?.stop());

    const service = () => be.serviceClient();
    // Each test keeps its members at its own place, far enough from the others' to stay out of their lists.
    let places = 0;
    // The first call gives latitude -29, the next -28. One degree is about 111 km, more than twice
    // the 50 km that active sets as max_distance_km.
    const newPlace = (): Place => ({ lat: -30 + ++places, lng: 140 });

    // Takes a member from sign-up to the state the lists need: details, an approved avatar unless
    // opts.avatar is false, preferences for the other gender, a location and presence. The steps
    // run one after another because the later ones use the client that signUp leaves signed in.
    async function active(
      place: Place,
      gender: 'woman' | 'man',
      opts: { birth?: string; avatar?: boolean } = {},
    ): Promise<SignedIn> {
      const seeking = gender === 'woman' ? 'man' : 'woman';
      // birth_date is spread in only when given. Passing it as undefined would overwrite the
      // default date in registration.
      const m = await signUp(
        be,
        registration({ gender, seeking, ...(opts.birth ? { birth_date: opts.birth } : {}) }),
      );
      await completeMember(be, m, { avatar: opts.avatar ?? true });
      // The age range is wide enough for the default member and for the 20 and 21 year olds of the
      // filter test, so preferences don't decide those results.
      ok(
        await m.client
          .from('preferences')
          .insert({
            user_id: m.id,
            seeking_genders: [seeking],
            age_min: 18,
            age_max: 99,
            max_distance_km: 50,
          }),
        'preferences',
      );
      ok(await m.client.rpc('set_my_location', { p_lat: place.lat, p_lng: place.lng }), 'location');
      ok(await m.client.rpc('touch_presence'), 'presence');
      return m;
    }
    // p_also_block is false so that the tests see what a report hides by itself, without a block
    // behind it.
    const report = (by: SignedIn, whom: SignedIn) =>
      by.client.rpc('report_user', { p_target: whom.id, p_reason: 'spam', p_also_block: false });

    describe('social registration', () => {
      // Returns the raw answer, so the same call can be expected to pass or to be refused. The
      // last name differs from the one given at sign-up, which makes an overwrite show up in
      // legal.
      const register = (m: SignedIn, first: string, gender: string) =>
        m.client.rpc('complete_social_registration', {
          p_first_name: first,
          p_last_name: 'Changed',
          p_birth_date: '1994-05-12',
          p_gender: gender,
          p_terms_version: '2026-10',
          p_privacy_version: '2026-10',
          p_seeking: 'woman',
        });
      // Reads the stored row through the service client. single() turns a missing row into an
      // error, which ok then reports.
      const legal = async (m: SignedIn) =>
        ok<{ first_name: string; last_name: string; gender: string; status: string }>(
          await service()
            .from('users')
            .select('first_name, last_name, gender, status')
            .eq('id', m.id)
            .single(),
          'users row',
        );

      it('completes a pending registration once and refuses to rewrite an active account', async () => {
        const mail = await signUp(be, registration());
        // Taken before the attempt, so that comparing the whole row afterwards shows that neither
        // the names, the gender nor the status changed.
        const before = await legal(mail);
        refused(await register(mail, 'Other', 'man'), 'registration_already_complete', 'e-mail member');
        assert.deepEqual(await legal(mail), before);

        // A social sign-in leaves the account pending until this step.
        const social = await signUp(be, registration());
        // signUp confirms by e-mail code, so the pending state is set by hand here.
        ok(await service().from('users').update({ status: 'pending' }).eq('id', social.id), 'make pending');
        ok(await register(social, 'Ling', 'man'), 'pending member');
        // The sign-up values Mei, Chen and woman are all replaced, and the same call moves the
        // status from pending to active.
        assert.deepEqual(await legal(social), {
          first_name: 'Ling',
          last_name: 'Changed',
          gender: 'man',
          status: 'active',
        });
        // The first call made the account active, so the same member now gets the refusal that the
        // e-mail member got.
        refused(await register(social, 'Again', 'woman'), 'registration_already_complete', 'second time');
        assert.equal((await legal(social)).first_name, 'Ling');
      });
    });

    describe('blocks and reports', () => {
      it('hides online status and phone across a block, from either side', async () => {
        const at = newPlace();
        const [a, b] = [await active(at, 'woman'), await active(at, 'man')];
        // Both members report a device so that the device reads have a row to return before the
        // block. Without one, the zeros after the block would prove nothing.
        for (const m of [a, b])
          ok(
            await m.client.rpc('report_device', {
              p_device_id: `phone-${m.id}`,
              p_model: 'Pixel 8',
              p_network: '5G',
            }),
            'device',
          );
        // Promise.all keeps the order of the calls, so the counts stand for presence,
        // presence_devices and member_device in that order.
        const reads = (viewer: SignedIn, other: SignedIn) =>
          Promise.all([
            viewer.client.rpc('presence', { p_user_ids: [other.id] }),
            viewer.client.rpc('presence_devices', { p_user_ids: [other.id] }),
            viewer.client.rpc('member_device', { p_user: other.id }),
          ]);
        // Each read must succeed and return a list: a hidden member shows as an empty list, and an
        // error would fail the test.
        const rowsSeen = async (viewer: SignedIn, other: SignedIn) =>
          (await reads(viewer, other)).map((r) => ok<unknown[]>(r, 'read').length);

        // The baseline: each side sees one row in all three reads, so the zeros below come from
        // the block.
        assert.deepEqual(await rowsSeen(a, b), [1, 1, 1]);
        assert.deepEqual(await rowsSeen(b, a), [1, 1, 1]);
        ok(await a.client.rpc('block_user', { p_target: b.id }), 'block');
        assert.deepEqual(await rowsSeen(b, a), [0, 0, 0], 'the blocked member reads nothing of the blocker');
        assert.deepEqual(await rowsSeen(a, b), [0, 0, 0], 'nor the blocker of the blocked');
        // The blocker removes the row with her own client. The delete's row count isn't checked;
        // the read after it shows that the block is gone.
        ok(await a.client.from('blocks').delete().eq('blocked_id', b.id), 'unblock');
        assert.deepEqual(await rowsSeen(b, a), [1, 1, 1]);
      });

      it('keeps a reported member out of direct chats and greetings, as out of likes', async () => {
        const at = newPlace();
        const reporter = await active(at, 'man');
        const [reported, other] = [await active(at, 'woman'), await active(at, 'woman')];
        // From here on only the report separates the two women, who otherwise share place, gender
        // and profile details.
        ok(await report(reporter, reported), 'report');

        refused(
          await reporter.client.rpc('open_direct_chat', { p_target: reported.id, p_create: true }),
          'profile_unavailable',
          'direct chat with the reported member',
        );
        refused(
          await reporter.client.rpc('send_positive_greeting', {
            p_target: reported.id,
            p_request_id: randomUUID(),
          }),
          'greeting_unavailable',
          'greeting to the reported member',
        );
        // A refused call must leave no row behind. The service client does the reading, and either
        // column may hold the reporter. This has to come before the calls to the other member,
        // which succeed.
        const matches = await service()
          .from('matches')
          .select('id')
          .or(`user_a.eq.${reporter.id},user_b.eq.${reporter.id}`);
        assert.deepEqual(matches.data, []);
        const greetings = await service().from('greetings').select('id').eq('sender_id', reporter.id);
        assert.deepEqual(greetings.data, []);

        // The same calls reach a member who was not reported.
        assert.ok(
          ok<{ conversation_id: string }>(
            await reporter.client.rpc('open_direct_chat', { p_target: other.id, p_create: true }),
            'direct chat',
          ).conversation_id,
        );
        ok(
          await reporter.client.rpc('send_positive_greeting', {
            p_target: other.id,
            p_request_id: randomUUID(),
          }),
          'greeting',
        );
      });
    });

    describe('nearby distances', () => {
      it('answers whole kilometres, 0 only under half a kilometre', async () => {
        const at = newPlace();
        const viewer = await active(at, 'man');
        // One degree of latitude is about 111.2 km.
        const cases: [number, number][] = [
          [0.003, 0], // 0.33 km
          [0.0051, 1], // 0.57 km
          [0.0829, 9], // 9.22 km
          [0.0865, 10], // 9.62 km
          [0.1025, 11], // 11.40 km
        ];
        const people = new Map<string, number>();
        // Each woman stands due north of the viewer, so the latitude step alone sets her distance.
        for (const [dLat, km] of cases)
          people.set((await active({ lat: at.lat + dLat, lng: at.lng }, 'woman')).id, km);
        // Keeps only the members made for this test.
        const rows = ok<{ user_id: string; distance_km: number }[]>(
          await viewer.client.rpc('nearby_people', { p_limit: 100, p_offset: 0 }),
          'nearby',
        ).filter((r) => people.has(r.user_id));
        // The rows are not sorted here, so this checks the order as well as the rounding: nearest
        // first, giving 0, 1, 9, 10, 11.
        assert.deepEqual(
          rows.map((r) => r.distance_km),
          cases.map(([, km]) => km),
        );
      });
    });

    describe('message limits', () => {
      it("counts a typed heart like any text, while a like's own heart stays free", async () => {
        const at = newPlace();
        const [a, b] = [await active(at, 'woman'), await active(at, 'man')];
        // One like is enough to open a chat; the other member doesn't like back in this test, so
        // the limit before a mutual like stays in force.
        const like = ok<{ chat_match_id: string }>(
          await a.client.rpc('like_member', { p_target: b.id, p_request_id: randomUUID() }),
          'like',
        );
        const conversation = ok<{ match_id: string; conversation_id: string }[]>(
          await a.client.rpc('my_matches'),
          'matches',
        ).find((m) => m.match_id === like.chat_match_id)!.conversation_id;
        // A new message id for each call makes the second heart a message of its own and not a
        // repeat of the first.
        const send = (body: string) =>
          a.client.rpc('send_chat_message', {
            p_conversation_id: conversation,
            p_message_id: randomUUID(),
            p_body: body,
          });
        const remaining = async () =>
          ok<{ daily_text_remaining: number }>(await a.client.rpc('my_messaging_allowance'), 'allowance')
            .daily_text_remaining;

        assert.equal(await remaining(), 200, "the like's heart is free");
        ok(await send(HEART), 'typed heart');
        // Down from 200 by one, so the heart used a unit of the daily allowance.
        assert.equal(await remaining(), 199, 'a typed heart counts against the day');
        ok(await send('hello'), 'text');
        // Two typed messages have gone out, the heart and the text. Far more than one is left of
        // the day's 200, so this refusal comes from the separate limit on messages before a mutual
        // like.
        refused(await send(HEART), 'direct_message_limit_reached', 'a third message before a mutual like');
        refused(await send('again'), 'direct_message_limit_reached', 'a third text');
      });
    });

    describe('advanced filter', () => {
      it('compares decimal bounds as numbers', async () => {
        const at = newPlace();
        const viewer = await active(at, 'man');
        const twenty = await active(at, 'woman', { birth: bornYearsAgo(20) });
        const twentyOne = await active(at, 'woman', { birth: bornYearsAgo(21) });
        for (const m of [twenty, twentyOne])
          ok(await viewer.client.rpc('get_profile', { p_user_id: m.id }), 'visit');
        // The case's args are spread last, so p_max_age: 20.5 replaces the default 99. The ids are
        // sorted because only membership is compared; `both` is sorted for the same reason.
        const found = async (args: Record<string, unknown>) =>
          ok<{ user_id: string }[]>(
            await viewer.client.rpc('vip_advanced_candidates', {
              p_max_age: 99,
              p_min_height: null,
              p_verified_only: false,
              p_limit: 20,
              ...args,
            }),
            JSON.stringify(args),
          )
            .map((r) => r.user_id)
            .sort();
        const both = [twenty.id, twentyOne.id].sort();
        // The ages are 20 and 21. A minimum of 20.5 cut to 20 would let both in, and so would a
        // maximum of 20.5 rounded up to 21. In the same way a height of 165.5 cut to 165 would
        // return both instead of none.
        const cases: [Record<string, unknown>, string[]][] = [
          [{ p_min_age: 18 }, both],
          [{ p_min_age: 20.5 }, [twentyOne.id]],
          [{ p_min_age: 18, p_max_age: 20.5 }, [twenty.id]],
          // Both are 165 cm tall.
          [{ p_min_age: 18, p_min_height: 164.5 }, both],
          [{ p_min_age: 18, p_min_height: 165.5 }, []],
        ];
        for (const [args, ids] of cases) assert.deepEqual(await found(args), ids, JSON.stringify(args));
      });
    });

    describe('moderators', () => {
      it('takes the console from a moderator whose account is banned', async () => {
        const moderator = await active(newPlace(), 'man');
        ok(await service().from('users').update({ role: 'moderator' }).eq('id', moderator.id), 'role');
        // Shows that the role opens the queue while the account is active, so the refusals below
        // come from the ban.
        ok(await moderator.client.rpc('moderation_photo_queue', { p_limit: 30 }), 'active moderator');
        // Only the status changes: the role is still moderator and the client keeps its session,
        // so the functions must look at the account's status themselves.
        ok(await service().from('users').update({ status: 'banned' }).eq('id', moderator.id), 'ban');
        // The ids are random and match no photo or report. Expecting moderator_required shows that
        // the caller's standing is what answers, not a missing row.
        for (const [fn, args] of [
          ['moderation_photo_queue', { p_limit: 30 }],
          ['moderation_report_queue', { p_limit: 50 }],
          ['review_photo', { p_photo_id: randomUUID(), p_approve: true }],
          ['resolve_report', { p_report_id: randomUUID(), p_action: 'warn' }],
        ] as const)
          refused(await moderator.client.rpc(fn, args), 'moderator_required', `${fn} when banned`);
      });
    });

    describe('photos', () => {
      it('takes only JPEG files up to 5 MB into the photos bucket', async () => {
        const m = await active(newPlace(), 'woman');
        // Files go under a folder named after the member's own id.
        const put = (name: string, bytes: Uint8Array, contentType: string) =>
          m.client.storage.from('photos').upload(`${m.id}/${name}`, bytes, { contentType });
        // 5,242,881 bytes, one more than 5 MB counted as 5 x 1024 x 1024. It starts with the bytes
        // of the accepted small file, so size is what sets it apart.
        const big = new Uint8Array(5 * 1024 * 1024 + 1);
        big.set(JPEG);
        // The last value says whether the upload is accepted. fitted.jpg is 1 MB of ones and still
        // passes, so it is the declared type and the size that decide, not the content.
        const cases: [string, Uint8Array, string, boolean][] = [
          ['small.jpg', JPEG, 'image/jpeg', true],
          ['fitted.jpg', new Uint8Array(1024 * 1024).fill(1), 'image/jpeg', true],
          ['picture.png', JPEG, 'image/png', false],
          ['page.html', new TextEncoder().encode('<script>1</script>'), 'text/html', false],
          ['big.jpg', big, 'image/jpeg', false],
        ];
        for (const [name, bytes, type, accepted] of cases) {
          const r = await put(name, bytes, type);
          assert.equal(
            r.error === null,
            accepted,
            `${name} (${type}, ${bytes.length} bytes): ${r.error?.message}`,
          );
        }
      });

      it("does not charge a member's first avatar to the edit allowance, but every later one", async () => {
        // Made without the avatar that completeMember would insert, so that first.jpg is the
        // member's first.
        const m = await active(newPlace(), 'woman', { avatar: false });
        const avatarsLeft = async () =>
          ok<{ avatar: { remaining: number } }>(await m.client.rpc('my_edit_allowance'), 'allowance').avatar
            .remaining;
        // Inserts only the photos row, through the member's own client; no file is uploaded for
        // it.
        const add = async (name: string) =>
          ok(
            await m.client
              .from('photos')
              .insert({ user_id: m.id, storage_path: `${m.id}/${name}`, position: 0 }),
            `avatar ${name}`,
          );
        await add('first.jpg');
        // Still 3 after one avatar, so the first was not charged.
        assert.equal(await avatarsLeft(), 3);
        // Removes the only photo, so a rule that merely counted existing rows would take
        // second.jpg for a first avatar again.
        ok(await m.client.from('photos').delete().eq('user_id', m.id), 'delete');
        await add('second.jpg');
        assert.equal(await avatarsLeft(), 2, 'a deleted first avatar is no second free one');
      });
    });
  });
}
