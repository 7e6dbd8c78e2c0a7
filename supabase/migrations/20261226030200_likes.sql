-- Likes and passes, the daily like limit, and the matches and conversations
-- that likes open.

-- Each member's standing decision on another member.
create table public.swipes (
  user_id uuid not null references auth.users (id) on delete cascade,
  target_id uuid not null references auth.users (id) on delete cascade,
  action text not null check (action in ('like', 'pass')),
  created_at timestamptz not null default app.now(),
  primary key (user_id, target_id),
  constraint swipes_not_self check (user_id <> target_id)
);
create index swipes_target on public.swipes (target_id, action);

-- Every like that was charged against the daily limit, with the answer it got,
-- so that a retried request answers the same without a second charge.
create table public.like_events (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  target_id uuid not null references auth.users (id) on delete cascade,
  request_id uuid,
  result jsonb not null,
  created_at timestamptz not null default app.now(),
  constraint like_events_request unique (user_id, request_id)
);
create index like_events_user_day on public.like_events (user_id, created_at);

alter table public.swipes enable row level security;
alter table public.like_events enable row level security;
revoke all on table public.swipes, public.like_events from anon, authenticated;

create function app.daily_like_limit()
returns integer
language sql
immutable
set search_path = ''
as $$ select 20 $$;

create function app.likes_used_today(p_user uuid)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select count(*)::integer from public.like_events e
  where e.user_id = p_user and e.created_at >= app.sydney_day_start()
$$;

-- The live match of a pair, or null.
create function app.live_match(p_a uuid, p_b uuid)
returns public.matches
language sql
stable
security definer
set search_path = ''
as $$
  select m.* from public.matches m
  where least(m.user_a, m.user_b) = least(p_a, p_b)
    and greatest(m.user_a, m.user_b) = greatest(p_a, p_b)
    and m.unmatched_at is null
$$;

-- The pair's live match with its conversation, made when missing, and made
-- mutual when asked. Serialised per pair with the direct-chat opening.
create function app.ensure_match(p_from uuid, p_to uuid, p_mutual boolean)
returns public.matches
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  m public.matches;
begin
  perform pg_catalog.pg_advisory_xact_lock(
    pg_catalog.hashtextextended('match_pair:' || least(p_from, p_to)::text || greatest(p_from, p_to)::text, 0));
  m := app.live_match(p_from, p_to);
  if m.id is null then
    insert into public.matches (user_a, user_b, mutual, mutual_at)
    values (p_from, p_to, p_mutual, case when p_mutual then app.now() end)
    returning * into m;
  elsif p_mutual and not m.mutual then
    update public.matches set mutual = true, mutual_at = app.now() where id = m.id returning * into m;
  end if;
  if not exists (select 1 from public.conversations c where c.match_id = m.id) then
    insert into public.conversations (match_id) values (m.id);
  end if;
  return m;
end;
$$;

-- The target of a like or pass, checked: another member whom the caller may
-- see. Refusals: "target_unavailable" for oneself or nobody,
-- "profile_unavailable" for a member gone, hidden, banned or blocked.
create function app.check_target(p_me uuid, p_target uuid)
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if p_target is null or p_target = p_me then
    raise exception 'target_unavailable' using errcode = 'P0001';
  end if;
  if not app.shown_to(p_me, p_target) then
    raise exception 'profile_unavailable' using errcode = 'P0001';
  end if;
end;
$$;

-- A like by p_me of p_target under the daily limit: records the decision,
-- opens or completes the match with its conversation and puts the liker's
-- heart into it. p_allow_over_pass lets the swipe deck turn a pass into a like.
create function app.apply_like(p_target uuid, p_request_id uuid, p_allow_over_pass boolean)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me_facts app.member_facts := app.acting_member();
  me uuid := me_facts.user_id;
  prior public.like_events;
  standing text;
  used integer;
  lim integer := app.daily_like_limit();
  mutual boolean;
  m public.matches;
  conv uuid;
  result jsonb;
