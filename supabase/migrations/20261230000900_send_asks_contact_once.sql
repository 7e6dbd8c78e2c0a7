-- A send asks the contact rule once. The message trigger asked it a second time for every
-- typed message, through the whole onboarding status, after the send had already refused a
-- member without details or avatar.

create or replace function app.post_message(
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

  -- The contact rule was asked just above (contact_refusal holds every member to what the
  -- trigger would ask again); the trigger keeps it for messages written any other way.
  perform pg_catalog.set_config('app.contact_checked_message', p_message_id::text, true);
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

create or replace function app.messages_contact_rule()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.body <> app.like_body() and new.sender_id = auth.uid()
     and pg_catalog.current_setting('app.contact_checked_message', true) is distinct from new.id::text then
    perform app.require_contact_allowed();
  end if;
  return new;
end;
$$;
