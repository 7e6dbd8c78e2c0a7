// The messaging rules against PostgreSQL 15, the engine of a hosted project.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { messagingSuite } from './messaging.cases.ts';
import type { Harness, Member } from './support/harness.ts';
import { Pg15 } from './support/pg15.ts';

/**
 * Read once at module load, so a missing file fails before the suite below is registered.
 */
const platform = readFileSync(
  process.env.PLATFORM_SQL ?? path.join(import.meta.dirname, 'support', 'platform.sql'),
  'utf8',
);

messagingSuite('PostgreSQL 15', async () => {
  const db = await Pg15.start(platform);
  const harness: Harness = {
    // One SQL text serves each combination of options: `details` false makes the update match no
    // row, and `avatar` false makes the photo select yield none. Both default to true.
    async member(name, gender = 'woman', opts = {}) {
      // The id is made here because the user, the profile update and the photo all refer to it.
      // The profile is only updated, so its row must exist once the `auth.users` insert is done.
      const id = randomUUID();
      const meta = JSON.stringify({
        display_name: name,
        gender,
        birth_date: '1995-04-12',
        first_name: 'Test',
        last_name: name,
      });
      // Signed up, with the profile details and an avatar the contact rule asks for.
      await db.owner(
        `insert into auth.users (id, email, raw_user_meta_data, raw_app_meta_data)
           values (:'id', :'email', :'meta', '{"provider":"email"}');
         update public.profiles set relationship_goal = 'long_term', height_cm = 170, weight_kg = 60, body_type = 'average',
           education = 'bachelor', occupation = 'engineer', relationship_status = 'single', has_children = false,
           wants_children = 'open', hometown_region = 'AU', languages = array['english', 'mandarin']
         where user_id = :'id' and :'details'::boolean;
         insert into public.photos (user_id, storage_path, position, kind, status)
           select :'id', :'id' || '/avatar.jpg', 0, 'avatar', 'approved' where :'avatar'::boolean;`,
        {
          id,
          email: `${name}-${id.slice(0, 8)}@example.test`,
          name,
          meta,
          details: String(opts.details ?? true),
          avatar: String(opts.avatar ?? true),
        },
      );
      return { id, name };
    },
    rpc: (as, name, args) => db.rpc(as.id || null, name, args),
    async select(as, table, match) {
      const vars: Record<string, string> = {};
      const where = Object.entries(match)
        .map(([col, value], i) => {
          vars[`v${i}`] = value;
          // A column name cannot be bound like a value and goes into the SQL text itself, so
          // anything beyond lowercase letters and underscores is refused.
          if (!/^[a-z_]+$/.test(col)) throw new Error(`bad column ${col}`);
          // The cast lets string values match uuid or numeric columns. With two entries, `id` and
          // `status`, the clause reads `t.id::text = :'v0' and t.status::text = :'v1'`.
          return `t.${col}::text = :'v${i}'`;
        })
        .join(' and ');
      return db.select(as.id, table, where || 'true', vars);
    },
    async makeMutual(matchId) {
      await db.owner(`update public.matches set mutual = true, mutual_at = app.now() where id = :'id'`, {
        id: matchId,
      });
    },
    // The update reserves the sequence range and the insert fills it in one statement. With
    // `last_sequence` 4 and `count` 3 it becomes 7, `base` is 4, and messages 5, 6 and 7 come from
    // first, second, first. An unknown conversation gives no `base` row, so nothing is inserted.
    async insertHistory(conversationId, [first, second]: [Member, Member], count) {
      await db.owner(
        `with n as (
           update public.conversations set last_sequence = last_sequence + :'count'::int, last_message_at = app.now()
           where id = :'conv' returning last_sequence - :'count'::int as base)
         insert into public.messages (id, conversation_id, sender_id, body, created_at, sequence)
         select gen_random_uuid(), :'conv', case when i % 2 = 1 then :'a'::uuid else :'b'::uuid end,
                'message ' || (n.base + i), app.now(), n.base + i
         from n, generate_series(1, :'count'::int) as i`,
        { conv: conversationId, a: first.id, b: second.id, count: String(count) },
      );
    },
    async setNow(at) {
      // An offset rather than a fixed time: the clock starts at `at` and keeps running.
      db.clockOffsetMs = at.getTime() - Date.now();
    },
    async resetClock() {
      db.clockOffsetMs = 0;
    },
    messageUnits: (text) => db.owner<number | null>(`select to_json(app.message_units(:'t'))`, { t: text }),
  };
  return { harness, close: () => db.stop() };
});
