-- Group greetings: a batch of members within 5 km who fit the sender, picked
-- by the server; the greeting sent to them once per batch id; the invitations
-- the recipients accept into a chat, ignore or report.

create table public.wink_templates (
  user_id uuid primary key references auth.users (id) on delete cascade,
  body text not null,
  updated_at timestamptz not null default app.now()
);

create table public.wink_batches (
  id uuid primary key default gen_random_uuid(),
  sender_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default app.now(),
  status text not null default 'prepared' check (status in ('prepared', 'sent', 'discarded')),
  body text,
  sent_at timestamptz,
  delivered integer not null default 0,
  skipped integer not null default 0
);
create index wink_batches_sender_day on public.wink_batches (sender_id, sent_at);

create table public.wink_batch_people (
  batch_id uuid not null references public.wink_batches (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  position integer not null,
  primary key (batch_id, user_id)
);

create table public.wink_invitations (
  id uuid primary key default gen_random_uuid(),
  batch_id uuid not null references public.wink_batches (id) on delete cascade,
  sender_id uuid not null references auth.users (id) on delete cascade,
  recipient_id uuid not null references auth.users (id) on delete cascade,
  body text not null,
  status text not null default 'pending' check (status in ('pending', 'accepted', 'ignored')),
  created_at timestamptz not null default app.now(),
  responded_at timestamptz,
  conversation_id uuid references public.conversations (id) on delete set null,
  constraint wink_invitations_once unique (batch_id, recipient_id)
);
create index wink_invitations_recipient on public.wink_invitations (recipient_id, created_at desc);
create index wink_invitations_sender_day on public.wink_invitations (sender_id, created_at);

alter table public.wink_templates enable row level security;
alter table public.wink_batches enable row level security;
alter table public.wink_batch_people enable row level security;
alter table public.wink_invitations enable row level security;
revoke all on table public.wink_templates, public.wink_batches, public.wink_batch_people, public.wink_invitations
  from anon, authenticated;

create function app.wink_batch_limit() returns integer language sql immutable set search_path = '' as $$ select 10 $$;
create function app.wink_people_limit() returns integer language sql immutable set search_path = '' as $$ select 100 $$;
create function app.wink_batch_size() returns integer language sql immutable set search_path = '' as $$ select 10 $$;
create function app.wink_radius_km() returns double precision language sql immutable set search_path = '' as $$ select 5.0::double precision $$;
-- How long a prepared batch may wait to be sent, and an invitation to be answered.
create function app.wink_batch_ttl() returns interval language sql immutable set search_path = '' as $$ select interval '1 hour' $$;
create function app.wink_invitation_ttl() returns interval language sql immutable set search_path = '' as $$ select interval '30 days' $$;

create function app.wink_allowance(p_user uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'daily_wink_batches_remaining', greatest(0, app.wink_batch_limit() - (
      select count(*)::integer from public.wink_batches b
      where b.sender_id = p_user and b.status = 'sent' and b.sent_at >= app.sydney_day_start())),
    'daily_wink_remaining', greatest(0, app.wink_people_limit() - (
      select count(*)::integer from public.wink_invitations i
      where i.sender_id = p_user and i.created_at >= app.sydney_day_start())),
    'daily_text_remaining', greatest(0, app.daily_text_limit() - app.texts_sent_today(p_user)))
$$;

-- Whether the recipient may still be greeted by the sender: visible to each
-- other, fitting each other, within the radius, not greeted by the sender
-- before and not already matched with them.
create function app.wink_recipient_fits(p_sender app.member_facts, p_recipient uuid, p_batch uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from app.member_facts f
    where f.user_id = p_recipient
      and f.listable
      and f.user_id <> p_sender.user_id
      and app.pair_fits(p_sender, f)
      and app.km_between(p_sender.lat, p_sender.lng, f.lat, f.lng) <= app.wink_radius_km()
      and not app.hidden_from(p_sender.user_id, f.user_id)
      and not exists (
        select 1 from public.wink_invitations i
        where i.sender_id = p_sender.user_id and i.recipient_id = f.user_id
          and i.batch_id is distinct from p_batch)
      and (app.live_match(p_sender.user_id, f.user_id)).id is null
  )
$$;

create function app.valid_greeting(p_body text)
returns text
language plpgsql
immutable
set search_path = ''
as $$
declare
  body text := app.js_trim(coalesce(p_body, ''));
  units integer := app.message_units(body);
begin
  if units is null or units < 1 or units > 50 then
    raise exception 'invalid_message' using errcode = 'P0001';
  end if;
  return body;
end;
$$;

create function public.prepare_wink_batch()
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me app.member_facts := app.browsing_member();
  allowance jsonb := app.wink_allowance(me.user_id);
  room integer;
  batch uuid;
  people jsonb;
begin
  room := least(app.wink_batch_size(), (allowance ->> 'daily_wink_remaining')::integer);
  if (allowance ->> 'daily_wink_batches_remaining')::integer <= 0 or (allowance ->> 'daily_text_remaining')::integer <= 0 then
    room := 0;
  end if;

  if room > 0 then
    insert into public.wink_batches (sender_id) values (me.user_id) returning id into batch;
    insert into public.wink_batch_people (batch_id, user_id, position)
    select batch, c.user_id, (pg_catalog.row_number() over (order by c.km, c.user_id))::integer
    from app.candidates(me) c
    where c.km <= app.wink_radius_km()
      and app.wink_recipient_fits(me, c.user_id, batch)
    order by c.km, c.user_id
    limit room;
    if not found then
      delete from public.wink_batches b where b.id = batch;
      batch := null;
    end if;
  end if;

  select coalesce(pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
           'user_id', f.user_id, 'display_name', f.display_name, 'age', f.age, 'gender', f.gender,
           'photo_path', app.shown_avatar_path(f.user_id), 'suburb', f.suburb, 'region', f.region,
           'country_code', f.country_code) order by bp.position), '[]'::jsonb)
  into people
  from public.wink_batch_people bp
  join app.member_facts f on f.user_id = bp.user_id
  where bp.batch_id = batch;

  return pg_catalog.jsonb_build_object(
    'batch_id', batch,
    'people', people,
    'template', (select t.body from public.wink_templates t where t.user_id = me.user_id),
    'allowance', allowance);
