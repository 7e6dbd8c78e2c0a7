-- What the member lists, likes, safety and moderation functions need to know
-- about a member, read from the account tables in one place, so that every
-- list judges visibility, age, place and preferences the same way.

create schema if not exists app;
grant usage on schema app to authenticated;

-- Profiles taken out of every list by a moderator ("hide_profile").
create table public.hidden_members (
  user_id uuid primary key references auth.users (id) on delete cascade,
  hidden_at timestamptz not null default app.now(),
  hidden_by uuid references auth.users (id) on delete set null
);
alter table public.hidden_members enable row level security;
revoke all on table public.hidden_members from anon, authenticated;

-- Members who took themselves out of the nearby list.
create table public.nearby_optouts (
  user_id uuid primary key references auth.users (id) on delete cascade,
  left_at timestamptz not null default app.now()
);
alter table public.nearby_optouts enable row level security;
revoke all on table public.nearby_optouts from anon, authenticated;

-- Great-circle distance in km; plain SQL so that no extension is needed.
create function app.km_between(lat1 double precision, lng1 double precision, lat2 double precision, lng2 double precision)
returns double precision
language sql
immutable
set search_path = ''
as $$
  select 2 * 6371.0088 * pg_catalog.asin(least(1.0, pg_catalog.sqrt(
    pg_catalog.power(pg_catalog.sin(pg_catalog.radians(lat2 - lat1) / 2), 2)
    + pg_catalog.cos(pg_catalog.radians(lat1)) * pg_catalog.cos(pg_catalog.radians(lat2))
      * pg_catalog.power(pg_catalog.sin(pg_catalog.radians(lng2 - lng1) / 2), 2))))
$$;

create function app.distance_bucket(km double precision)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when km is null then null
    when km < 5 then 'within_5km'
    when km < 10 then '5_10km'
    when km < 25 then '10_25km'
    when km < 50 then '25_50km'
    else '50km_plus'
  end
$$;

-- Age in whole years on the Sydney calendar.
create function app.age_on_sydney_calendar(p_birth date)
returns integer
language sql
stable
set search_path = ''
as $$
  select pg_catalog.date_part('year', pg_catalog.age((app.now() at time zone 'Australia/Sydney')::date, p_birth))::integer
$$;

-- One row per member with a profile. `listable` is what every list and
-- profile read requires of the member shown: an active account that no
-- moderator has hidden.
create view app.member_facts as
  select
    p.user_id,
    p.display_name,
    p.gender,
    app.age_on_sydney_calendar(p.birth_date) as age,
    p.bio,
    p.height_cm,
    false as is_verified,
    coalesce(l.suburb, p.suburb) as suburb,
    l.region,
    l.country as country_code,
    l.postcode,
    l.lat,
    l.lng,
    pr.last_seen_at,
    pf.user_id is not null as has_preferences,
    pf.seeking_genders,
    pf.age_min,
    pf.age_max,
    pf.max_distance_km,
    pf.height_min,
    pf.height_max,
    coalesce(u.status, 'active') = 'active' as active,
    (coalesce(u.status, 'active') = 'active' and h.user_id is null and p.birth_date is not null) as listable
  from public.profiles p
  join public.users u on u.id = p.user_id
  left join app.locations l on l.user_id = p.user_id
  left join app.presence pr on pr.user_id = p.user_id
  left join public.preferences pf on pf.user_id = p.user_id
  left join public.hidden_members h on h.user_id = p.user_id;

revoke all on app.member_facts from public, anon, authenticated;

-- Whether a and b fit each other's preferences: each is of a gender the other
-- seeks, of an age and height inside the other's bounds, and, when both have
-- a position, within both maximum distances.
create function app.pair_fits(a app.member_facts, b app.member_facts)
returns boolean
language sql
stable
set search_path = ''
as $$
  select a.has_preferences and b.has_preferences
    and b.gender = any (coalesce(a.seeking_genders, '{}'))
    and a.gender = any (coalesce(b.seeking_genders, '{}'))
    and b.age between coalesce(a.age_min, 18) and coalesce(a.age_max, 200)
    and a.age between coalesce(b.age_min, 18) and coalesce(b.age_max, 200)
    and (a.height_min is null or b.height_cm is null or b.height_cm >= a.height_min)
    and (a.height_max is null or b.height_cm is null or b.height_cm <= a.height_max)
    and (b.height_min is null or a.height_cm is null or a.height_cm >= b.height_min)
    and (b.height_max is null or a.height_cm is null or a.height_cm <= b.height_max)
    and a.lat is not null and b.lat is not null
    and app.km_between(a.lat, a.lng, b.lat, b.lng)
        <= least(coalesce(a.max_distance_km, 100000), coalesce(b.max_distance_km, 100000))
