-- Chat messages: the table, the body rules shared with the phone, and the
-- member-bound functions that list, send and mark messages read.

create table public.messages (
  -- Made by the sender's phone, so that a resent message is recognised.
  id uuid primary key,
  conversation_id uuid not null references public.conversations (id) on delete cascade,
  sender_id uuid not null references public.users (id) on delete cascade,
  body text not null check (body <> ''),
  risk_score integer not null default 0 check (risk_score between 0 and 100),
  created_at timestamptz not null default app.now(),
  sequence bigint not null check (sequence >= 1),
  constraint messages_sequence_unique unique (conversation_id, sequence)
);
create index messages_sender_day on public.messages (sender_id, created_at);

alter table public.messages enable row level security;

create policy messages_members_read on public.messages
  for select to authenticated
  using (app.conversation_peer(conversation_id, (select auth.uid())) is not null);

revoke all on table public.messages from anon, authenticated;
grant select on table public.messages to authenticated;

alter publication supabase_realtime add table public.messages, public.conversations;

-- The white space that JavaScript's String.prototype.trim removes.
create function app.js_trim(p_text text)
returns text
language sql
immutable
strict
set search_path = ''
as $$
  select pg_catalog.regexp_replace(
    pg_catalog.regexp_replace(
      p_text,
      '^[\u0009\u000A\u000B\u000C\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+',
      ''),
    '[\u0009\u000A\u000B\u000C\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$',
    '')
$$;

-- The length of a message in units, measured exactly as the phone measures it:
-- a run of Latin letters and digits is one unit, any other character other than
-- the six ASCII blanks is one unit; null stands for "too long" (over 2000 bytes
-- of UTF-8, or a word of more than 30 letters).
create function app.message_units(p_text text)
returns integer
language plpgsql
immutable
strict
set search_path = ''
as $$
declare
  units integer := 0;
  run integer := 0;
  cp integer;
begin
  if pg_catalog.octet_length(p_text) > 2000 then
    return null;
  end if;
  foreach cp in array coalesce((select pg_catalog.array_agg(pg_catalog.ascii(ch)) from pg_catalog.unnest(pg_catalog.string_to_array(p_text, null)) as ch), '{}')
  loop
    if (cp between 48 and 57) or (cp between 65 and 90) or (cp between 97 and 122)
       or (cp between 192 and 214) or (cp between 216 and 246) or (cp between 248 and 255) then
      if run = 0 then
        units := units + 1;
      end if;
      run := run + 1;
      if run > 30 then
        return null;
      end if;
    else
      run := 0;
      if cp not in (9, 10, 11, 12, 13, 32) then
        units := units + 1;
      end if;
    end if;
  end loop;
  return units;
end;
$$;

-- Money and investment talk, in English and both Chinese scripts. A hit never
-- blocks a message; it only raises the score that puts a warning in front of
-- the receiver.
create function app.message_risk(p_body text)
returns integer
language sql
immutable
strict
set search_path = ''
as $$
  with hits as (
    select count(*) filter (where pg_catalog.lower(p_body) ~ p) as n
    from pg_catalog.unnest(array[
      '\minvest', '\mcrypto', '\mbitcoin', '\mbtc\M', '\musdt\M', '\mforex\M', '\mtrading (platform|app|account)',
      '\mwire (money|the money|transfer)', '\mwestern union\M', '\mbank (account|transfer|details)',
      '\mtransfer (money|funds|the money)', '\msend (me )?money\M', '\mprofit', '\mreturns? on\M',
      '\mgift cards?\M', '\mloan\M',
      '投资', '投資', '理财', '理財', '比特币', '比特幣', '虚拟币', '虛擬幣', '加密货币', '加密貨幣',
      '数字货币', '數字貨幣', '泰达币', '泰達幣', '转账', '轉賬', '轉帳', '汇款', '匯款', '打款',
      '外汇', '外匯', '炒股', '股票', '期货', '期貨', '赚钱', '賺錢', '收益', '回报', '回報',
      '借钱', '借錢', '银行卡', '銀行卡', '充值', '带单', '帶單'
    ]) as p
  )
  select case when n = 0 then 0 else least(100, 50 + 10 * n::integer) end from hits
