// The access matrix: two matched members A and B, a stranger C and anon, walked over every table,
// function, helper, change feed and bucket the API roles can reach. Each entry says who may read
// or do what; everything else must be refused. The catalogue is read first, so something newly
// exposed without an entry here fails the walk.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { entry, nth } from '../../testing/pick.ts';
import {
  completeMember,
  registration,
  serviceRpc,
  signUp,
  targets,
  type Backend,
  type SignedIn,
} from './support/backend.ts';

/**
 * Checks what each kind of caller can reach in a backend, by comparing live answers with rule
 * tables kept here. The first test matches those tables against the catalogue the backend reports;
 * the others walk the rules as A, B, C and anon, using ids from one fixture built per target. The
 * tests share that fixture, so the walks over tables and functions take a snapshot of A's rows
 * first and compare it at the end. The service client does the counting and the snapshots, because
 * some tables have no reader at all.
 */
type Who = 'A' | 'B' | 'C' | 'anon';
/**
 * The part of a client result that `ok` needs. Data stays unknown, so each caller has to name the
 * shape it expects.
 */
type Answer = { data: unknown; error: { message: string } | null };

/**
 * Ids gathered once during setup and read by the rules when they run. `batch` may be null, and
 * rules that need one then use a random id, which matches no row.
 */
interface Fixture {
  a: SignedIn;
  b: SignedIn;
  c: SignedIn;
  match: string;
  conversation: string;
  note: string;
  photo: string;
  pendingObject: string;
  report: string;
  batch: string | null;
  invitation: string;
}

// Texts only A's own rows hold; a stranger's answer that contains one of them has leaked.
const SECRET_MESSAGE = 'secret from A';
const SECRET_NOTE = 'note only A reads';
/**
 * C sends this same token when registering and unregistering during the walk, so an answer that
 * merely echoes it counts as a leak too.
 */
const SECRET_TOKEN = 'push-token-of-a';

/**
 * `rows` has three uses: the filter for reads, the values of an attempted update, and the row of
 * an attempted insert. It is a function because the ids do not exist until setup has run.
 */
type TableRule = {
  // A's rows (or A and B's shared rows) in the table, as column = value.
  rows: (fx: Fixture) => Record<string, string>;
  // Who reads those rows through the API; nobody else may, and nobody but the service writes them here.
  readers: Who[];
};

/**
 * The keys must equal the exposed tables, and an empty `readers` means even A has to see zero
 * rows. The filter column picks A's side of a row: greetings are those A sent, which B as their
 * recipient may read, while wink invitations are those A received.
 */
const TABLES: Record<string, TableRule> = {
  users: { rows: (fx) => ({ id: fx.a.id }), readers: ['A'] },
  profiles: { rows: (fx) => ({ user_id: fx.a.id }), readers: ['A'] },
  preferences: { rows: (fx) => ({ user_id: fx.a.id }), readers: ['A'] },
  photos: { rows: (fx) => ({ user_id: fx.a.id }), readers: ['A'] },
  matches: { rows: (fx) => ({ id: fx.match }), readers: ['A', 'B'] },
  conversations: { rows: (fx) => ({ id: fx.conversation }), readers: ['A', 'B'] },
  conversation_reads: { rows: (fx) => ({ user_id: fx.a.id }), readers: ['A'] },
  messages: { rows: (fx) => ({ conversation_id: fx.conversation }), readers: ['A', 'B'] },
  greetings: { rows: (fx) => ({ sender_id: fx.a.id }), readers: ['A', 'B'] },
  self_notes: { rows: (fx) => ({ user_id: fx.a.id }), readers: ['A'] },
  blocks: { rows: (fx) => ({ blocker_id: fx.a.id }), readers: ['A'] },
  member_privacy_options: { rows: (fx) => ({ user_id: fx.a.id }), readers: ['A'] },
  // Kept for the backend's own functions: no member reads them, not even their subject.
  reports: { rows: (fx) => ({ reporter_id: fx.a.id }), readers: [] },
  swipes: { rows: (fx) => ({ user_id: fx.a.id }), readers: [] },
  like_events: { rows: (fx) => ({ user_id: fx.a.id }), readers: [] },
  profile_visits: { rows: (fx) => ({ viewer_id: fx.a.id }), readers: [] },
  online_mutes: { rows: (fx) => ({ user_id: fx.a.id }), readers: [] },
  hidden_members: { rows: (fx) => ({ user_id: fx.a.id }), readers: [] },
  nearby_optouts: { rows: (fx) => ({ user_id: fx.a.id }), readers: [] },
  moderation_actions: { rows: (fx) => ({ target_user_id: fx.a.id }), readers: [] },
  wink_templates: { rows: (fx) => ({ user_id: fx.a.id }), readers: [] },
  wink_batches: { rows: (fx) => ({ sender_id: fx.a.id }), readers: [] },
  wink_batch_people: { rows: (fx) => ({ batch_id: fx.batch ?? randomUUID() }), readers: [] },
  wink_invitations: { rows: (fx) => ({ recipient_id: fx.a.id }), readers: [] },
};