$$;

-- The member's approved photos, avatar first, then the album in its order.
create function app.photo_paths(p_user uuid)
returns text[]
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(pg_catalog.array_agg(ph.storage_path order by (ph.kind <> 'avatar'), ph.position, ph.created_at), '{}')
  from public.photos ph
  where ph.user_id = p_user and ph.status = 'approved'
$$;

create function app.album_path(p_user uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select ph.storage_path
  from public.photos ph
  where ph.user_id = p_user and ph.status = 'approved' and ph.kind = 'album'
  order by ph.position, ph.created_at
  limit 1
$$;

create function app.shown_avatar_path(p_user uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select ph.storage_path
  from public.photos ph
  where ph.user_id = p_user and ph.status = 'approved' and ph.kind = 'avatar'
  order by ph.created_at desc
  limit 1
$$;

-- The status other members see, as the presence list answers it: a chosen
-- "invisible" and a member without a recent heartbeat read as offline.
create function app.status_seen_by_others(p_user uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((
    select case
      when app.seen_online(pr.last_seen_at, pr.status, u.status) then coalesce(pr.status, 'online')
      else 'offline'
    end
    from public.users u
    left join app.presence pr on pr.user_id = u.id
    where u.id = p_user
  ), 'offline')
$$;

create function app.user_role(p_user uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select u.role from public.users u where u.id = p_user
$$;

create function app.ban_account(p_user uuid)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  update public.users set status = 'banned' where id = p_user
$$;

-- Leaving the nearby list forgets the stored position.
create function app.forget_position(p_user uuid)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  delete from app.locations where user_id = p_user
$$;

-- What the contact rule asks of the caller before a like or a message, judged
-- from the caller's onboarding status exactly as the phone judges it: null,
-- 'details' or 'avatar'.
create function app.contact_block()
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  s jsonb;
begin
  s := public.my_onboarding_status();
  if s is null or coalesce((s ->> 'contact_rule')::boolean, false) is not true then
    return null;
  end if;
  if not (s ? 'has_avatar') and not (s ? 'contact_rule') then
    return null;
  end if;
  if (s ->> 'has_details') = 'false' then
    return 'details';
  end if;
  if s ? 'has_avatar' and pg_catalog.jsonb_typeof(s -> 'has_avatar') = 'boolean' then
    return case when (s ->> 'has_avatar')::boolean then null else 'avatar' end;
  end if;
  if coalesce((s ->> 'approved_photos')::integer, 0) + coalesce((s ->> 'pending_photos')::integer, 0) > 0 then
    return null;
  end if;
  return 'avatar';
end;
$$;

create function app.require_contact_allowed()
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  kind text := app.contact_block();
begin
  if kind = 'details' then
    raise exception 'details_required' using errcode = 'P0001';
  elsif kind = 'avatar' then
    raise exception 'avatar_required' using errcode = 'P0001';
  end if;
end;
$$;

-- The caller as a member who may act on others: signed in, active, with a
-- profile. Answers the caller's facts.
create function app.acting_member()
returns app.member_facts
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.signed_in_user();
  f app.member_facts;
begin
  select * into f from app.member_facts mf where mf.user_id = me;
  if not found then
    raise exception 'profile_not_ready' using errcode = 'P0001';
  end if;
  if not f.active then
    raise exception 'account_inactive' using errcode = 'P0001';
  end if;
  return f;
end;
$$;

revoke all on function app.km_between(double precision, double precision, double precision, double precision) from public;
revoke all on function app.distance_bucket(double precision) from public;
revoke all on function app.age_on_sydney_calendar(date) from public;
revoke all on function app.pair_fits(app.member_facts, app.member_facts) from public;
revoke all on function app.photo_paths(uuid) from public;
revoke all on function app.album_path(uuid) from public;
revoke all on function app.shown_avatar_path(uuid) from public;
revoke all on function app.status_seen_by_others(uuid) from public;
revoke all on function app.user_role(uuid) from public;
revoke all on function app.ban_account(uuid) from public;
revoke all on function app.forget_position(uuid) from public;
revoke all on function app.contact_block() from public;
revoke all on function app.require_contact_allowed() from public;
revoke all on function app.acting_member() from public;
