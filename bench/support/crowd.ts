// A city of members written straight into the database for the growth benches: `n` active
// members with profiles, preferences, an approved avatar, a position within 50 km of Sydney's
// centre and a heartbeat of the last 30 hours, half women seeking men and half men seeking
// women, ages, heights and preferences spread at random (the same spread at every size).
// Runs as the database owner; triggers and foreign-key checks are off while it writes, and the
// statistics are gathered afterwards, as a seeded project would have them.

export const SYDNEY = { lat: -33.8688, lng: 151.2093 };

export function crowdSql(n: number): string {
  const count = Math.floor(n);
  if (!Number.isSafeInteger(count) || count < 1) throw new Error(`not a member count: ${n}`);
  return `
set session_replication_role = replica;
select setseed(0.48);
create temp table crowd on commit drop as
  select i, gen_random_uuid() as id,
         case when i % 2 = 0 then 'woman' else 'man' end as gender,
         case when i % 2 = 0 then 'man' else 'woman' end as seeking,
         date '1962-01-01' + (random() * 15000)::integer as birth_date,
         150 + (random() * 45)::integer as height_cm,
         18 + (random() * 20)::integer as age_min,
         5 + (random() * 25)::integer as age_span,
         5 + (random() * 95)::integer as max_distance_km,
         random() < 0.5 as wants_height,
         50 * sqrt(random()) as r_km,
         random() * 2 * pi() as angle,
         random() * 30 as hours_ago
  from generate_series(1, ${count}) i;
insert into auth.users (id, email, email_confirmed_at, raw_user_meta_data)
  select id, 'crowd.' || i || '@bench.kestavia.test', now(), '{}'::jsonb from crowd;
insert into public.users (id, first_name, last_name, birth_date, gender, seeking, status, locale)
  select id, 'Crowd', 'Member ' || i, birth_date, gender, seeking, 'active', 'en' from crowd;
insert into public.profiles (user_id, display_name, gender, birth_date, height_cm, bio)
  select id, 'Crowd ' || i, gender, birth_date, height_cm, 'Hello from member ' || i from crowd;
insert into public.preferences (user_id, seeking_genders, age_min, age_max, max_distance_km, height_min, height_max)
  select id, array[seeking], age_min, least(age_min + age_span, 99), max_distance_km,
         case when wants_height then 155 end, case when wants_height then 185 end
  from crowd;
insert into app.locations (user_id, lat, lng, suburb, region, country)
  select id, ${SYDNEY.lat} + r_km * cos(angle) / 111.0,
         ${SYDNEY.lng} + r_km * sin(angle) / (111.0 * cos(radians(${SYDNEY.lat}))),
         'Sydney', 'NSW', 'AU'
  from crowd;
insert into app.presence (user_id, last_seen_at)
  select id, now() - make_interval(secs => hours_ago * 3600) from crowd;
insert into public.photos (user_id, storage_path, position, status, kind)
  select id, id || '/avatar.jpg', 0, 'approved', 'avatar' from crowd;
set session_replication_role = origin;
`;
}