// What the stranger C gets from a function aimed at A or at A and B's things:
// - refused: the refusal word;
// - nothing: an answer that names none of A's ids or texts (and changes none of A's rows);
// - granted: the Parts let any member do it to any other (liking, blocking, reading a
//   profile or presence), so it is not walked as a stranger's wrong;
// - own: it names no other member and only acts on the caller; not called when it would
//   undo the stranger's own fixture.
type Stranger =
  | { refused: string; args: (fx: Fixture) => Record<string, unknown> }
  | { nothing: (fx: Fixture) => Record<string, unknown> }
  | { granted: string }
  | { own: string };
/**
 * Anon is tried on each function whatever the rule says; `stranger` only steers C's call.
 * `partner` guards the opposite mistake, a function closed so tightly that B loses what is shared.
 */
type FunctionRule = {
  stranger: Stranger;
  // The partner B's call on the shared conversation, which must answer A's part of it.
  partner?: (fx: Fixture) => Record<string, unknown>;
};

/**
 * Serves both directions: C must be refused with these arguments, and B must get an answer with
 * them.
 */
const conv = (fx: Fixture) => ({ p_conversation_id: fx.conversation });
/**
 * Arguments for a call that takes none, in the function form the rule types ask for.
 */
const none = () => ({});

/**
 * Calls run in the order listed and really act on C's account, so an entry that would spoil C for
 * later ones must be `own`. Deleting the account is the clear case: the entries after it would
 * have no caller left.
 */
