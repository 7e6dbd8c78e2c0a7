-- The member lists (feed, deck, nearby), a member's profile with the visits
-- it records, and joining or leaving the nearby list.

-- A member's privacy choices. Missing row: visits shown, receipts sent, no
-- incognito.
create table public.member_privacy_options (
  user_id uuid primary key references auth.users (id) on delete cascade,
  expose_visits boolean not null default true,
  send_read_receipts boolean not null default true,
  incognito boolean not null default false,
  updated_at timestamptz not null default app.now()
);
alter table public.member_privacy_options enable row level security;

create policy member_privacy_options_own_read on public.member_privacy_options
  for select to authenticated
  using (user_id = (select auth.uid()));
create policy member_privacy_options_own_insert on public.member_privacy_options
  for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy member_privacy_options_own_update on public.member_privacy_options
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

revoke all on table public.member_privacy_options from anon, authenticated;
grant select on table public.member_privacy_options to authenticated;
grant insert (user_id, expose_visits, send_read_receipts, incognito) on table public.member_privacy_options to authenticated;
grant update (user_id, expose_visits, send_read_receipts, incognito) on table public.member_privacy_options to authenticated;

-- The last time each member opened another member's profile.
create table public.profile_visits (
  viewer_id uuid not null references auth.users (id) on delete cascade,
  viewed_id uuid not null references auth.users (id) on delete cascade,
  visited_at timestamptz not null default app.now(),
  primary key (viewer_id, viewed_id)
);
create index profile_visits_viewed on public.profile_visits (viewed_id, visited_at desc);
alter table public.profile_visits enable row level security;
revoke all on table public.profile_visits from anon, authenticated;

-- The caller, ready to be shown others: with preferences and a position.
create function app.browsing_member()
returns app.member_facts
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  f app.member_facts := app.acting_member();
begin
  if not f.has_preferences then
    raise exception 'preferences_required' using errcode = 'P0001';
  end if;
  if f.lat is null then
    raise exception 'location_required' using errcode = 'P0001';
  end if;
  return f;
end;
$$;

-- Everyone the caller may be shown in a list, with the caller's standing
-- decision and the pair's live match.
create function app.candidates(p_me app.member_facts)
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
  mutual boolean
)
language sql
stable
security definer
set search_path = ''
as $$
  select f.user_id, f.display_name, f.age, f.gender, f.bio, f.suburb, f.region, f.country_code, f.postcode,
         app.km_between(p_me.lat, p_me.lng, f.lat, f.lng), f.is_verified, f.last_seen_at,
         s.action, m.id, coalesce(m.mutual, false)
  from app.member_facts f
  left join public.swipes s on s.user_id = p_me.user_id and s.target_id = f.user_id
  left join public.matches m
    on least(m.user_a, m.user_b) = least(p_me.user_id, f.user_id)
   and greatest(m.user_a, m.user_b) = greatest(p_me.user_id, f.user_id)
   and m.unmatched_at is null
  where f.listable
    and f.user_id <> p_me.user_id
    and app.pair_fits(p_me, f)
    and not app.hidden_from(p_me.user_id, f.user_id)
$$;

create function public.browse_members(p_limit integer default 20, p_offset integer default 0)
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
begin
  return query
    select c.user_id, c.display_name, c.age, c.gender, app.photo_paths(c.user_id), c.bio,
           c.suburb, c.region, c.country_code, c.postcode, app.distance_bucket(c.km),
           c.my_action, c.match_id, true
    from app.candidates(me) c
    order by c.km, c.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100)
    offset greatest(coalesce(p_offset, 0), 0);
end;
$$;

-- The deck: undecided members first, nearest first; decided ones after them.
create function public.match_deck(p_limit integer default 50)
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
begin
  return query
    select c.user_id, c.display_name, c.age, c.gender, app.photo_paths(c.user_id), c.bio,
           c.suburb, c.region, c.country_code, c.postcode, app.distance_bucket(c.km),
           c.my_action, c.mutual
    from app.candidates(me) c
    order by (c.my_action is not null), c.km, c.user_id
    limit least(greatest(coalesce(p_limit, 50), 1), 100);
end;
$$;

-- Members the caller has not decided on yet, in deck form.
create function public.discover_candidates(p_limit integer default 20)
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
begin
  return query
    select c.user_id, c.display_name, c.age, c.gender, app.photo_paths(c.user_id), c.bio,
           c.suburb, c.region, c.country_code, c.postcode, app.distance_bucket(c.km),
           c.my_action, c.mutual
    from app.candidates(me) c
    where c.my_action is null
    order by c.km, c.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100);
end;
$$;