end;
$$;

-- Sends the greeting to the batch's people who still fit. A batch id already
-- sent (or discarded) answers its stored outcome and delivers nothing again.
create function public.send_wink_batch(p_batch_id uuid, p_body text)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me app.member_facts := app.acting_member();
  b public.wink_batches;
  clean_body text;
  allowance jsonb;
  room integer;
  person record;
  n_delivered integer := 0;
  n_skipped integer := 0;
begin
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('wink:' || me.user_id::text, 0));
  select * into b from public.wink_batches x where x.id = p_batch_id and x.sender_id = me.user_id for update;
  if not found then
    raise exception 'wink_unavailable' using errcode = 'P0001';
  end if;
  clean_body := app.valid_greeting(p_body);

  if b.status <> 'prepared' then
    if b.body is distinct from clean_body then
      raise exception 'wink_id_conflict' using errcode = 'P0001';
    end if;
    return pg_catalog.jsonb_build_object('status', b.status, 'delivered', b.delivered, 'skipped', b.skipped);
  end if;

  if b.created_at < app.now() - app.wink_batch_ttl() then
    raise exception 'wink_expired' using errcode = 'P0001';
  end if;
  if app.message_risk(clean_body) >= 60 then
    raise exception 'wink_content_not_allowed' using errcode = 'P0001';
  end if;
  allowance := app.wink_allowance(me.user_id);
  if (allowance ->> 'daily_wink_batches_remaining')::integer <= 0 then
    raise exception 'daily_wink_limit_reached' using errcode = 'P0001';
  end if;
  if (allowance ->> 'daily_text_remaining')::integer <= 0 then
    raise exception 'daily_message_limit_reached' using errcode = 'P0001';
  end if;
  room := (allowance ->> 'daily_wink_remaining')::integer;

  for person in
    select bp.user_id from public.wink_batch_people bp where bp.batch_id = b.id order by bp.position
  loop
    if n_delivered < room and app.wink_recipient_fits(me, person.user_id, b.id) then
      insert into public.wink_invitations (batch_id, sender_id, recipient_id, body)
      values (b.id, me.user_id, person.user_id, clean_body)
      on conflict (batch_id, recipient_id) do nothing;
      n_delivered := n_delivered + 1;
    else
      n_skipped := n_skipped + 1;
    end if;
  end loop;

  -- Nobody fitting any more: nothing went out and nothing is charged.
  update public.wink_batches x
  set status = case when n_delivered = 0 then 'discarded' else 'sent' end,
      body = clean_body,
      sent_at = app.now(),
      delivered = n_delivered,
      skipped = n_skipped
  where x.id = b.id
  returning * into b;
  return pg_catalog.jsonb_build_object('status', b.status, 'delivered', b.delivered, 'skipped', b.skipped);