const FUNCTIONS: Record<string, FunctionRule> = {
  add_self_note: { stranger: { nothing: (fx) => ({ p_id: fx.note, p_body: 'mine' }) } },
  block_user: { stranger: { granted: 'any member may block any other' } },
  browse_members: { stranger: { nothing: () => ({ p_limit: 100, p_offset: 0 }) } },
  complete_social_registration: {
    stranger: {
      refused: 'registration_already_complete',
      // All fields are filled in because the refusal word is compared exactly. A complaint about a
      // missing field would be a different message and fail the walk.
      args: () => ({
        p_first_name: 'X',
        p_last_name: 'Y',
        p_birth_date: '1990-01-01',
        p_gender: 'man',
        p_terms_version: '1',
        p_privacy_version: '1',
        p_seeking: 'woman',
      }),
    },
  },
  delete_my_account_data: { stranger: { own: 'deletes the caller’s own account' } },
  delete_self_note: { stranger: { nothing: (fx) => ({ p_id: fx.note }) } },
  discover_candidates: { stranger: { nothing: () => ({ p_limit: 100 }) } },
  get_my_push_preferences: { stranger: { nothing: none } },
  get_profile: { stranger: { granted: 'any member’s listed profile is open to members' } },
  join_nearby: { stranger: { nothing: none } },
  leave_nearby: { stranger: { own: 'forgets the caller’s own position' } },
  like_member: { stranger: { granted: 'any member may like a listed member' } },
  list_my_greetings: { stranger: { nothing: () => ({ p_limit: 200 }) }, partner: () => ({ p_limit: 200 }) },
  list_my_messages: {
    stranger: { refused: 'conversation_unavailable', args: conv },
    partner: conv,
  },
  list_wink_invitations: { stranger: { nothing: none } },
  mark_chat_read: {
    stranger: { refused: 'conversation_unavailable', args: (fx) => ({ ...conv(fx), p_last_sequence: '1' }) },
  },
  match_deck: { stranger: { nothing: () => ({ p_limit: 100 }) } },
  member_device: { stranger: { granted: 'the phone line shows on profiles unless hidden or blocked' } },
  moderation_photo_queue: { stranger: { refused: 'moderator_required', args: () => ({ p_limit: 30 }) } },
  moderation_report_queue: { stranger: { refused: 'moderator_required', args: () => ({ p_limit: 50 }) } },
  my_blocks: { stranger: { nothing: none } },
  my_edit_allowance: { stranger: { nothing: none } },
  my_liked_members: { stranger: { nothing: () => ({ p_limit: 200 }) } },
  my_matches: { stranger: { nothing: none }, partner: none },
  my_messaging_allowance: { stranger: { nothing: none } },
  my_onboarding_status: { stranger: { nothing: none } },
  my_online_watch: { stranger: { nothing: none } },
  my_place: { stranger: { nothing: none } },
  my_presence_settings: { stranger: { nothing: none } },
  my_self_notes: { stranger: { nothing: () => ({ p_limit: 200 }) } },
  nearby_people: { stranger: { nothing: () => ({ p_limit: 100, p_offset: 0 }) } },
  open_direct_chat: { stranger: { nothing: (fx) => ({ p_target: fx.a.id, p_create: false }) } },
  prepare_wink_batch: { stranger: { nothing: none } },
  presence: { stranger: { granted: 'online status shows on lists and profiles unless blocked' } },
  presence_devices: { stranger: { granted: 'the phone line shows on lists unless hidden or blocked' } },
  register_push_token: { stranger: { nothing: () => ({ p_platform: 'android', p_token: SECRET_TOKEN }) } },
  reorder_my_photos: { stranger: { refused: 'invalid_photo_order', args: (fx) => ({ p_ids: [fx.photo] }) } },
  report_device: { stranger: { nothing: () => ({ p_device_id: 'phone-of-a', p_model: 'Other' }) } },
  report_user: { stranger: { granted: 'any member may report any other' } },
  report_wink: {
    stranger: { refused: 'wink_unavailable', args: (fx) => ({ p_id: fx.invitation, p_reason: 'spam' }) },
  },
  resolve_report: {
    stranger: { refused: 'moderator_required', args: (fx) => ({ p_report_id: fx.report, p_action: 'ban' }) },
  },
  respond_wink: {
    stranger: { refused: 'wink_unavailable', args: (fx) => ({ p_id: fx.invitation, p_accept: true }) },
  },
  review_photo: {
    stranger: { refused: 'moderator_required', args: (fx) => ({ p_photo_id: fx.photo, p_approve: false }) },
  },
  save_wink_template: { stranger: { nothing: () => ({ p_body: 'Hello there' }) } },
  send_chat_message: {
    stranger: {
      refused: 'conversation_unavailable',
      // A new message id per call means the refusal cannot come from a repeated id, only from the
      // conversation.
      args: (fx) => ({ ...conv(fx), p_message_id: randomUUID(), p_body: 'let me in' }),
    },
  },
  send_positive_greeting: { stranger: { granted: 'any member may greet a listed member' } },
  send_wink_batch: {
    stranger: {
      refused: 'wink_unavailable',
      // Without a batch of A's, a random id stands in, and the same refusal is expected for an
      // unknown batch as for someone else's.
      args: (fx) => ({ p_batch_id: fx.batch ?? randomUUID(), p_body: 'Hello there' }),
    },
  },
  set_my_location: { stranger: { own: 'moves the caller’s own position, which the lists here depend on' } },
  set_my_presence_settings: { stranger: { nothing: none } },
  set_my_push_preferences: { stranger: { nothing: () => ({ p_enabled: true }) } },
  set_online_mute: { stranger: { nothing: (fx) => ({ p_target: fx.a.id, p_muted: true }) } },
  swipe: { stranger: { granted: 'any member may like or pass a listed member' } },
  touch_presence: { stranger: { nothing: none } },
  unlike_member: { stranger: { nothing: (fx) => ({ p_target: fx.a.id }) } },
  unmatch: { stranger: { nothing: (fx) => ({ p_match_id: fx.match }) } },
  unregister_push_token: { stranger: { nothing: () => ({ p_token: SECRET_TOKEN }) } },
  vip_advanced_candidates: { stranger: { nothing: () => ({ p_min_age: 18, p_limit: 100 }) } },
  vip_liked_me: { stranger: { nothing: () => ({ p_limit: 100 }) } },
  vip_read_receipt: {
    stranger: { refused: 'conversation_unavailable', args: (fx) => ({ p_conversation: fx.conversation }) },
  },
  vip_recent_visitors: { stranger: { nothing: () => ({ p_limit: 100 }) } },
};

