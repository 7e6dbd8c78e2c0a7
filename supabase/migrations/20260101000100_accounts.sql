-- Accounts: the member's own records, sign-up, the onboarding state and the
-- edit allowance.

-- Helpers ------------------------------------------------------------------

-- Lengths as the phone counts them (UTF-16 code units): a character outside
-- the Basic Multilingual Plane counts 2.
create or replace function app.utf16_length(p text)
returns integer
language sql
immutable
as $$
  select coalesce(sum(case when ascii(ch) > 65535 then 2 else 1 end), 0)::integer
  from regexp_split_to_table(coalesce(p, ''), '') as ch
$$;

-- The signed-in caller, or the "not_authenticated" refusal.
create or replace function app.signed_in_user()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated' using errcode = 'P0001';
  end if;
  return auth.uid();
end
$$;
revoke all on function app.signed_in_user() from public;

-- Why a birth date is not acceptable, or null when it is: a real calendar
-- date from 1926 on, at least 18 years before today on the Sydney calendar.
create or replace function app.birth_date_refusal(p text)
returns text
language plpgsql
stable
as $$
declare
  d date;
  today date := (app.now() at time zone 'Australia/Sydney')::date;
begin
  if p is null or btrim(p) = '' then
    return 'birth_date_required';
  end if;
  if p !~ '^\d{4}-\d{2}-\d{2}$' then
    return 'invalid_birth_date';
  end if;
  begin
    d := make_date(substr(p, 1, 4)::int, substr(p, 6, 2)::int, substr(p, 9, 2)::int);
  exception when others then
    return 'invalid_birth_date';
  end;
  if d < date '1926-01-01' or d > today then
    return 'invalid_birth_date';
  end if;
  if extract(year from age(today, d)) < 18 then
    return 'must_be_18_or_older';
  end if;
  return null;
end
$$;

create or replace function app.nickname_refusal(p text)
returns text
language sql
immutable
as $$
  select case
    when p is null or btrim(p) = '' or app.utf16_length(btrim(p)) > 10 then 'nickname_too_long'
  end
$$;

-- Why sign-up metadata is not acceptable, or null.
create or replace function app.signup_refusal(meta jsonb)
returns text
language sql
stable
as $$
  select coalesce(
    app.birth_date_refusal(meta ->> 'birth_date'),
    app.nickname_refusal(meta ->> 'display_name')
  )
$$;

create or replace function app.clean_text(p text, max_len integer)
returns text
language sql
immutable
as $$
  select nullif(left(btrim(coalesce(p, '')), max_len), '')
$$;

create or replace function app.touch_updated_at()
returns trigger
language plpgsql
as $$
begin
  new.updated_at := app.now();
  return new;
end
$$;

-- Tables -------------------------------------------------------------------

create table public.users (
  id uuid primary key references auth.users (id) on delete cascade,
  first_name text,
  last_name text,
  birth_date date,
  gender text check (gender in ('woman', 'man', 'non_binary')),
  seeking text check (seeking in ('woman', 'man')),
  role text not null default 'member' check (role in ('member', 'moderator', 'admin')),
  -- 'pending': signed in through a social provider, registration not completed
  status text not null default 'active' check (status in ('pending', 'active', 'banned', 'deactivated')),
  locale text not null default 'en' check (locale in ('en', 'zh-CN', 'zh-TW')),
  terms_version text,
  privacy_version text,
  created_at timestamptz not null default app.now(),
  updated_at timestamptz not null default app.now()
);

create table public.profiles (
  user_id uuid primary key references public.users (id) on delete cascade,
  display_name text,
  gender text check (gender in ('woman', 'man', 'non_binary')),
  birth_date date,
  height_cm integer check (height_cm between 120 and 230),
  weight_kg integer check (weight_kg between 30 and 200),
  body_type text check (body_type in ('slim', 'average', 'athletic', 'muscular', 'curvy', 'heavy')),
  education text check (education in ('high_school', 'diploma', 'bachelor', 'master', 'doctorate', 'other')),
  occupation text check (char_length(occupation) <= 100),
  relationship_status text check (relationship_status in ('never_married', 'divorced_with_kids', 'divorced_no_kids', 'never_dated', 'unmarried_with_kids', 'single', 'dated_now_single')),
  relationship_goal text check (relationship_goal in ('marriage', 'long_term', 'figuring_out')),
  has_children boolean,
  wants_children text check (wants_children in ('want', 'open', 'not_sure', 'dont_want')),
  hometown_region text check (hometown_region in ('CN', 'HK', 'MO', 'TW', 'SG', 'MY', 'AU', 'NZ', 'OTHER')),
  hometown text[] not null default '{}' check (cardinality(hometown) <= 3),
  languages text[] not null default '{}' check (cardinality(languages) <= 20),
  bio text check (char_length(bio) <= 500),
  suburb text,
  completeness integer not null default 0 check (completeness between 0 and 100),
  created_at timestamptz not null default app.now(),
  updated_at timestamptz not null default app.now()
);

