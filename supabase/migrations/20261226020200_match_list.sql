-- The member's list of matches with their conversation state, direct chats
-- opened before any like, and unmatching.

-- The avatar a member shows to others: the approved avatar photo.
create function app.avatar_path(p_user uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select p.storage_path
  from public.photos p
  where p.user_id = p_user and p.kind = 'avatar' and p.status = 'approved' and p.replaces_photo_id is null
$$;
revoke all on function app.avatar_path(uuid) from public;
grant execute on function app.avatar_path(uuid) to service_role;

create function public.my_matches()
returns table (
  match_id uuid,
  conversation_id uuid,
  other_user_id uuid,
  display_name text,
  photo_path text,
  gender text,
  matched_at timestamptz,
  last_message_at timestamptz,
  last_message_preview text,
  last_message_from_me boolean,
  unread boolean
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
    with mine as (
      select m.id, m.created_at, m.mutual_at,
             case when m.user_a = me then m.user_b else m.user_a end as other
      from public.matches m
      where me in (m.user_a, m.user_b)
        and m.unmatched_at is null
        and not app.pair_blocked(m.user_a, m.user_b)
    )
    select
      mine.id,
      c.id,
      mine.other,
      pr.display_name,
      app.avatar_path(mine.other),
      pr.gender,
      coalesce(mine.mutual_at, mine.created_at),
      c.last_message_at,
      newest.body,
      coalesce(newest.sender_id = me, false),
      coalesce(theirs.newest_seq > coalesce(r.last_read_sequence, 0), false)
    from mine
    left join public.conversations c on c.match_id = mine.id
    left join public.profiles pr on pr.user_id = mine.other
    left join public.conversation_reads r on r.conversation_id = c.id and r.user_id = me
    left join lateral (
      select msg.body, msg.sender_id
      from public.messages msg
      where msg.conversation_id = c.id
      order by msg.sequence desc
      limit 1
    ) newest on true
    left join lateral (
      select max(msg.sequence) as newest_seq
      from public.messages msg
      where msg.conversation_id = c.id and msg.sender_id = mine.other
    ) theirs on true
    order by coalesce(c.last_message_at, mine.mutual_at, mine.created_at) desc, mine.id;
end;
$$;

create function public.open_direct_chat(p_target uuid, p_create boolean default true)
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

create function public.unmatch(p_match_id uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  -- Kept, not deleted: reports about the conversation still need its messages.
  update public.matches m
  set unmatched_at = app.now(), unmatched_by = me
  where m.id = p_match_id
    and me in (m.user_a, m.user_b)
    and m.unmatched_at is null;
end;
$$;

revoke all on function public.my_matches() from public, anon;
revoke all on function public.open_direct_chat(uuid, boolean) from public, anon;
revoke all on function public.unmatch(uuid) from public, anon;
grant execute on function public.my_matches() to authenticated;
grant execute on function public.open_direct_chat(uuid, boolean) to authenticated;
grant execute on function public.unmatch(uuid) to authenticated;