// The only helpers a member's own statements may run, and why.
const HELPERS: Record<string, string> = {
  'app.now()': 'column defaults',
  'app.utf16_length(text)': 'nickname check of the profile trigger',
  'app.nickname_refusal(text)': 'profile trigger',
  'app.birth_date_refusal(text)': 'profile trigger',
  'app.profile_has_basics(public.profiles)': 'profile trigger',
  'app.profile_has_details(public.profiles)': 'profile trigger',
  'app.profile_completeness(public.profiles)': 'profile trigger',
  'app.can_read_photo_object(text)': 'photo object policy, bound to the caller',
  'app.my_registered_birth_date()': 'profile trigger, bound to the caller',
  'app.register_my_birth_date(date)': 'profile trigger, bound to the caller',
  'app.spend_my_edit(text)': 'profile and photo triggers, bound to the caller',
  'app.my_photos()': 'photo trigger, bound to the caller',
  'app.take_my_first_avatar()': 'photo trigger, bound to the caller',
  'app.my_conversation_ids()': 'conversation and message policies, bound to the caller',
  'app.my_live_match_ids()': 'match and conversation policies, bound to the caller',
  'app.my_account_open()': 'write policies of rows and stored photos, bound to the caller',
};

/**
 * Used twice: compared with the catalogue, and subscribed to in the feed test. A table added here
 * is listened to at once, but the changes that test waits for are written out separately.
 */
const FEEDS = ['conversations', 'messages'];
/**
 * Only the catalogue check reads this list. The storage test names its bucket itself, so a new
 * bucket needs checks of its own there.
 */
const BUCKETS = ['photos'];

/**
 * One body for all uploads, both A's real one and the attempts that must fail; the tests never
 * read it back.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Stops at the first failed step, naming it by `what`, and hands back the data. The type is only a
 * cast, so a wrong shape shows up later, where the value is used.
 */
function ok<T>(r: Answer, what: string): T {
  assert.equal(r.error, null, `${what}: ${r.error?.message}`);
  return r.data as T;
}

