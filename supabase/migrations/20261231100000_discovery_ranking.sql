-- Who the member lists show and in which order, in one place.
--
-- Appearing: the two members' gender preferences match each other's gender, both are
-- listable and have a position, and neither blocked the other nor did the viewer report the
-- other. Age, height and distance never hide anyone; they only order the lists.
--
-- Order: members come in blocks of the nearest `app.ranking_block()` members who appear; inside a
-- block, the one closer to both members' preferences comes first (`app.misfit`), then the
-- nearer, then by id. Every block is a prefix of one nearest-first order, so the order of the
-- first rows never depends on how many rows were asked for: paging by offset shows nobody twice
-- and skips nobody. A page costs the nearest members up to its end, found through a spatial
-- index, and never a pass over the whole membership.

create extension if not exists cube with schema extensions;

-- A position as a point on the unit sphere: the straight line between two points orders
-- members as the great-circle distance does, and a GiST index hands them out nearest first.
create function app.earth_point(p_lat double precision, p_lng double precision)
returns extensions.cube
language sql
immutable
parallel safe
set search_path = ''
as $$
  select extensions.cube(array[
    pg_catalog.cos(pg_catalog.radians(p_lat)) * pg_catalog.cos(pg_catalog.radians(p_lng)),
    pg_catalog.cos(pg_catalog.radians(p_lat)) * pg_catalog.sin(pg_catalog.radians(p_lng)),
    pg_catalog.sin(pg_catalog.radians(p_lat))
  ]::double precision[])
$$;

alter table app.locations
  add column earth extensions.cube generated always as (app.earth_point(lat, lng)) stored;
create index locations_earth on app.locations using gist (earth);
-- The viewer's own reports, looked up per listed member.
create index reports_reporter_reported on public.reports (reporter_id, reported_id);

-- How many of the nearest members are ordered by preferences among themselves.
create function app.ranking_block()
returns integer
language sql
immutable
set search_path = ''
as $$ select 100 $$;

-- How far b lies outside a's preferences: a year outside the age range counts 1, every 5 cm
-- outside the height range 1, every 10 km beyond the maximum distance 1.
create function app.misfit(a app.member_facts, b app.member_facts, p_km double precision)
returns double precision
language sql
immutable
set search_path = ''
as $$
  select greatest(a.age_min - b.age, b.age - a.age_max, 0)::double precision
    + greatest(a.height_min - b.height_cm, b.height_cm - a.height_max, 0) / 5.0
    + greatest(p_km - a.max_distance_km, 0) / 10.0
$$;

-- The members who may be listed to p_me, nearest first, with their distance and their place in
-- that order: at least the first p_want of them (all when there are fewer). `p_which` keeps
-- them all ('all'), those p_me has not decided on ('undecided') or only those p_me decided on
-- ('decided'). They may be narrowed to those within p_within_km, seen since p_seen_since and of
-- gender p_gender. For the nearby list (p_nearby) members who left it are dropped, and the answer
-- also holds every member at the same whole kilometre as the p_want-th, whom a list in whole
-- kilometres orders by id.
--
-- The nearest locations are read through the spatial index in growing windows until enough of
-- them pass; each window costs its own rows, not the membership.
create function app.listable_near(
  p_me app.member_facts,
  p_want integer,
  p_which text default 'all',
  p_within_km double precision default null,
  p_seen_since timestamptz default null,
  p_gender text default null,
  p_nearby boolean default false
)
returns table (user_id uuid, km double precision, nearness bigint)
language plpgsql
stable
security definer
rows 100
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
declare
  here extensions.cube := app.earth_point(p_me.lat, p_me.lng);
  want integer := greatest(coalesce(p_want, 1), 1);
  scan integer := want * 2 + 20;
  scanned integer;
  farthest double precision;
  ids uuid[];
  kms double precision[];
  cut double precision;
