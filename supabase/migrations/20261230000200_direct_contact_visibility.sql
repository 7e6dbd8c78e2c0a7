-- A direct chat and a greeting reach only a member the caller may see, by the
-- same rule as likes: a member the caller reported, or one a moderator hid,
-- is out of reach here too.
create or replace function public.open_direct_chat(p_target uuid, p_create boolean default true)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  match_row public.matches;
  conv uuid;
  refusal text;
begin
  if p_target is null or p_target = me then
    raise exception 'target_unavailable' using errcode = 'P0001';
  end if;
  if not exists (
    select 1 from public.profiles pr join public.users u on u.id = pr.user_id
    where pr.user_id = p_target and u.status = 'active'
  ) then
    raise exception 'profile_unavailable' using errcode = 'P0001';
  end if;
  if app.pair_blocked(me, p_target) then
    return null;
  end if;
  if not app.shown_to(me, p_target) then
    raise exception 'profile_unavailable' using errcode = 'P0001';
  end if;
  refusal := app.contact_refusal(me);
  if refusal is not null then
    raise exception '%', refusal using errcode = 'P0001';
  end if;

  -- Two members opening a chat with each other at once must end with one match.
  perform pg_catalog.pg_advisory_xact_lock(
    pg_catalog.hashtextextended('match_pair:' || least(me, p_target)::text || greatest(me, p_target)::text, 0));

  select * into match_row
  from public.matches m
  where least(m.user_a, m.user_b) = least(me, p_target)
    and greatest(m.user_a, m.user_b) = greatest(me, p_target)
    and m.unmatched_at is null;

  if not found then
    if not coalesce(p_create, true) then
      return null;
    end if;
    insert into public.matches (user_a, user_b) values (me, p_target) returning * into match_row;
  end if;

  select c.id into conv from public.conversations c where c.match_id = match_row.id;
  if conv is null then
    if not coalesce(p_create, true) then
      return null;
    end if;
    insert into public.conversations (match_id) values (match_row.id) returning id into conv;
  end if;

  return pg_catalog.jsonb_build_object('conversation_id', conv);
end;
$$;

create or replace function public.send_positive_greeting(p_target uuid, p_request_id uuid, p_kind text default 'interest')
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  kind text := coalesce(p_kind, 'interest');
  stored public.greetings;
  sent_today integer;
begin
  if p_request_id is null or kind !~ '^[a-z][a-z_]{0,19}$' then
    raise exception 'greeting_unavailable' using errcode = 'P0001';
  end if;

  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('send_positive_greeting:' || me::text, 0));

  select * into stored from public.greetings g where g.sender_id = me and g.id = p_request_id;
  if not found then
    if p_target is null or p_target = me or not app.shown_to(me, p_target) then
      raise exception 'greeting_unavailable' using errcode = 'P0001';
    end if;
    if (select count(*) from public.greetings g
        where g.sender_id = me and g.created_at >= app.sydney_day_start()) >= app.daily_greeting_limit() then
      raise exception 'daily_greeting_limit_reached' using errcode = 'P0001';
    end if;
    insert into public.greetings (sender_id, id, target_id, kind)
    values (me, p_request_id, p_target, kind)
    returning * into stored;
  end if;

  select count(*)::integer into sent_today
  from public.greetings g
  where g.sender_id = me and g.created_at >= app.sydney_day_start();

  return pg_catalog.jsonb_build_object(
    'id', stored.id,
    'target_id', stored.target_id,
    'kind', stored.kind,
    'created_at', stored.created_at,
    'daily_remaining', greatest(0, app.daily_greeting_limit() - sent_today)
  );
end;
$$;