// Each target gets its own backend and fixture, so nothing carries over from one database to the
// next.
for (const target of targets()) {
  describe(`access matrix (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    let fx: Fixture;
    let anon: SupabaseClient;
    // Reads `fx` at the time of the call, so it works only after setup has finished.
    const clientOf = (who: Who): SupabaseClient =>
      who === 'anon' ? anon : who === 'A' ? fx.a.client : who === 'B' ? fx.b.client : fx.c.client;
    const service = () => be.serviceClient();

    // Signs up a member who can appear in lists: registration first, then completion, preferences,
    // a position and presence. Longitude is fixed, so latitude alone sets the distance, at about
    // 111 km per degree. -33 and -33.001 are roughly 111 m apart, while -33 and -20 are over 1,400
    // km apart, far beyond the 50 km set here.
    async function member(gender: 'woman' | 'man', lat: number): Promise<SignedIn> {
      const seeking = gender === 'woman' ? 'man' : 'woman';
      const m = await signUp(be, registration({ gender, seeking }));
      await completeMember(be, m);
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
      ok(await m.client.rpc('set_my_location', { p_lat: lat, p_lng: 151 }), 'location');
      ok(await m.client.rpc('touch_presence'), 'presence');
      return m;
    }

    // A and B matched and talking, with every kind of row A can own; C a member far away.
    before(async () => {
      be = await target.start();
      anon = be.client();
      // The awaits sit inside the array, so A is finished before B begins.
      const [a, b] = [await member('woman', -33), await member('man', -33)];
      // C has A's gender and lives far off, so neither the gender sought nor the distance gives a
      // list a reason to show A to C.
      const c = await member('woman', -20);
      // Stands about 111 m from A and seeks women, so that A can be among the people in this
      // member's wink batch.
      const sender = await member('man', -33.001);
      // Exists to be reported and blocked by A, which leaves B, C and the sender unblocked.
      const d = await member('man', -25);
      ok(await a.client.rpc('like_member', { p_target: b.id, p_request_id: randomUUID() }), 'A likes');
      // The second like completes the pair, so it is B's answer and not A's that carries the match
      // id.
      const liked = ok<{ match_id: string }>(
        await b.client.rpc('like_member', { p_target: a.id, p_request_id: randomUUID() }),
        'B likes back',
      );
      const match = liked.match_id;
      // The conversation id is looked up through A's own match list. If the match is missing
      // there, the `!` lets this line throw and setup ends.
      const conversation = ok<{ match_id: string; conversation_id: string }[]>(
        await a.client.rpc('my_matches'),
        'matches',
      ).find((m) => m.match_id === match)!.conversation_id;
      const say = (m: SignedIn, body: string) =>
        m.client.rpc('send_chat_message', {
          p_conversation_id: conversation,
          p_message_id: randomUUID(),
          p_body: body,
        });
      ok(await say(a, SECRET_MESSAGE), 'A writes');
      ok(await say(b, 'reply from B'), 'B writes');
      ok(
        await a.client.rpc('mark_chat_read', { p_conversation_id: conversation, p_last_sequence: '4' }),
        'read',
      );
      ok(
        await a.client.rpc('send_positive_greeting', { p_target: b.id, p_request_id: randomUUID() }),
        'greet',
      );
      // The id is chosen by the caller, and C later adds and deletes a note under this same id.
      // A's note has to survive both.
      const note = randomUUID();
      ok(await a.client.rpc('add_self_note', { p_id: note, p_body: SECRET_NOTE }), 'note');
      ok(
        await a.client.from('member_privacy_options').upsert({ user_id: a.id, incognito: false }),
        'privacy',
      );
      ok(await a.client.rpc('set_online_mute', { p_target: b.id, p_muted: true }), 'mute');
      ok(await a.client.rpc('register_push_token', { p_platform: 'ios', p_token: SECRET_TOKEN }), 'token');
      // C later reports the same device id with another model, to show that a device id alone
      // gives no hold on A's entry.
      ok(await a.client.rpc('report_device', { p_device_id: 'phone-of-a', p_model: 'iPhone' }), 'device');
      ok(await a.client.rpc('save_wink_template', { p_body: 'Hi from A' }), 'template');
      // One call fills two tables: the report, and through `p_also_block` the block.
      ok(
        await a.client.rpc('report_user', { p_target: d.id, p_reason: 'spam', p_also_block: true }),
        'report',
      );
      const batch = ok<{ batch_id: string | null }>(
        await a.client.rpc('prepare_wink_batch'),
        'batch',
      ).batch_id;
      // A batch has to be prepared before it can be sent, as sending needs its id. What arrives at
      // A is the invitation read just below.
      const sent = ok<{ batch_id: string | null }>(
        await sender.client.rpc('prepare_wink_batch'),
        'sender batch',
      );
      ok(
        await sender.client.rpc('send_wink_batch', { p_batch_id: sent.batch_id, p_body: 'Hi there' }),
        'send batch',
      );
      const invitation = nth(ok<{ id: string }[]>(await a.client.rpc('list_wink_invitations'), 'invitations'), 0);
      // The folder is A's id, which is what the storage test uses to try the others on A's files.
      // The object is uploaded before the row that points to it.
      const pendingObject = `${a.id}/pending.jpg`;
      ok(
        await a.client.storage.from('photos').upload(pendingObject, JPEG, { contentType: 'image/jpeg' }),
        'upload',
      );
      const photo = ok<{ id: string }>(
        await a.client
          .from('photos')
          .insert({ user_id: a.id, storage_path: pendingObject, position: 1, kind: 'album' })
          .select('id')
          .single(),
        'album photo',
      ).id;
      // Read as the service because members, A included, may not read reports. `single` also fails
      // unless there is exactly one.
      const report = ok<{ id: string }>(
        await service().from('reports').select('id').eq('reporter_id', a.id).single(),
        'report row',
      ).id;
      // Set last and in one go, so a setup that fails halfway leaves `fx` undefined.
      fx = {
        a,
        b,
        c,
        match,
        conversation,
        note,
        photo,
        pendingObject,
        report,
        batch,
        invitation: invitation.id,
      };
    });
    after(async () => {
      // Copes with a setup that stopped early: without `fx` there are no member clients to close
      // here, and `anon` or `be` may be missing as well.
      for (const m of fx ? [fx.a, fx.b, fx.c] : []) m.client.realtime.disconnect();
      anon?.realtime.disconnect();
      await be?.stop();
    });

    // Everything of A's, read as the service: the walk must leave it as it was.
    async function snapshot(): Promise<unknown> {
      const tables: Record<string, unknown> = {};
      for (const [table, rule] of Object.entries(TABLES)) {
        const r = await service().from(table).select('*').match(rule.rows(fx));
        // Rows become sorted strings, so a different row order is not taken for a change, while
        // any changed column is.
        tables[table] = ok<Record<string, unknown>[]>(r, table)
          .map((row) => JSON.stringify(row))
          .sort();
      }
      // Adds rows from outside the exposed tables, which the loop above cannot reach.
      return { tables, private: await serviceRpc(be, 'zz_test_rows_of', { p_user: fx.a.id }) };
    }

    // Searches the whole answer as text, so a marker is found however deeply it is nested. It
    // returns the markers found, and a failure therefore shows which one leaked; missing data is
    // read as null and matches none.
    const mentionsA = (data: unknown) => {
      const text = JSON.stringify(data ?? null);
      return [fx.a.id, fx.conversation, fx.match, SECRET_MESSAGE, SECRET_NOTE, SECRET_TOKEN].filter((s) =>
        text.includes(s),
      );
    };

    it('has an entry for every exposed table, function, helper, feed and bucket', async () => {
      const exposed = await serviceRpc<Record<string, string[]>>(be, 'zz_test_exposed');
      // Works in both directions: a table exposed without an entry fails, and so does an entry
      // whose table is gone.
      const same = (found: string[], listed: string[], what: string) =>
        assert.deepEqual([...found].sort(), [...listed].sort(), what);
      same(entry(exposed, 'tables'), Object.keys(TABLES), 'tables');
      same(entry(exposed, 'functions'), Object.keys(FUNCTIONS), 'functions');
      same(entry(exposed, 'helpers'), Object.keys(HELPERS), 'app helpers callable by members');
      same(entry(exposed, 'feeds'), FEEDS, 'change feeds');
      same(entry(exposed, 'buckets'), BUCKETS, 'buckets');
    });

    it('lets each table be read only by its readers and written by none of the others', async () => {
      const before = await snapshot();
      for (const [table, rule] of Object.entries(TABLES)) {
        const rows = rule.rows(fx);
        // The true count, taken as the service. If two messages are held, A and B must see 2, and
        // C and anon 0.
        const held = ok<unknown[]>(await service().from(table).select('*').match(rows), table).length;
        for (const who of ['A', 'B', 'C', 'anon'] as Who[]) {
          const db = clientOf(who);
          const read = await db.from(table).select('*').match(rows);
          // An error and an empty answer both count as seeing nothing, since a read may be refused
          // either way. For a reader with rows to see, an error still fails the comparison.
          const seen = read.error ? 0 : (read.data as unknown[]).length;
          assert.equal(seen, rule.readers.includes(who) ? held : 0, `${who} reads ${table}`);
          // A's own writes are not part of this walk, and a delete by A could remove rows the
          // later checks need.
          if (who === 'A') continue;
          // Writes back the values the filter already matched, and `select` returns the rows that
          // were touched. Row policies can leave an update with no rows and no error, so either
          // outcome counts as refused.
          const changed = await db.from(table).update(rows).match(rows).select();
          assert.ok(changed.error || (changed.data as unknown[]).length === 0, `${who} updates ${table}`);
          const removed = await db.from(table).delete().match(rows).select();
          assert.ok(
            removed.error || (removed.data as unknown[]).length === 0,
            `${who} deletes from ${table}`,
          );
          const added = await db.from(table).insert(rows).select();
          // An insert has no existing rows to be filtered out, so here only an error will do.
          assert.ok(added.error, `${who} inserts into ${table} for A`);
        }
      }
      // A's own rows exist where A may read them, so the reads above were about something.
      for (const table of [
        'users',
        'profiles',
        'preferences',
        'photos',
        'matches',
        'messages',
        'greetings',
        'self_notes',
      ])
        assert.ok(
          ok<unknown[]>(await service().from(table).select('*').match(entry(TABLES, table).rows(fx)), table).length >
            0,
          `fixture holds ${table}`,
        );
      // Catches a write that took effect although its answer showed no rows.
      assert.deepEqual(await snapshot(), before, "A's rows are as they were");
    });

    it('refuses every function to anon and answers a stranger nothing of A', async () => {
      const before = await snapshot();
      for (const [fn, rule] of Object.entries(FUNCTIONS)) {
        // Empty arguments suffice, as any error passes for anon, whichever word it carries.
        const anonCall = await anon.rpc(fn, {});
        assert.ok(anonCall.error, `anon calls ${fn}`);
        const s = rule.stranger;
        // The key present in the rule picks the check. `granted` and `own` match neither branch,
        // so C does not make those calls.
        if ('refused' in s) {
          const r = await fx.c.client.rpc(fn, s.args(fx));
          // The exact word is required, so a call that fails for some other reason, such as a
          // wrong argument, does not pass as a refusal.
          assert.equal(r.error?.message, s.refused, `C calls ${fn}`);
        } else if ('nothing' in s) {
          const r = await fx.c.client.rpc(fn, s.nothing(fx));
          // In this branch the call has to succeed: an error would leak nothing, but it would also
          // prove nothing about the answer.
          assert.equal(r.error, null, `C calls ${fn}: ${r.error?.message}`);
          assert.deepEqual(mentionsA(r.data), [], `${fn} answers C about A`);
        }
        if (rule.partner) {
          const r = await fx.b.client.rpc(fn, rule.partner(fx));
          // At least one of A's markers must be present, which also shows that `mentionsA` can
          // find them in a real answer.
          assert.notDeepEqual(mentionsA(ok(r, `B calls ${fn}`)), [], `${fn} answers B about A`);
        }
      }
      // C has by now tried to unmatch, unlike and mute using A's ids; calls that answered quietly
      // must have changed nothing of A's.
      assert.deepEqual(await snapshot(), before, "A's rows are as they were");
    });

    it("keeps A's stored photo to A while it waits for review", async () => {
      const bucket = (who: Who) => clientOf(who).storage.from('photos');
      for (const who of ['A', 'B', 'C', 'anon'] as Who[]) {
        const signed = await bucket(who).createSignedUrl(fx.pendingObject, 60);
        // Tests both sides at once: A must get a signed link, and the other three must not.
        assert.equal(signed.error === null, who === 'A', `${who} signs A's pending photo`);
        if (who === 'A') continue;
        const put = await bucket(who).upload(`${fx.a.id}/${who}.jpg`, JPEG, { contentType: 'image/jpeg' });
        assert.ok(put.error, `${who} uploads into A's folder`);
        const removed = await bucket(who).remove([fx.pendingObject]);
        // Removal is judged by the objects it reports as removed, so an empty answer without an
        // error passes. The upload above has to fail outright.
        assert.deepEqual(removed.data ?? [], [], `${who} removes A's photo`);
        const listed = await bucket(who).list(fx.a.id);
        assert.deepEqual(listed.data ?? [], [], `${who} lists A's folder`);
      }
      // Exactly one object means the pending photo survived and none of the attempted uploads
      // landed beside it.
      assert.equal((await bucket('A').list(fx.a.id)).data?.length, 1, 'the photo is still there');
    });

    it("feeds A and B their conversation's changes and nobody else", async () => {
      const feeds: Record<Who, string[]> = { A: [], B: [], C: [], anon: [] };
      const channels: RealtimeChannel[] = [];
      for (const who of ['A', 'B', 'C', 'anon'] as Who[]) {
        // The random part gives each channel a name of its own, so callers do not share one.
        let ch = clientOf(who).channel(`matrix:${who}:${randomUUID()}`);
        for (const table of FEEDS)
          ch = ch.on('postgres_changes', { event: '*', schema: 'public', table }, (p) =>
            feeds[who].push(`${table}:${String((p.new as { id?: string }).id)}`),
          );
        // Waits until the subscription is confirmed before moving on. A message sent earlier could
        // be missed, and the test would then time out for the wrong reason.
        await new Promise<void>((resolve, reject) =>
          ch.subscribe((status, err) => {
            if (status === 'SUBSCRIBED') resolve();
            else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
          }),
        );
        channels.push(ch);
      }
      try {
        const sent = ok<{ id: string }>(
          await fx.b.client.rpc('send_chat_message', {
            p_conversation_id: fx.conversation,
            p_message_id: randomUUID(),
            p_body: 'for A only',
          }),
          'send',
        );
        // One message yields two changes, the new message and its conversation's row, and both A
        // and B must receive both.
        const expected = [`conversations:${fx.conversation}`, `messages:${sent.id}`];
        const end = Date.now() + 10_000;
        // Looks again every 25 ms for up to 10 seconds. If A has both changes and B only one, it
        // goes on waiting; extra changes for A or B do no harm.
        while (!(['A', 'B'] as Who[]).every((w) => expected.every((e) => feeds[w].includes(e)))) {
          assert.ok(Date.now() < end, `A and B get both changes: ${JSON.stringify(feeds)}`);
          await new Promise((r) => setTimeout(r, 25));
        }
        // The changes went out in one commit; give a stray delivery to the others time to show.
        await new Promise((r) => setTimeout(r, 300));
        assert.deepEqual(feeds.C, []);
        assert.deepEqual(feeds.anon, []);
      } finally {
        // Runs after a failed check too, so no channel stays open on the shared clients.
        for (const ch of channels) await ch.unsubscribe();
      }
    });
  });
}