$$;

revoke all on function app.js_trim(text) from public;
revoke all on function app.message_units(text) from public;
revoke all on function app.message_risk(text) from public;
grant execute on function app.js_trim(text) to authenticated, service_role;
grant execute on function app.message_units(text) to authenticated, service_role;
grant execute on function app.message_risk(text) to authenticated, service_role;

-- A sequence cursor as the phone sends it: decimal text of a whole number.
create function app.parse_sequence(p_text text)
returns bigint
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_text is null then
    return null;
  end if;
  if p_text !~ '^(0|[1-9][0-9]{0,17})$' then
    raise exception 'invalid_message_sequence' using errcode = 'P0001';
  end if;
  return p_text::bigint;
end;
$$;
revoke all on function app.parse_sequence(text) from public;
grant execute on function app.parse_sequence(text) to authenticated, service_role;


-- Why a member may not message or open a chat now, or null: an account that is
-- not active, or (for members, not staff) missing profile details or avatar.
create function app.contact_refusal(p_user uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select case
    when u.id is null or u.status <> 'active' then 'account_inactive'
    when u.role = 'member' and not coalesce(app.profile_has_details(p), false) then 'details_required'
    when u.role = 'member' and not app.has_avatar(u.id) then 'avatar_required'
  end
  from (select 1) one
  left join public.users u on u.id = p_user
  left join public.profiles p on p.user_id = p_user
$$;
revoke all on function app.contact_refusal(uuid) from public;
grant execute on function app.contact_refusal(uuid) to service_role;

-- Start of the member's messaging day: midnight on the Sydney calendar.
create function app.sydney_day_start()
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select pg_catalog.date_trunc('day', app.now() at time zone 'Australia/Sydney') at time zone 'Australia/Sydney'
$$;
revoke all on function app.sydney_day_start() from public;
grant execute on function app.sydney_day_start() to authenticated, service_role;

-- Texts a member may send per Sydney day while messaging runs in launch mode.
create function app.daily_text_limit()
returns integer
language sql
immutable
set search_path = ''
as $$ select 200 $$;

-- Messages each member may send in a direct chat before the like is mutual.
create function app.direct_message_limit()
returns integer
language sql
immutable
set search_path = ''
as $$ select 2 $$;

revoke all on function app.daily_text_limit() from public;
revoke all on function app.direct_message_limit() from public;
grant execute on function app.daily_text_limit() to authenticated, service_role;
grant execute on function app.direct_message_limit() to authenticated, service_role;

-- The like heart (U+2764 U+FE0F) is put into a conversation by a like, not typed;
-- it counts against neither limit.
create function app.like_body()
returns text
language sql
immutable
set search_path = ''
as $$ select pg_catalog.chr(10084) || pg_catalog.chr(65039) $$;
revoke all on function app.like_body() from public;
grant execute on function app.like_body() to authenticated, service_role;

create function app.texts_sent_today(p_user uuid)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select count(*)::integer
  from public.messages
  where sender_id = p_user
    and created_at >= app.sydney_day_start()
    and body <> app.like_body()
$$;
revoke all on function app.texts_sent_today(uuid) from public;
grant execute on function app.texts_sent_today(uuid) to service_role;

create function app.message_json(p_row public.messages)
returns jsonb
language sql
immutable
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'id', p_row.id,
    'conversation_id', p_row.conversation_id,
    'sender_id', p_row.sender_id,
    'body', p_row.body,
    'risk_score', p_row.risk_score,
    'created_at', p_row.created_at,
    'sequence', p_row.sequence::text
  )
$$;
revoke all on function app.message_json(public.messages) from public;

create function public.my_messaging_allowance()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  remaining integer := greatest(0, app.daily_text_limit() - app.texts_sent_today(me));
begin
  return pg_catalog.jsonb_build_object(
    'free_launch', true,
    'can_send_text', app.contact_refusal(me) is distinct from 'account_inactive',
    'daily_text_remaining', remaining
  );