begin
  if p_me.lat is null then
    return;
  end if;
  loop
    select count(*)::integer, max(c.km),
           coalesce(pg_catalog.array_agg(c.user_id order by c.dist, c.user_id) filter (where c.fits), '{}'),
           coalesce(pg_catalog.array_agg(c.km order by c.dist, c.user_id) filter (where c.fits), '{}')
      into scanned, farthest, ids, kms
    from (
      select n.user_id, n.dist,
             -- the great-circle distance of the chord between the two points
             2 * 6371.0088 * pg_catalog.asin(least(1.0, n.dist / 2)) as km,
             (n.user_id <> p_me.user_id
              and u.status = 'active'
              and p.birth_date is not null
              and p.gender = any (coalesce(p_me.seeking_genders, '{}'))
              and p_me.gender = any (coalesce(pf.seeking_genders, '{}'))
              and (p_which <> 'undecided' or s.action is null)
              and (p_gender is null or p.gender = p_gender)
              and (p_seen_since is null or pr.last_seen_at >= p_seen_since)
              and not exists (select 1 from public.hidden_members h where h.user_id = n.user_id)
              and not exists (select 1 from public.blocks b where b.blocker_id = p_me.user_id and b.blocked_id = n.user_id)
              and not exists (select 1 from public.blocks b where b.blocker_id = n.user_id and b.blocked_id = p_me.user_id)
              and not exists (select 1 from public.reports r where r.reporter_id = p_me.user_id and r.reported_id = n.user_id)
              and (not p_nearby
                   or not exists (select 1 from public.nearby_optouts o where o.user_id = n.user_id))
             ) as fits
      from (
        (select l.user_id, l.earth operator(extensions.<->) here as dist
         from app.locations l
         where p_which <> 'decided'
         order by l.earth operator(extensions.<->) here
         limit scan)
        union all
        (select l.user_id, l.earth operator(extensions.<->) here
         from public.swipes sw
         join app.locations l on l.user_id = sw.target_id
         where p_which = 'decided' and sw.user_id = p_me.user_id)
      ) n
      left join public.users u on u.id = n.user_id
      left join public.profiles p on p.user_id = n.user_id
      left join public.preferences pf on pf.user_id = n.user_id
      left join public.swipes s on s.user_id = p_me.user_id and s.target_id = n.user_id
      left join app.presence pr on pr.user_id = n.user_id
    ) c;

    exit when p_which = 'decided' or scanned < scan;
    exit when p_within_km is not null and farthest > p_within_km;
    exit when pg_catalog.cardinality(ids) >= want
      and (not p_nearby or farthest >= pg_catalog.round(kms[want]::numeric) + 0.5);
    scan := scan * 4;
  end loop;

  cut := case when p_nearby and pg_catalog.cardinality(ids) >= want
              then pg_catalog.round(kms[want]::numeric) end;
  return query
    select t.id, t.km, t.i
    from unnest(ids, kms) with ordinality as t(id, km, i)
    where (p_within_km is null or t.km <= p_within_km)
      and (case when p_nearby then cut is null or pg_catalog.round(t.km::numeric) <= cut
                else t.i <= want end);
end;
$$;

-- The member lists' order (feed, deck): the first p_take rows of it at least, each with its
-- place, and the viewer's decision and the pair's live match beside it.
create function app.ranked_members(p_me app.member_facts, p_take integer, p_which text default 'all')
returns table (
  user_id uuid,
  display_name text,
  age integer,
  gender text,
  bio text,
  suburb text,
  region text,
  country_code text,
  postcode text,
  km double precision,
  is_verified boolean,
  last_seen_at timestamptz,
  my_action text,
  match_id uuid,
  mutual boolean,
  place bigint
)
language sql
stable
security definer
set search_path = ''
as $$
  select f.user_id, f.display_name, f.age, f.gender, f.bio, f.suburb, f.region, f.country_code, f.postcode,
         n.km, f.is_verified, f.last_seen_at, s.action, m.id, coalesce(m.mutual, false),
         pg_catalog.row_number() over (
           order by (n.nearness - 1) / app.ranking_block(),
                    app.misfit(p_me, f, n.km) + app.misfit(f, p_me, n.km),
                    n.km, f.user_id)
  from app.listable_near(
         p_me,
         ((greatest(coalesce(p_take, 1), 1) + app.ranking_block() - 1) / app.ranking_block()) * app.ranking_block(),
         p_which) n
  join app.member_facts f on f.user_id = n.user_id
  left join public.swipes s on s.user_id = p_me.user_id and s.target_id = f.user_id
  left join public.matches m
    on least(m.user_a, m.user_b) = least(p_me.user_id, f.user_id)
   and greatest(m.user_a, m.user_b) = greatest(p_me.user_id, f.user_id)
   and m.unmatched_at is null
$$;

