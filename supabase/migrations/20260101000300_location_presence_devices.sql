-- The member's position and place, presence, reported devices and push
-- registration. Kept out of the API: only the functions below reach them.

create table app.locations (
  user_id uuid primary key references public.users (id) on delete cascade,
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  suburb text,
  city text,
  region text,
  postcode text,
  country text,
  updated_at timestamptz not null default app.now()
);

create table app.presence (
  user_id uuid primary key references public.users (id) on delete cascade,
  status text not null default 'online' check (status in ('online', 'invisible', 'away', 'dnd', 'busy')),
  notify_online boolean not null default true,
  notify_sound boolean not null default true,
  notify_banner boolean not null default true,
  show_device boolean not null default true,
  last_seen_at timestamptz
);

create table app.devices (
  user_id uuid not null references public.users (id) on delete cascade,
  device_id text not null,
  brand text,
  model text,
  os_name text,
  os_version text,
  app_version text,
  network text,
  first_seen_at timestamptz not null default app.now(),
  reported_at timestamptz not null default app.now(),
  primary key (user_id, device_id)
);
create index devices_user_reported on app.devices (user_id, reported_at desc);

create table app.push_settings (
  user_id uuid primary key references public.users (id) on delete cascade,
  enabled boolean not null default true,
  updated_at timestamptz not null default app.now()
);

create table app.push_tokens (
  user_id uuid not null references public.users (id) on delete cascade,
  token text not null,
  platform text not null check (platform in ('android', 'ios')),
  created_at timestamptz not null default app.now(),
  updated_at timestamptz not null default app.now(),
  primary key (user_id, token)
);

-- A heartbeat within this window counts as online.
create or replace function app.online_window()
returns interval
language sql
immutable
as $$ select interval '3 minutes' $$;

