-- The same rules as before, at a cost that does not grow with the conversation or the
-- number of warning words.

-- The warning words of app.message_risk, unchanged.
create function app.risk_patterns()
returns text[]
language sql
immutable
set search_path = ''
as $$
  select array[
    '\minvest', '\mcrypto', '\mbitcoin', '\mbtc\M', '\musdt\M', '\mforex\M', '\mtrading (platform|app|account)',
    '\mwire (money|the money|transfer)', '\mwestern union\M', '\mbank (account|transfer|details)',
    '\mtransfer (money|funds|the money)', '\msend (me )?money\M', '\mprofit', '\mreturns? on\M',
    '\mgift cards?\M', '\mloan\M',
    '投资', '投資', '理财', '理財', '比特币', '比特幣', '虚拟币', '虛擬幣', '加密货币', '加密貨幣',
    '数字货币', '數字貨幣', '泰达币', '泰達幣', '转账', '轉賬', '轉帳', '汇款', '匯款', '打款',
    '外汇', '外匯', '炒股', '股票', '期货', '期貨', '赚钱', '賺錢', '收益', '回报', '回報',
    '借钱', '借錢', '银行卡', '銀行卡', '充值', '带单', '帶單'
  ]::text[]
$$;

-- Any of the words at all, as one expression: the server keeps only a few dozen compiled
-- expressions, fewer than there are words, so matching them one by one compiled every one
-- of them again for each message.
create function app.risk_any_pattern()
returns text
language sql
immutable
set search_path = ''
as $$
  select '(' || pg_catalog.array_to_string(app.risk_patterns(), ')|(') || ')'
$$;

-- Most messages hit no word; only one that does is worth counting word by word, and the
-- score is what it was: 0, or 50 and 10 for each word hit, at most 100.
create or replace function app.message_risk(p_body text)
returns integer
language plpgsql
immutable
strict
set search_path = ''
as $$
declare
  body text := pg_catalog.lower(p_body);
  n integer;
begin
  if body !~ app.risk_any_pattern() then
    return 0;
  end if;
  select count(*) into n from pg_catalog.unnest(app.risk_patterns()) as p where body ~ p;
  return least(100, 50 + 10 * n);
end;
$$;

-- The day's start once per count, not once per row looked at.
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
    and m.created_at >= (select app.sydney_day_start())
    and not exists (select 1 from app.like_hearts h where h.message_id = m.id)
$$;

-- The conversations and matches the caller may use, for the row policies. As the
-- right-hand side of `in (select ...)` each runs once per statement, where a function of
-- the row ran once for every row the statement looked at.
create function app.my_live_match_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select m.id from public.matches m
  where m.user_a = auth.uid() and m.unmatched_at is null and not app.pair_blocked(m.user_a, m.user_b)
  union all
  select m.id from public.matches m
  where m.user_b = auth.uid() and m.unmatched_at is null and not app.pair_blocked(m.user_a, m.user_b)
$$;

create function app.my_conversation_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select c.id from public.conversations c where c.match_id in (select app.my_live_match_ids())
$$;

revoke all on function app.risk_patterns() from public, anon, authenticated;
revoke all on function app.risk_any_pattern() from public, anon, authenticated;
revoke all on function app.my_live_match_ids() from public, anon;
revoke all on function app.my_conversation_ids() from public, anon;
grant execute on function app.risk_patterns(), app.risk_any_pattern() to service_role;
grant execute on function app.my_live_match_ids(), app.my_conversation_ids() to authenticated, service_role;

drop policy matches_members_read on public.matches;
create policy matches_members_read on public.matches
  for select to authenticated
  using (id in (select app.my_live_match_ids()));

drop policy conversations_members_read on public.conversations;
create policy conversations_members_read on public.conversations
  for select to authenticated
  using (id in (select app.my_conversation_ids()));

drop policy messages_members_read on public.messages;
create policy messages_members_read on public.messages
  for select to authenticated
  using (conversation_id in (select app.my_conversation_ids()));

-- The contact rule as the onboarding status states it (only members are held to it; a
-- profile without its details is asked for them first, then an avatar), read straight from
-- the rows the status is made of rather than through the whole status, which every typed
-- message paid for.
create or replace function app.contact_block()
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select case
    when coalesce(u.role, 'member') <> 'member' then null
    when not coalesce(app.profile_has_details(p), false) then 'details'
    when not app.has_avatar(auth.uid()) then 'avatar'
  end
  from (select 1) one
  left join public.users u on u.id = auth.uid()
  left join public.profiles p on p.user_id = auth.uid()
$$;

-- The length rule as before, in one pass of the expression engine instead of a loop that
-- ran a statement for every character: a run of Latin letters and digits is one unit, any
-- other character but the six ASCII blanks is one; over 2000 bytes of UTF-8 or a word of
-- more than 30 letters is "too long" (null).
create or replace function app.message_units(p_text text)
returns integer
language sql
immutable
strict
set search_path = ''
as $$
  select case
    when pg_catalog.octet_length(p_text) > 2000 then null
    when p_text ~ '[0-9A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]{31}' then null
    else pg_catalog.regexp_count(
      p_text,
      '[0-9A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]+|[^0-9A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF\u0009\u000A\u000B\u000C\u000D\u0020]'
    )
  end
$$;

-- The per-row helpers the policies used before; nothing else calls them.
drop function app.in_my_conversation(uuid);
drop function app.sees_my_match(uuid);