create table public.preferences (
  user_id uuid primary key references public.users (id) on delete cascade,
  seeking_genders text[] not null check (
    cardinality(seeking_genders) between 1 and 3
    and seeking_genders <@ array['woman', 'man', 'non_binary']
  ),
  age_min integer not null check (age_min between 18 and 99),
  age_max integer not null check (age_max between 18 and 99),
  max_distance_km integer not null check (max_distance_km between 1 and 500),
  relationship_goals text[] check (
    relationship_goals is null
    or (cardinality(relationship_goals) >= 1 and relationship_goals <@ array['marriage', 'long_term', 'figuring_out'])
  ),
  height_min integer check (height_min between 120 and 230),
  height_max integer check (height_max between 120 and 230),
  confirmed_at timestamptz,
  created_at timestamptz not null default app.now(),
  updated_at timestamptz not null default app.now(),
  check (age_min <= age_max),
  check (height_min is null or height_max is null or height_min <= height_max)
);

-- Changes that count against the edit allowance.
create table app.edit_events (
  id bigint generated always as identity primary key,
  user_id uuid not null references public.users (id) on delete cascade,
  kind text not null check (kind in ('bio', 'profile', 'avatar', 'album')),
  at timestamptz not null default app.now()
);
create index edit_events_user_kind_at on app.edit_events (user_id, kind, at);

-- Bans outlive the account: an e-mail address of a banned member that
-- deleted the account cannot sign up again.
create table app.ban_records (
  id bigint generated always as identity primary key,
  user_id uuid not null,
  email_hash text not null,
  reason text,
  banned_at timestamptz not null default app.now()
);
create index ban_records_email_hash on app.ban_records (email_hash);

create or replace function app.email_hash(p text)
returns text
language sql
immutable
as $$
  select md5(lower(btrim(coalesce(p, ''))))
$$;

-- Edit allowance ------------------------------------------------------------

create or replace function app.edit_limit(p_kind text)
returns integer
language sql
immutable
as $$
  select case p_kind when 'bio' then 5 when 'profile' then 10 when 'avatar' then 3 when 'album' then 5 end
$$;

-- {remaining, next_at} of one kind over the last 30 days.
create or replace function app.edit_allowance(p_user uuid, p_kind text)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  with recent as (
    select e.at from app.edit_events e
    where e.user_id = p_user and e.kind = p_kind and e.at > app.now() - interval '30 days'
    order by e.at
  ), counted as (
    select count(*)::integer as n from recent
  )
  select jsonb_build_object(
    'remaining', greatest(app.edit_limit(p_kind) - c.n, 0),
    'next_at', case when c.n >= app.edit_limit(p_kind) then
      -- the change that frees a slot is the oldest one still needed to exceed the limit
      (select r.at + interval '30 days' from recent r offset (c.n - app.edit_limit(p_kind)) limit 1)
    end
  )
  from counted c
$$;