create or replace function public.browse_members(p_limit integer default 20, p_offset integer default 0)
returns table (
  user_id uuid,
  display_name text,
  age integer,
  gender text,
  photo_paths text[],
  bio text,
  suburb text,
  region text,
  country_code text,
  postcode text,
  distance_bucket text,
  my_action text,
  match_id uuid,
  can_like boolean
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me app.member_facts := app.browsing_member();
  take integer := least(greatest(coalesce(p_limit, 20), 1), 100);
  skip integer := greatest(coalesce(p_offset, 0), 0);
begin
  return query
    select c.user_id, c.display_name, c.age, c.gender, app.photo_paths(c.user_id), c.bio,
           c.suburb, c.region, c.country_code, c.postcode, app.distance_bucket(c.km),
           c.my_action, c.match_id, true
    from app.ranked_members(me, skip + take) c
    order by c.place
    limit take
    offset skip;
end;
$$;

-- The deck: undecided members first, then the decided ones, each in the lists' order.
create or replace function public.match_deck(p_limit integer default 50)
returns table (
  user_id uuid,
  display_name text,
  age integer,
  gender text,
  photo_paths text[],
  bio text,
  suburb text,
  region text,
  country_code text,
  postcode text,
  distance_bucket text,
  my_action text,
  is_match boolean
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me app.member_facts := app.browsing_member();
  room integer := least(greatest(coalesce(p_limit, 50), 1), 100);
  part text;
  got integer;
begin
  foreach part in array array['undecided', 'decided'] loop
    exit when room = 0;
    return query
      select c.user_id, c.display_name, c.age, c.gender, app.photo_paths(c.user_id), c.bio,
             c.suburb, c.region, c.country_code, c.postcode, app.distance_bucket(c.km),
             c.my_action, c.mutual
      from app.ranked_members(me, room, part) c
      order by c.place
      limit room;
    get diagnostics got = row_count;
    room := room - got;
  end loop;
end;
$$;

create or replace function public.discover_candidates(p_limit integer default 20)
returns table (
  user_id uuid,
  display_name text,
  age integer,
  gender text,
  photo_paths text[],
  bio text,
  suburb text,
  region text,
  country_code text,
  postcode text,
  distance_bucket text,
  my_action text,
  is_match boolean
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me app.member_facts := app.browsing_member();
  take integer := least(greatest(coalesce(p_limit, 20), 1), 100);
begin
  return query
    select c.user_id, c.display_name, c.age, c.gender, app.photo_paths(c.user_id), c.bio,
           c.suburb, c.region, c.country_code, c.postcode, app.distance_bucket(c.km),
           c.my_action, c.mutual
    from app.ranked_members(me, take, 'undecided') c
    order by c.place
    limit take;
end;
$$;

-- Members within 100 km who were seen in the last day, nearest first in whole kilometres and by
-- id inside one, among those the feed and the deck may show.
create or replace function public.nearby_people(p_limit integer default 20, p_offset integer default 0, p_gender text default null)
returns table (
  user_id uuid,
  display_name text,
  age integer,
  gender text,
  photo_path text,
  distance_km double precision,
  is_verified boolean,
  suburb text,
  region text,
  country_code text,
  postcode text
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me app.member_facts := app.acting_member();
  take integer := least(greatest(coalesce(p_limit, 20), 1), 100);
  skip integer := greatest(coalesce(p_offset, 0), 0);
begin
  if exists (select 1 from public.nearby_optouts o where o.user_id = me.user_id) then
    raise exception 'nearby_hidden' using errcode = 'P0001';
  end if;
  if me.lat is null then
    raise exception 'location_required' using errcode = 'P0001';
  end if;
  if not me.has_preferences then
    raise exception 'preferences_required' using errcode = 'P0001';
  end if;
  return query
    select f.user_id, f.display_name, f.age, f.gender, app.shown_avatar_path(f.user_id),
           pg_catalog.round(n.km::numeric)::double precision, f.is_verified,
           f.suburb, f.region, f.country_code, f.postcode
    from app.listable_near(me, skip + take, 'all', 100, app.now() - interval '1 day', p_gender, true) n
    join app.member_facts f on f.user_id = n.user_id
    order by pg_catalog.round(n.km::numeric), f.user_id
    limit take
    offset skip;
end;
$$;

revoke all on function app.earth_point(double precision, double precision) from public;
revoke all on function app.ranking_block() from public;
revoke all on function app.misfit(app.member_facts, app.member_facts, double precision) from public;
revoke all on function app.listable_near(app.member_facts, integer, text, double precision, timestamptz, text, boolean) from public;
revoke all on function app.ranked_members(app.member_facts, integer, text) from public;