begin
  -- One like of a member at a time: a retry that races its first attempt
  -- waits here and then finds the stored answer.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('like:' || me::text, 0));

  if p_request_id is not null then
    select * into prior from public.like_events e where e.user_id = me and e.request_id = p_request_id;
    if found then
      if prior.target_id is distinct from p_target then
        raise exception 'request_id_conflict' using errcode = 'P0001';
      end if;
      return prior.result;
    end if;
  end if;

  perform app.check_target(me, p_target);
  if not me_facts.has_preferences then
    raise exception 'preferences_required' using errcode = 'P0001';
  end if;
  perform app.require_contact_allowed();

  select s.action into standing from public.swipes s where s.user_id = me and s.target_id = p_target;
  used := app.likes_used_today(me);
  if standing = 'like' or (standing = 'pass' and not p_allow_over_pass) then
    m := app.live_match(me, p_target);
    return pg_catalog.jsonb_build_object(
      'status', 'already_swiped', 'limit', lim,
      'likes_remaining', greatest(0, lim - used),
      'matched', coalesce(m.mutual, false),
      'match_id', case when m.mutual then m.id end,
      'chat_match_id', m.id);
  end if;

  if used >= lim then
    return pg_catalog.jsonb_build_object(
      'status', 'limit_reached', 'limit', lim, 'likes_remaining', 0,
      'matched', false, 'match_id', null, 'chat_match_id', null);
  end if;

  insert into public.swipes as s (user_id, target_id, action) values (me, p_target, 'like')
  on conflict (user_id, target_id) do update set action = 'like', created_at = app.now();

  mutual := exists (select 1 from public.swipes s where s.user_id = p_target and s.target_id = me and s.action = 'like');
  m := app.ensure_match(me, p_target, mutual);
  select c.id into conv from public.conversations c where c.match_id = m.id;

  -- The heart goes in through the ordinary send, which keeps the sequence and
  -- the change feeds right.
  perform public.send_chat_message(conv, gen_random_uuid(), app.like_body());

  result := pg_catalog.jsonb_build_object(
    'status', 'ok', 'limit', lim,
    'likes_remaining', greatest(0, lim - used - 1),
    'matched', mutual,
    'match_id', case when mutual then m.id end,
    'chat_match_id', m.id);
  insert into public.like_events (user_id, target_id, request_id, result)
  values (me, p_target, p_request_id, result);
  return result;
end;
$$;

create function public.like_member(p_target uuid, p_request_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  if p_request_id is null then
    raise exception 'invalid_request_id' using errcode = 'P0001';
  end if;
  return app.apply_like(p_target, p_request_id, false);
end;
$$;

create function public.swipe(p_target uuid, p_action text)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid;
  standing text;
  lim integer := app.daily_like_limit();
  m public.matches;
  result jsonb;
begin
  if p_action = 'like' then
    result := app.apply_like(p_target, null, true);
    return result - 'chat_match_id';
  elsif p_action is distinct from 'pass' then
    raise exception 'invalid_action' using errcode = 'P0001';
  end if;

  me := (app.acting_member()).user_id;
  perform app.check_target(me, p_target);
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('like:' || me::text, 0));
  select s.action into standing from public.swipes s where s.user_id = me and s.target_id = p_target;
  if standing is not null then
    m := app.live_match(me, p_target);
    return pg_catalog.jsonb_build_object(
      'status', 'already_swiped', 'limit', lim,
      'likes_remaining', greatest(0, lim - app.likes_used_today(me)),
      'matched', coalesce(m.mutual, false),
      'match_id', case when m.mutual then m.id end);
  end if;
  insert into public.swipes (user_id, target_id, action) values (me, p_target, 'pass');
  return pg_catalog.jsonb_build_object(
    'status', 'ok', 'limit', lim,
    'likes_remaining', greatest(0, lim - app.likes_used_today(me)),
    'matched', false, 'match_id', null);
end;
$$;

-- Takes the caller's like back. The match stays, no longer mutual, so the
-- conversation stays reachable through it.
create function public.unlike_member(p_target uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  m public.matches;
begin
  if p_target is null or p_target = me then
    raise exception 'target_unavailable' using errcode = 'P0001';
  end if;
  delete from public.swipes s where s.user_id = me and s.target_id = p_target and s.action = 'like';
  if found then
    m := app.live_match(me, p_target);
    if m.mutual then
      update public.matches set mutual = false, mutual_at = null where id = m.id;
    end if;
  end if;
end;
$$;

-- The contact rule holds for typed messages wherever they are sent from; the
-- like heart has passed it already.
create function app.messages_contact_rule()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.body <> app.like_body() and new.sender_id = auth.uid() then
    perform app.require_contact_allowed();
  end if;
  return new;
end;
$$;

create trigger messages_contact_rule
  before insert on public.messages
  for each row execute function app.messages_contact_rule();

revoke all on function app.daily_like_limit() from public;
revoke all on function app.likes_used_today(uuid) from public;
revoke all on function app.live_match(uuid, uuid) from public;
revoke all on function app.ensure_match(uuid, uuid, boolean) from public;
revoke all on function app.check_target(uuid, uuid) from public;
revoke all on function app.apply_like(uuid, uuid, boolean) from public;
revoke all on function app.messages_contact_rule() from public;
revoke all on function public.like_member(uuid, uuid) from public, anon;
revoke all on function public.swipe(uuid, text) from public, anon;
revoke all on function public.unlike_member(uuid) from public, anon;
grant execute on function public.like_member(uuid, uuid) to authenticated;
grant execute on function public.swipe(uuid, text) to authenticated;
grant execute on function public.unlike_member(uuid) to authenticated;