-- Records one change of the kind, or refuses with the kind's word.
create or replace function app.spend_edit(p_user uuid, p_kind text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- one member's concurrent writes queue here so two cannot both take the last change
  perform 1 from public.users u where u.id = p_user for update;
  if (app.edit_allowance(p_user, p_kind) ->> 'remaining')::integer <= 0 then
    raise exception '%', case p_kind
      when 'bio' then 'bio_edit_limit'
      when 'profile' then 'profile_edit_limit'
      when 'avatar' then 'avatar_change_limit'
      else 'album_change_limit'
    end using errcode = 'P0001';
  end if;
  insert into app.edit_events (user_id, kind) values (p_user, p_kind);
end
$$;

-- Profile state -------------------------------------------------------------

create or replace function app.profile_has_basics(p public.profiles)
returns boolean
language sql
immutable
as $$
  select p.user_id is not null
    and nullif(btrim(p.display_name), '') is not null
    and p.gender is not null
    and p.birth_date is not null
    and p.relationship_goal is not null
$$;

create or replace function app.profile_has_details(p public.profiles)
returns boolean
language sql
immutable
as $$
  select p.user_id is not null
    and p.height_cm is not null
    and p.weight_kg is not null
    and p.body_type is not null
    and p.education is not null
    and nullif(btrim(p.occupation), '') is not null
    and p.relationship_status is not null
    and p.has_children is not null
    and p.wants_children is not null
    and p.hometown_region is not null
    and (p.hometown_region <> 'CN' or cardinality(p.hometown) >= 2)
    and p.languages && array['mandarin', 'english', 'taiwanese', 'japanese', 'korean']
$$;

create or replace function app.profile_completeness(p public.profiles)
returns integer
language sql
immutable
as $$
  select (100 * (
      (nullif(btrim(p.display_name), '') is not null)::int
    + (p.gender is not null)::int
    + (p.birth_date is not null)::int
    + (p.height_cm is not null)::int
    + (p.weight_kg is not null)::int
    + (p.body_type is not null)::int
    + (p.education is not null)::int
    + (nullif(btrim(p.occupation), '') is not null)::int
    + (p.relationship_status is not null)::int
    + (p.relationship_goal is not null)::int
    + (p.has_children is not null)::int
    + (p.wants_children is not null)::int
    + (p.hometown_region is not null)::int
    + (cardinality(p.languages) > 0)::int
    + (nullif(btrim(p.bio), '') is not null)::int
  ) / 15)::int
$$;

create or replace function app.registered_birth_date(p_user uuid)
returns date
language sql
stable
security definer
set search_path = ''
as $$
  select u.birth_date from public.users u where u.id = p_user
$$;

create or replace function app.register_birth_date(p_user uuid, p_date date)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.users set birth_date = p_date where id = p_user and birth_date is null
$$;

-- Every profile write passes here: the nickname and birth date rules, the
-- edit allowance, and the backend-kept columns. It runs as the caller, so it
-- can tell a member's own write from the backend's.
create or replace function app.profiles_guard()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  registered date;
  word text;
  by_member boolean := current_user in ('authenticated', 'anon');
begin
  if by_member and new.user_id is distinct from auth.uid() then
    -- the row policy refuses it; say nothing about another member's row
    return new;
  end if;
  if tg_op = 'INSERT' or new.display_name is distinct from old.display_name then
    word := app.nickname_refusal(new.display_name);
    if word is not null then
      raise exception '%', word using errcode = 'P0001';
    end if;
  end if;

  if tg_op = 'INSERT' or new.birth_date is distinct from old.birth_date then
    registered := app.registered_birth_date(new.user_id);
    if registered is not null then
      if new.birth_date is distinct from registered then
        raise exception 'invalid_birth_date' using errcode = 'P0001';
      end if;
    elsif new.birth_date is not null then
      -- a member from social sign-in without a registered birth date sets it once
      word := app.birth_date_refusal(to_char(new.birth_date, 'YYYY-MM-DD'));
      if word is not null then
        raise exception '%', word using errcode = 'P0001';
      end if;
      perform app.register_birth_date(new.user_id, new.birth_date);
    end if;
  end if;

  -- onboarding and the catch-up form fill the profile in; only a member's
  -- changes to a complete profile count against the allowance
  if tg_op = 'UPDATE' and by_member and app.profile_has_basics(old) and app.profile_has_details(old) then
    if new.bio is distinct from old.bio then
      perform app.spend_edit(new.user_id, 'bio');
    end if;
    if (new.display_name, new.gender, new.height_cm, new.weight_kg, new.body_type, new.education,
        new.occupation, new.relationship_status, new.relationship_goal, new.has_children,
        new.wants_children, new.hometown_region, new.hometown, new.languages)
       is distinct from
       (old.display_name, old.gender, old.height_cm, old.weight_kg, old.body_type, old.education,
        old.occupation, old.relationship_status, old.relationship_goal, old.has_children,
        old.wants_children, old.hometown_region, old.hometown, old.languages) then
      perform app.spend_edit(new.user_id, 'profile');
    end if;
  end if;

  if by_member and tg_op = 'UPDATE' then
    new.suburb := old.suburb;
  end if;
  new.completeness := app.profile_completeness(new);
  new.updated_at := app.now();
  return new;
end
$$;

create trigger profiles_guard
before insert or update on public.profiles
for each row execute function app.profiles_guard();

-- Saving the preferences is the member's confirmation of them.
create or replace function app.preferences_guard()
returns trigger
language plpgsql
as $$
begin
  if current_user in ('authenticated', 'anon') then
    new.confirmed_at := app.now();
  end if;
  new.updated_at := app.now();
  return new;
end
$$;

create trigger preferences_guard
before insert or update on public.preferences
for each row execute function app.preferences_guard();

create trigger users_updated_at
before update on public.users
for each row execute function app.touch_updated_at();

-- Row access ----------------------------------------------------------------

alter table public.users enable row level security;
alter table public.profiles enable row level security;
alter table public.preferences enable row level security;

revoke all on public.users, public.profiles, public.preferences from anon, authenticated;

grant select on public.users to authenticated;
grant update (locale) on public.users to authenticated;
create policy users_own_select on public.users for select to authenticated
  using (id = (select auth.uid()));
create policy users_own_update on public.users for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));