create or replace function app.has_location(p_user uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (select 1 from app.locations where user_id = p_user)
$$;

create or replace function app.require_member()
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := auth.uid();
begin
  if me is null or not exists (select 1 from public.users where id = me) then
    raise exception 'not_authenticated' using errcode = 'P0001';
  end if;
  return me;
end
$$;

-- Location -----------------------------------------------------------------

create or replace function public.set_my_location(
  p_lat double precision,
  p_lng double precision,
  p_suburb text default null,
  p_city text default null,
  p_region text default null,
  p_postcode text default null,
  p_country text default null
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  with_place boolean := coalesce(p_suburb, p_city, p_region, p_postcode, p_country) is not null;
  country text := case when upper(btrim(p_country)) ~ '^[A-Z]{2}$' then upper(btrim(p_country)) end;
begin
  if p_lat is null or p_lng is null or p_lat not between -90 and 90 or p_lng not between -180 and 180
     or p_lat = 'NaN' or p_lng = 'NaN' then
    raise exception 'invalid_location' using errcode = 'P0001';
  end if;
  -- without a place (the phone's geocoder failed) the last known place stays
  insert into app.locations as l (user_id, lat, lng, suburb, city, region, postcode, country, updated_at)
  values (me, p_lat, p_lng, app.clean_text(p_suburb, 100), app.clean_text(p_city, 100),
    app.clean_text(p_region, 100), app.clean_text(p_postcode, 12), country, app.now())
  on conflict (user_id) do update set
    lat = excluded.lat,
    lng = excluded.lng,
    suburb = case when with_place then excluded.suburb else l.suburb end,
    city = case when with_place then excluded.city else l.city end,
    region = case when with_place then excluded.region else l.region end,
    postcode = case when with_place then excluded.postcode else l.postcode end,
    country = case when with_place then excluded.country else l.country end,
    updated_at = excluded.updated_at;
  if with_place then
    update public.profiles set suburb = app.clean_text(p_suburb, 100) where user_id = me;
  end if;
end
$$;

create or replace function public.my_place()
returns table (suburb text, city text, region text, postcode text, country text)
language sql
stable
security definer
set search_path = ''
as $$
  select l.suburb, l.city, l.region, l.postcode, l.country
  from app.locations l
  where l.user_id = auth.uid()
$$;

-- Presence -----------------------------------------------------------------

create or replace function public.touch_presence()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  insert into app.presence as p (user_id, last_seen_at) values (me, app.now())
  on conflict (user_id) do update set last_seen_at = excluded.last_seen_at;
end
$$;

-- Whether others see a member as online: a recent heartbeat, a chosen status
-- other than "invisible" and an active account.
create or replace function app.seen_online(p_last_seen_at timestamptz, p_chosen text, p_account_status text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select coalesce(p_last_seen_at > app.now() - app.online_window(), false)
    and coalesce(p_chosen, 'online') <> 'invisible'
    and p_account_status = 'active'
$$;
revoke all on function app.seen_online(timestamptz, text, text) from public;

-- Status as others see it: a member who chose "invisible", or whose last
-- heartbeat is too old, is offline.
create or replace function public.presence(p_user_ids uuid[])
returns table (user_id uuid, status text, online boolean)
language sql
stable
security definer
set search_path = ''
as $$
  with asked as (
    select distinct x as id from unnest((coalesce(p_user_ids, '{}'::uuid[]))[1:100]) x
  ), seen as (
    select a.id,
      p.status as chosen,
      app.seen_online(p.last_seen_at, p.status, u.status) as is_online
    from asked a
    join public.users u on u.id = a.id
    left join app.presence p on p.user_id = a.id
  )
  select s.id, case when s.is_online then coalesce(s.chosen, 'online') else 'offline' end, s.is_online
  from seen s
  where auth.uid() is not null
$$;

create or replace function app.shown_devices(p_user_ids uuid[])
returns table (user_id uuid, brand text, model text, network text)
language sql
stable
security definer
set search_path = ''
as $$
  select distinct on (d.user_id) d.user_id, d.brand, d.model, d.network
  from app.devices d
  join public.users u on u.id = d.user_id and u.status = 'active'
  left join app.presence p on p.user_id = d.user_id
  where d.user_id = any ((coalesce(p_user_ids, '{}'::uuid[]))[1:100])
    and coalesce(p.show_device, true)
    and auth.uid() is not null
  order by d.user_id, d.reported_at desc
$$;

create or replace function public.presence_devices(p_user_ids uuid[])
returns table (user_id uuid, brand text, model text, network text)
language sql
stable
security definer
set search_path = ''
as $$
  select * from app.shown_devices(p_user_ids)
$$;

create or replace function public.member_device(p_user uuid)
returns table (user_id uuid, brand text, model text, network text)
language sql
stable
security definer
set search_path = ''
as $$
  select * from app.shown_devices(array[p_user])
$$;

create or replace function app.presence_settings_of(p_user uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select jsonb_build_object(
    'status', coalesce(p.status, 'online'),
    'notify_online', coalesce(p.notify_online, true),
    'notify_sound', coalesce(p.notify_sound, true),
    'notify_banner', coalesce(p.notify_banner, true),
    'show_device', coalesce(p.show_device, true)
  )
  from (select 1) one
  left join app.presence p on p.user_id = p_user
$$;

create or replace function public.my_presence_settings()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  return app.presence_settings_of(app.require_member());
end
$$;

-- A null argument keeps the saved value.
create or replace function public.set_my_presence_settings(
  p_status text default null,
  p_notify_online boolean default null,
  p_notify_sound boolean default null,
  p_notify_banner boolean default null,
  p_show_device boolean default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if p_status is not null and p_status not in ('online', 'invisible', 'away', 'dnd', 'busy') then
    raise exception 'invalid_status' using errcode = 'P0001';
  end if;
  insert into app.presence as p (user_id, status, notify_online, notify_sound, notify_banner, show_device)
  values (me, coalesce(p_status, 'online'), coalesce(p_notify_online, true), coalesce(p_notify_sound, true),
    coalesce(p_notify_banner, true), coalesce(p_show_device, true))
  on conflict (user_id) do update set
    status = coalesce(p_status, p.status),
    notify_online = coalesce(p_notify_online, p.notify_online),
    notify_sound = coalesce(p_notify_sound, p.notify_sound),
    notify_banner = coalesce(p_notify_banner, p.notify_banner),
    show_device = coalesce(p_show_device, p.show_device);
  return app.presence_settings_of(me);
end
$$;

-- Devices ------------------------------------------------------------------

-- The install id names a phone only within the caller's own rows.
create or replace function public.report_device(
  p_device_id text,
  p_brand text default null,
  p_model text default null,
  p_os_name text default null,
  p_os_version text default null,
  p_app_version text default null,
  p_network text default null
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if app.clean_text(p_device_id, 100) is null or char_length(btrim(p_device_id)) > 100 then
    raise exception 'invalid_device' using errcode = 'P0001';
  end if;
  insert into app.devices as d (user_id, device_id, brand, model, os_name, os_version, app_version, network, reported_at)
  values (me, btrim(p_device_id), app.clean_text(p_brand, 60), app.clean_text(p_model, 80),
    app.clean_text(p_os_name, 40), app.clean_text(p_os_version, 40), app.clean_text(p_app_version, 60),
    app.clean_text(p_network, 20), app.now())
  on conflict (user_id, device_id) do update set
    brand = excluded.brand,
    model = excluded.model,
    os_name = excluded.os_name,
    os_version = excluded.os_version,
    app_version = excluded.app_version,
    network = excluded.network,
    reported_at = excluded.reported_at;
end
$$;

-- Push ---------------------------------------------------------------------

create or replace function public.get_my_push_preferences()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return jsonb_build_object(
    'enabled', coalesce((select s.enabled from app.push_settings s where s.user_id = me), true)
  );
end
$$;

create or replace function public.set_my_push_preferences(p_enabled boolean)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if p_enabled is null then
    raise exception 'invalid_preference' using errcode = 'P0001';
  end if;
  insert into app.push_settings as s (user_id, enabled, updated_at) values (me, p_enabled, app.now())
  on conflict (user_id) do update set enabled = excluded.enabled, updated_at = excluded.updated_at;
  return jsonb_build_object('enabled', p_enabled);
end
$$;

create or replace function public.register_push_token(p_platform text, p_token text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if p_platform is null or p_platform not in ('android', 'ios') then
    raise exception 'invalid_platform' using errcode = 'P0001';
  end if;
  if app.clean_text(p_token, 512) is null or char_length(btrim(p_token)) > 512 then
    raise exception 'invalid_push_token' using errcode = 'P0001';
  end if;
  insert into app.push_tokens as t (user_id, token, platform) values (me, btrim(p_token), p_platform)
  on conflict (user_id, token) do update set platform = excluded.platform, updated_at = app.now();
end
$$;

create or replace function public.unregister_push_token(p_token text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  delete from app.push_tokens where user_id = me and token = btrim(p_token);
end
$$;