end;
$$;

create function public.list_my_messages(
  p_conversation_id uuid,
  p_before_sequence text default null,
  p_after_sequence text default null,
  p_limit integer default 50
)
returns table (
  id uuid,
  conversation_id uuid,
  sender_id uuid,
  body text,
  risk_score integer,
  created_at timestamptz,
  sequence text
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  before_seq bigint := app.parse_sequence(p_before_sequence);
  after_seq bigint := app.parse_sequence(p_after_sequence);
  lim integer := least(greatest(coalesce(p_limit, 50), 1), 200);
begin
  if app.conversation_peer(p_conversation_id, me) is null then
    raise exception 'conversation_unavailable' using errcode = 'P0001';
  end if;

  if after_seq is not null then
    -- Catching up: the lowest rows above the cursor.
    return query
      select m.id, m.conversation_id, m.sender_id, m.body, m.risk_score, m.created_at, m.sequence::text
      from public.messages m
      where m.conversation_id = p_conversation_id
        and m.sequence > after_seq
        and (before_seq is null or m.sequence < before_seq)
      order by m.sequence
      limit lim;
  else
    -- The newest page, or the page that ends just below the cursor.
    return query
      select page.id, page.conversation_id, page.sender_id, page.body, page.risk_score, page.created_at, page.sequence::text
      from (
        select m.*
        from public.messages m
        where m.conversation_id = p_conversation_id
          and (before_seq is null or m.sequence < before_seq)
        order by m.sequence desc
        limit lim
      ) page
      order by page.sequence;
  end if;
end;
$$;

create function public.send_chat_message(
  p_conversation_id uuid,
  p_message_id uuid,
  p_body text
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

  if body <> app.like_body() then
    if app.texts_sent_today(me) >= app.daily_text_limit() then
      raise exception 'daily_message_limit_reached' using errcode = 'P0001';
    end if;

    select m.mutual into is_mutual
    from public.conversations c join public.matches m on m.id = c.match_id
    where c.id = p_conversation_id;
    if not is_mutual and (
      select count(*) from public.messages m
      where m.conversation_id = p_conversation_id and m.sender_id = me and m.body <> app.like_body()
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

  return app.message_json(stored);
exception
  when unique_violation then
    -- Another member's send with the same id won the race.
    raise exception 'message_id_conflict' using errcode = 'P0001';
end;
$$;

create function public.mark_chat_read(
  p_conversation_id uuid,
  p_last_sequence text
)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  wanted bigint := app.parse_sequence(p_last_sequence);
  newest bigint;
begin
  if app.conversation_peer(p_conversation_id, me) is null then
    raise exception 'conversation_unavailable' using errcode = 'P0001';
  end if;
  select c.last_sequence into newest from public.conversations c where c.id = p_conversation_id;
  -- A mark never moves back, and never past the newest message.
  insert into public.conversation_reads as r (conversation_id, user_id, last_read_sequence, read_at)
  values (p_conversation_id, me, least(coalesce(wanted, 0), newest), app.now())
  on conflict (conversation_id, user_id) do update
    set last_read_sequence = greatest(r.last_read_sequence, excluded.last_read_sequence),
        read_at = case when excluded.last_read_sequence > r.last_read_sequence then excluded.read_at else r.read_at end;
end;
$$;

revoke all on function public.my_messaging_allowance() from public, anon;
revoke all on function public.list_my_messages(uuid, text, text, integer) from public, anon;
revoke all on function public.send_chat_message(uuid, uuid, text) from public, anon;
revoke all on function public.mark_chat_read(uuid, text) from public, anon;
grant execute on function public.my_messaging_allowance() to authenticated;
grant execute on function public.list_my_messages(uuid, text, text, integer) to authenticated;
grant execute on function public.send_chat_message(uuid, uuid, text) to authenticated;
grant execute on function public.mark_chat_read(uuid, text) to authenticated;