end;
$$;

create function public.save_wink_template(p_body text)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  body text := app.valid_greeting(p_body);
begin
  insert into public.wink_templates as t (user_id, body) values (me, body)
  on conflict (user_id) do update set body = excluded.body, updated_at = app.now();
end;
$$;

create function public.list_wink_invitations()
returns table (
  id uuid,
  sender_id uuid,
  display_name text,
  photo_path text,
  gender text,
  body text,
  status text,
  created_at timestamptz
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select i.id, i.sender_id, f.display_name, app.shown_avatar_path(i.sender_id), f.gender, i.body, i.status, i.created_at
    from public.wink_invitations i
    join app.member_facts f on f.user_id = i.sender_id
    where i.recipient_id = me
      and (i.status = 'accepted' or (i.status = 'pending' and i.created_at >= app.now() - app.wink_invitation_ttl()))
      and f.listable
      and not app.hidden_from(me, i.sender_id)
    order by i.created_at desc, i.id
    limit 100;
end;
$$;

-- Accepting opens (or reopens) the chat with the sender and answers its
-- conversation id, the same one every time; ignoring answers null.
create function public.respond_wink(p_id uuid, p_accept boolean)
returns uuid
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := (app.acting_member()).user_id;
  inv public.wink_invitations;
  m public.matches;
  conv uuid;
begin
  select * into inv from public.wink_invitations i where i.id = p_id and i.recipient_id = me for update;
  if not found or inv.status = 'ignored' then
    raise exception 'wink_unavailable' using errcode = 'P0001';
  end if;
  if not app.shown_to(me, inv.sender_id) then
    raise exception 'wink_unavailable' using errcode = 'P0001';
  end if;

  if inv.status = 'accepted' then
    if coalesce(p_accept, false) and app.conversation_peer(inv.conversation_id, me) is not null then
      return inv.conversation_id;
    elsif not coalesce(p_accept, false) then
      return null;
    end if;
  elsif inv.created_at < app.now() - app.wink_invitation_ttl() then
    raise exception 'wink_expired' using errcode = 'P0001';
  end if;

  if not coalesce(p_accept, false) then
    update public.wink_invitations set status = 'ignored', responded_at = app.now() where id = inv.id;
    return null;
  end if;

  -- The greeting was the sender's interest and the acceptance is the
  -- recipient's: the two are matched.
  m := app.ensure_match(inv.sender_id, me, true);
  select c.id into conv from public.conversations c where c.match_id = m.id;
  update public.wink_invitations
  set status = 'accepted', responded_at = coalesce(responded_at, app.now()), conversation_id = conv
  where id = inv.id;
  return conv;
end;
$$;

create function public.report_wink(p_id uuid, p_reason text, p_details text default null, p_also_block boolean default true)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  inv public.wink_invitations;
begin
  select * into inv from public.wink_invitations i where i.id = p_id and i.recipient_id = me;
  if not found then
    raise exception 'wink_unavailable' using errcode = 'P0001';
  end if;
  perform app.file_report(me, inv.sender_id, p_reason, p_details, null, inv.body, null, inv.id, p_also_block);
end;
$$;

revoke all on function app.wink_batch_limit() from public;
revoke all on function app.wink_people_limit() from public;
revoke all on function app.wink_batch_size() from public;
revoke all on function app.wink_radius_km() from public;
revoke all on function app.wink_batch_ttl() from public;
revoke all on function app.wink_invitation_ttl() from public;
revoke all on function app.wink_allowance(uuid) from public;
revoke all on function app.wink_recipient_fits(app.member_facts, uuid, uuid) from public;
revoke all on function app.valid_greeting(text) from public;
revoke all on function public.prepare_wink_batch() from public, anon;
revoke all on function public.send_wink_batch(uuid, text) from public, anon;
revoke all on function public.save_wink_template(text) from public, anon;
revoke all on function public.list_wink_invitations() from public, anon;
revoke all on function public.respond_wink(uuid, boolean) from public, anon;
revoke all on function public.report_wink(uuid, text, text, boolean) from public, anon;
grant execute on function public.prepare_wink_batch() to authenticated;
grant execute on function public.send_wink_batch(uuid, text) to authenticated;
grant execute on function public.save_wink_template(text) to authenticated;
grant execute on function public.list_wink_invitations() to authenticated;
grant execute on function public.respond_wink(uuid, boolean) to authenticated;
grant execute on function public.report_wink(uuid, text, text, boolean) to authenticated;