-- A member's profile, or null when the member is gone, hidden, banned or
-- blocked either way. Opening another member's profile records a visit
-- unless the viewer browses incognito.
create function public.get_profile(p_user_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  mine app.member_facts;
  f app.member_facts;
  p public.profiles;
  own boolean := p_user_id = me;
  s text;
  m public.matches;
  km double precision;
begin
  if p_user_id is null then
    return null;
  end if;
  select * into f from app.member_facts mf where mf.user_id = p_user_id;
  if not found or (not own and (not f.listable or app.hidden_from(me, p_user_id))) then
    return null;
  end if;
  select * into p from public.profiles pr where pr.user_id = p_user_id;

  if not own then
    select * into mine from app.member_facts mf where mf.user_id = me;
    select sw.action into s from public.swipes sw where sw.user_id = me and sw.target_id = p_user_id;
    m := app.live_match(me, p_user_id);
    if mine.lat is not null and f.lat is not null then
      km := app.km_between(mine.lat, mine.lng, f.lat, f.lng);
    end if;
    if not coalesce((select o.incognito from public.member_privacy_options o where o.user_id = me), false) then
      insert into public.profile_visits as v (viewer_id, viewed_id, visited_at)
      values (me, p_user_id, app.now())
      on conflict (viewer_id, viewed_id) do update set visited_at = excluded.visited_at;
    end if;
  end if;

  return pg_catalog.jsonb_build_object(
    'user_id', f.user_id,
    'display_name', f.display_name,
    'age', f.age,
    'gender', f.gender,
    'photo_paths', pg_catalog.to_jsonb(app.photo_paths(p_user_id)),
    'album_path', app.album_path(p_user_id),
    'bio', f.bio,
    'is_verified', f.is_verified,
    'suburb', f.suburb,
    'region', f.region,
    'country_code', f.country_code,
    'postcode', f.postcode,
    'distance_bucket', app.distance_bucket(km),
    'hometown_region', p.hometown_region,
    'hometown', p.hometown,
    'relationship_status', p.relationship_status,
    'relationship_goal', p.relationship_goal,
    'wants_children', p.wants_children,
    'height_cm', p.height_cm,
    'weight_kg', p.weight_kg,
    'body_type', p.body_type,
    'education', p.education,
    'occupation', p.occupation,
    'languages', pg_catalog.to_jsonb(coalesce(p.languages, '{}')),
    'has_children', p.has_children,
    'my_action', s,
    'match_id', m.id,
    'mutual', coalesce(m.mutual, false),
    'can_like', not own
  );
end;
$$;

-- Members within 100 km who were seen in the last day, nearest first.
create function public.nearby_people(p_limit integer default 20, p_offset integer default 0, p_gender text default null)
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
    select c.user_id, c.display_name, c.age, c.gender, app.shown_avatar_path(c.user_id),
           pg_catalog.round(c.km::numeric, 1)::double precision, c.is_verified,
           c.suburb, c.region, c.country_code, c.postcode
    from app.candidates(me) c
    where c.km <= 100
      and c.last_seen_at >= app.now() - interval '1 day'
      and (p_gender is null or c.gender = p_gender)
      and not exists (select 1 from public.nearby_optouts o where o.user_id = c.user_id)
    order by c.km, c.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100)
    offset greatest(coalesce(p_offset, 0), 0);
end;
$$;

create function public.join_nearby()
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  delete from public.nearby_optouts o where o.user_id = me;
end;
$$;

create function public.leave_nearby()
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  insert into public.nearby_optouts (user_id) values (me)
  on conflict (user_id) do update set left_at = app.now();
  perform app.forget_position(me);
end;
$$;

revoke all on function app.browsing_member() from public;
revoke all on function app.candidates(app.member_facts) from public;
revoke all on function public.browse_members(integer, integer) from public, anon;
revoke all on function public.match_deck(integer) from public, anon;
revoke all on function public.discover_candidates(integer) from public, anon;
revoke all on function public.get_profile(uuid) from public, anon;
revoke all on function public.nearby_people(integer, integer, text) from public, anon;
revoke all on function public.join_nearby() from public, anon;
revoke all on function public.leave_nearby() from public, anon;
grant execute on function public.browse_members(integer, integer) to authenticated;
grant execute on function public.match_deck(integer) to authenticated;
grant execute on function public.discover_candidates(integer) to authenticated;
grant execute on function public.get_profile(uuid) to authenticated;
grant execute on function public.nearby_people(integer, integer, text) to authenticated;
grant execute on function public.join_nearby() to authenticated;
grant execute on function public.leave_nearby() to authenticated;
