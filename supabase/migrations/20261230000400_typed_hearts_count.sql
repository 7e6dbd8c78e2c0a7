-- The heart a like puts into the conversation is free of the message limits;
-- the same heart typed in the composer is a message like any other and counts.
-- The two share one body, so the like's hearts are marked where they are made.
create table app.like_hearts (
  message_id uuid primary key references public.messages (id) on delete cascade
);
revoke all on table app.like_hearts from public, anon, authenticated;

-- Hearts sent before the mark existed stay free, as they were.
insert into app.like_hearts (message_id)
select m.id from public.messages m where m.body = app.like_body()
on conflict do nothing;

create or replace function app.texts_sent_today(p_user uuid)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select count(*)::integer
  from public.messages m
  where m.sender_id = p_user
    and m.created_at >= app.sydney_day_start()
    and not exists (select 1 from app.like_hearts h where h.message_id = m.id)
$$;

-- Every message goes in here; p_from_like is only ever true from the like flow.
create function app.post_message(
  p_conversation_id uuid,
  p_message_id uuid,
  p_body text,
  p_from_like boolean
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  peer uuid;
  body text := app.js_trim(coalesce(p_body, ''));
  units integer;
  stored public.messages;
  is_mutual boolean;
  seq bigint;
  sent_at timestamptz := app.now();
  refusal text;
begin
  if p_message_id is null or p_conversation_id is null then
    raise exception 'invalid_message' using errcode = 'P0001';
  end if;

  -- One send per member at a time: a retry that races its first attempt waits
  -- here and then finds the stored row, and the daily count cannot be overrun.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('send_chat_message:' || me::text, 0));

  select * into stored from public.messages m where m.id = p_message_id;
  if found then
    if stored.sender_id = me and stored.conversation_id = p_conversation_id then
      return app.message_json(stored);
    end if;
    raise exception 'message_id_conflict' using errcode = 'P0001';
  end if;

  peer := app.conversation_peer(p_conversation_id, me);
  if peer is null then
    raise exception 'conversation_unavailable' using errcode = 'P0001';
  end if;
  refusal := app.contact_refusal(me);
  if refusal is not null then
    raise exception '%', refusal using errcode = 'P0001';
  end if;

  units := app.message_units(body);
  if units is null or units < 1 or units > 50 then
    raise exception 'invalid_message' using errcode = 'P0001';
  end if;

  if not p_from_like then
    if app.texts_sent_today(me) >= app.daily_text_limit() then
      raise exception 'daily_message_limit_reached' using errcode = 'P0001';
    end if;

    select m.mutual into is_mutual
    from public.conversations c join public.matches m on m.id = c.match_id
    where c.id = p_conversation_id;
    if not is_mutual and (
      select count(*) from public.messages m
      where m.conversation_id = p_conversation_id and m.sender_id = me
        and not exists (select 1 from app.like_hearts h where h.message_id = m.id)
    ) >= app.direct_message_limit() then
      raise exception 'direct_message_limit_reached' using errcode = 'P0001';
    end if;
  end if;

  -- Taking the next sequence locks the conversation row until commit, so
  -- sequences follow commit order and a refused send never uses one up.
  update public.conversations c
  set last_sequence = c.last_sequence + 1,
      last_message_at = sent_at
  where c.id = p_conversation_id
  returning c.last_sequence into seq;

  insert into public.messages (id, conversation_id, sender_id, body, risk_score, created_at, sequence)
  values (p_message_id, p_conversation_id, me, body, app.message_risk(body), sent_at, seq)
  returning * into stored;
  if p_from_like then
    insert into app.like_hearts (message_id) values (stored.id);
  end if;

  return app.message_json(stored);
exception
  when unique_violation then
    -- Another member's send with the same id won the race.
    raise exception 'message_id_conflict' using errcode = 'P0001';
end;
$$;

create or replace function public.send_chat_message(
  p_conversation_id uuid,
  p_message_id uuid,
  p_body text
)
returns jsonb
language sql
volatile
security definer
set search_path = ''
as $$
  select app.post_message(p_conversation_id, p_message_id, p_body, false)
$$;

-- A like by p_me of p_target under the daily limit: records the decision,
-- opens or completes the match with its conversation and puts the liker's
-- heart into it. p_allow_over_pass lets the swipe deck turn a pass into a like.
create or replace function app.apply_like(p_target uuid, p_request_id uuid, p_allow_over_pass boolean)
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
  -- the change feeds right, marked as the like's own so that it is free.
  perform app.post_message(conv, gen_random_uuid(), app.like_body(), true);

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

revoke all on function app.post_message(uuid, uuid, text, boolean) from public, anon, authenticated;