grant select on public.profiles to authenticated;
grant insert (user_id, display_name, gender, birth_date, height_cm, weight_kg, body_type, education,
  occupation, relationship_status, relationship_goal, has_children, wants_children, hometown_region,
  hometown, languages, bio) on public.profiles to authenticated;
grant update (display_name, gender, birth_date, height_cm, weight_kg, body_type, education,
  occupation, relationship_status, relationship_goal, has_children, wants_children, hometown_region,
  hometown, languages, bio) on public.profiles to authenticated;
create policy profiles_own_select on public.profiles for select to authenticated
  using (user_id = (select auth.uid()));
create policy profiles_own_insert on public.profiles for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy profiles_own_update on public.profiles for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

grant select on public.preferences to authenticated;
grant insert (user_id, seeking_genders, age_min, age_max, max_distance_km, relationship_goals,
  height_min, height_max) on public.preferences to authenticated;
grant update (seeking_genders, age_min, age_max, max_distance_km, relationship_goals,
  height_min, height_max) on public.preferences to authenticated;
create policy preferences_own_select on public.preferences for select to authenticated
  using (user_id = (select auth.uid()));
create policy preferences_own_insert on public.preferences for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy preferences_own_update on public.preferences for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

grant select, insert, update, delete on public.users, public.profiles, public.preferences to service_role;

-- Sign-up -------------------------------------------------------------------

