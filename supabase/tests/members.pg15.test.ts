// The member rules against PostgreSQL 15, the engine of a hosted project.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { membersSuite, type MembersHarness } from './members.cases.ts';
import { Pg15 } from './support/pg15.ts';

/**
 * Runs the shared member suite straight against PostgreSQL 15, with SQL written here in place of
 * client calls. The platform script is read once at load and handed to Pg15.start. Each harness
 * method builds a statement and passes its values as named variables, written :'name' in the SQL.
 * Setup and inspection go through db.owner, while the actions under test go through db.asMember or
 * db.rpc with the acting member's id. setNow and resetClock share one piece of state,
 * db.clockOffsetMs.
 */
const platform = readFileSync(path.join(import.meta.dirname, 'support', 'platform.sql'), 'utf8');
/**
 * A name cannot travel as a quoted value, so it is spliced into the SQL text and must pass this
 * check first. user_id passes; a capital, digit, space or quote throws before any statement is
 * built. remove and count put table names through it too.
 */
const column = (c: string) => {
  if (!/^[a-z_]+$/.test(c)) throw new Error(`bad column ${c}`);
  return c;
};

membersSuite('PostgreSQL 15', async () => {
  const db = await Pg15.start(platform);
  // { user_id: 'x', kind: 'avatar' } becomes user_id::text = :'v0' and kind::text = :'v1', with v0
  // and v1 in vars. The cast to text lets a uuid column be compared with a string.
  const where = (match: Record<string, string>) => {
    const vars: Record<string, string> = {};
    const sql = Object.entries(match)
      .map(([col, value], i) => {
        vars[`v${i}`] = value;
        return `${column(col)}::text = :'v${i}'`;
      })
      .join(' and ');
    // With no conditions the clause is 'true', so count covers the whole table and remove sends a
    // delete without a row filter of its own.
    return { sql: sql || 'true', vars };
  };
  const harness: MembersHarness = {
    async member(name, gender, seeking, place = { lat: -33.8688, lng: 151.2093 }) {
      const id = randomUUID();
      const meta = JSON.stringify({
        display_name: name,
        gender,
        birth_date: '1994-05-20',
        first_name: 'Test',
        last_name: name,
      });
      // The order matters: the profile is updated, not inserted, so its row must exist once the
      // auth.users insert is done. An update that finds no row changes nothing and raises no
      // error.
      await db.owner(
        `insert into auth.users (id, email, raw_user_meta_data, raw_app_meta_data)
           values (:'id', :'email', :'meta', '{"provider":"email"}');
         update public.profiles set relationship_goal = 'long_term', height_cm = 170, weight_kg = 60, body_type = 'average',
           education = 'bachelor', occupation = 'engineer', relationship_status = 'single', has_children = false,
           wants_children = 'open', hometown_region = 'AU', languages = array['english', 'mandarin']
         where user_id = :'id';
         insert into public.photos (user_id, storage_path, position, kind, status)
           values (:'id', :'id' || '/avatar.jpg', 0, 'avatar', 'approved');
         insert into public.preferences (user_id, seeking_genders, age_min, age_max, max_distance_km)
           values (:'id', array[:'seeking'], 18, 99, 500);
         insert into app.locations (user_id, lat, lng, suburb) values (:'id', :'lat'::float8, :'lng'::float8, 'Sydney');
         insert into app.presence (user_id, last_seen_at) values (:'id', now());`,
        { id, email: `${id}@example.test`, meta, seeking, lat: String(place.lat), lng: String(place.lng) },
      );
      return { id, name };
    },
    rpc: (as, name, args) => db.rpc(as.id, name, args),
    async remove(as, table, match) {
      const w = where(match);
      return db.asMember(as.id, `delete from public.${column(table)} where ${w.sql}`, w.vars);
    },
    async count(table, match) {
      const w = where(match);
      return db.owner<number>(`select count(*) from public.${column(table)} where ${w.sql}`, w.vars);
    },
    async setRole(m, role) {
      await db.owner(`update public.users set role = :'role' where id = :'id'`, { id: m.id, role });
    },
    // With replacesAvatar the row is an avatar at position 1 pointing at the current avatar, found
    // as the one that itself replaces nothing. Otherwise it is an album photo at position 2 and
    // the link stays null.
    async pendingPhoto(m, replacesAvatar) {
      return db.owner<string>(
        `insert into public.photos (user_id, storage_path, position, kind, status, replaces_photo_id)
         select :'id', :'id' || '/' || gen_random_uuid() || '.jpg',
                case when :'replace'::boolean then 1 else 2 end,
                case when :'replace'::boolean then 'avatar' else 'album' end, 'pending',
                case when :'replace'::boolean then (select id from public.photos where user_id = :'id' and kind = 'avatar' and replaces_photo_id is null) end
         returning to_json(id)`,
        { id: m.id, replace: String(replacesAvatar) },
      );
    },
    // json_agg answers null over no rows, so coalesce turns a member without photos into an empty
    // list.
    async photos(m) {
      return db.owner(
        `select coalesce(json_agg(json_build_object('id', id, 'status', status, 'rejection_reason', rejection_reason) order by created_at), '[]')
         from public.photos where user_id = :'id'`,
        { id: m.id },
      );
    },
    accountStatus: (m) =>
      db.owner<string>(`select to_json(status) from public.users where id = :'id'`, { id: m.id }),
    // userId may differ from the acting member, which lets a case try to write another member's
    // row. Only the checked column names enter the SQL text; the values travel in one JSON
    // variable and are cast to boolean. At least one column is needed, or the column list ends in
    // a comma.
    async upsertPrivacy(as, userId, cols) {
      const names = Object.keys(cols).map(column);
      return db.asMember(
        as.id,
        `insert into public.member_privacy_options (user_id, ${names.join(', ')})
         select (:'row'::jsonb ->> 'user_id')::uuid, ${names.map((c) => `(:'row'::jsonb ->> '${c}')::boolean`).join(', ')}
         on conflict (user_id) do update set ${names.map((c) => `${c} = excluded.${c}`).join(', ')}`,
        { row: JSON.stringify({ user_id: userId, ...cols }) },
      );
    },
    // The offset is the distance from real time, so a moment one hour ahead is stored as 3600000.
    async setNow(at) {
      db.clockOffsetMs = at.getTime() - Date.now();
    },
    async resetClock() {
      db.clockOffsetMs = 0;
    },
  };
  return { harness, close: () => db.stop() };
});