-- Runs as the auth service's "before user created" hook, so a refusal reaches
-- the app as its own word (a trigger's error would be replaced by "Database
-- error saving new user"). Social sign-ins carry no registration details yet
-- and pass; they register through complete_social_registration.
create or replace function public.before_user_created_hook(event jsonb)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  usr jsonb := coalesce(event -> 'user', '{}'::jsonb);
  provider text := coalesce(usr #>> '{app_metadata,provider}', 'email');
  word text;
begin
  if exists (select 1 from app.ban_records b where b.email_hash = app.email_hash(usr ->> 'email')) then
    return jsonb_build_object('error', jsonb_build_object('http_code', 403, 'message', 'account_banned'));
  end if;
  if provider = 'email' then
    word := app.signup_refusal(coalesce(usr -> 'user_metadata', '{}'::jsonb));
    if word is not null then
      return jsonb_build_object('error', jsonb_build_object('http_code', 400, 'message', word));
    end if;
  end if;
  return '{}'::jsonb;
end
$$;

revoke all on function public.before_user_created_hook(jsonb) from public, anon, authenticated;
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    grant usage on schema app to supabase_auth_admin;
    grant execute on function public.before_user_created_hook(jsonb) to supabase_auth_admin;
  end if;
end
$$;

-- Makes the member's records from the sign-up metadata. The same checks as the
-- hook run again here, so a project without the hook still refuses (with the
-- auth service's generic text).
create or replace function app.on_auth_user_created()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  provider text := coalesce(new.raw_app_meta_data ->> 'provider', 'email');
  word text;
begin
  if provider <> 'email' and nullif(meta ->> 'birth_date', '') is null then
    insert into public.users (id, status, locale)
    values (new.id, 'pending', coalesce(nullif(meta ->> 'locale', ''), 'en'))
    on conflict (id) do nothing;
    return new;
  end if;

  word := app.signup_refusal(meta);
  if word is not null then
    raise exception '%', word using errcode = 'P0001';
  end if;

  insert into public.users (id, first_name, last_name, birth_date, gender, seeking, status, locale,
    terms_version, privacy_version)
  values (
    new.id,
    app.clean_text(meta ->> 'first_name', 50),
    app.clean_text(meta ->> 'last_name', 50),
    (meta ->> 'birth_date')::date,
    case when meta ->> 'gender' in ('woman', 'man', 'non_binary') then meta ->> 'gender' end,
    case when meta ->> 'seeking' in ('woman', 'man') then meta ->> 'seeking' end,
    'active',
    case when meta ->> 'locale' in ('en', 'zh-CN', 'zh-TW') then meta ->> 'locale' else 'en' end,
    app.clean_text(meta ->> 'terms_version', 40),
    app.clean_text(meta ->> 'privacy_version', 40)
  )
  on conflict (id) do nothing;

  insert into public.profiles (user_id, display_name, gender, birth_date)
  values (
    new.id,
    btrim(meta ->> 'display_name'),
    case when meta ->> 'gender' in ('woman', 'man', 'non_binary') then meta ->> 'gender' end,
    (meta ->> 'birth_date')::date
  )
  on conflict (user_id) do nothing;
  return new;
end
$$;

create trigger on_auth_user_created
after insert on auth.users
for each row execute function app.on_auth_user_created();

-- The registration step of a member who came through social sign-in.
create or replace function public.complete_social_registration(
  p_first_name text,
  p_last_name text,
  p_birth_date text,
  p_gender text,
  p_terms_version text,
  p_privacy_version text,
  p_seeking text
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.signed_in_user();
  u public.users;
  word text;
  nickname text;
begin
  select * into u from public.users where id = me for update;
  if not found then
    insert into public.users (id, status) values (me, 'pending') returning * into u;
  end if;
  if u.status in ('banned', 'deactivated') then
    raise exception 'account_inactive' using errcode = 'P0001';
  end if;

  word := app.birth_date_refusal(p_birth_date);
  if word is not null then
    raise exception '%', word using errcode = 'P0001';
  end if;
  if u.birth_date is not null and u.birth_date <> p_birth_date::date then
    raise exception 'invalid_birth_date' using errcode = 'P0001';
  end if;
  if app.clean_text(p_first_name, 50) is null or app.clean_text(p_last_name, 50) is null then
    raise exception 'name_required' using errcode = 'P0001';
  end if;
  if p_gender is null or p_gender not in ('woman', 'man') or p_seeking is null or p_seeking not in ('woman', 'man') then
    raise exception 'invalid_gender' using errcode = 'P0001';
  end if;

  update public.users set
    first_name = app.clean_text(p_first_name, 50),
    last_name = app.clean_text(p_last_name, 50),
    birth_date = p_birth_date::date,
    gender = p_gender,
    seeking = p_seeking,
    terms_version = app.clean_text(p_terms_version, 40),
    privacy_version = app.clean_text(p_privacy_version, 40),
    status = case when status = 'pending' then 'active' else status end
  where id = me;

  -- the phone sets the nickname right after; until then the first name stands in
  nickname := app.clean_text(p_first_name, 10);
  while app.utf16_length(nickname) > 10 loop
    nickname := left(nickname, char_length(nickname) - 1);
  end loop;
  insert into public.profiles (user_id, display_name, gender, birth_date)
  values (me, nickname, p_gender, p_birth_date::date)
  on conflict (user_id) do update set gender = excluded.gender, birth_date = excluded.birth_date;
end
$$;

-- Onboarding state and allowance -------------------------------------------

create or replace function public.my_onboarding_status()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := auth.uid();
  u public.users;
  p public.profiles;
  has_profile boolean;
  has_details boolean;
  has_preferences boolean;
  has_location boolean;
  active boolean;
  approved integer;
  pending integer;
  avatar boolean;
begin
  select * into u from public.users where id = me;
  select * into p from public.profiles where user_id = me;
  has_profile := coalesce(app.profile_has_basics(p), false);
  has_details := coalesce(app.profile_has_details(p), false);
  has_preferences := exists (select 1 from public.preferences where user_id = me);
  has_location := app.has_location(me);
  active := coalesce(u.status = 'active', false);
  select count(*) filter (where status = 'approved'), count(*) filter (where status = 'pending')
    into approved, pending
    from app.own_photos(me);
  avatar := app.has_avatar(me);
  return jsonb_build_object(
    'has_profile', has_profile,
    'has_details', has_details,
    'has_preferences', has_preferences,
    'has_location', has_location,
    'account_active', active,
    'role', coalesce(u.role, 'member'),
    'ready', active and has_profile and has_details and has_preferences,
    'contact_rule', coalesce(u.role, 'member') = 'member',
    'has_avatar', avatar,
    'approved_photos', approved,
    'pending_photos', pending
  );
end
$$;

create or replace function public.my_edit_allowance()
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select case when auth.uid() is null then null else jsonb_build_object(
    'bio', app.edit_allowance(auth.uid(), 'bio'),
    'profile', app.edit_allowance(auth.uid(), 'profile'),
    'avatar', app.edit_allowance(auth.uid(), 'avatar'),
    'album', app.edit_allowance(auth.uid(), 'album')
  ) end
$$;
