-- Came-online alerts for liked members with their mutes, and the member
-- extras: who liked me, recent visitors, filters over viewed profiles, and
-- read receipts.

create table public.online_mutes (
  user_id uuid not null references auth.users (id) on delete cascade,
  target_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default app.now(),
  primary key (user_id, target_id)
);
alter table public.online_mutes enable row level security;
revoke all on table public.online_mutes from anon, authenticated;

create function public.my_liked_members(p_limit integer default 200)
returns table (user_id uuid, display_name text, gender text, photo_path text, muted boolean)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select f.user_id, f.display_name, f.gender, app.shown_avatar_path(f.user_id),
           exists (select 1 from public.online_mutes om where om.user_id = me and om.target_id = f.user_id)
    from public.swipes s
    join app.member_facts f on f.user_id = s.target_id
    where s.user_id = me and s.action = 'like'
      and f.listable
      and not app.hidden_from(me, f.user_id)
    order by s.created_at desc, f.user_id
    limit least(greatest(coalesce(p_limit, 200), 1), 500);
end;
$$;

create function public.set_online_mute(p_target uuid, p_muted boolean)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if p_target is null or p_target = me or not exists (select 1 from auth.users u where u.id = p_target) then
    raise exception 'target_unavailable' using errcode = 'P0001';
  end if;
  if coalesce(p_muted, false) then
    insert into public.online_mutes (user_id, target_id) values (me, p_target) on conflict do nothing;
  else
    delete from public.online_mutes om where om.user_id = me and om.target_id = p_target;
  end if;
end;
$$;

-- The liked members whose coming online should alert, with the status that
-- others see (a chosen "invisible" reads as offline).
create function public.my_online_watch()
returns table (user_id uuid, status text, display_name text, gender text, photo_path text)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select l.user_id, app.status_seen_by_others(l.user_id), l.display_name, l.gender, l.photo_path
    from public.my_liked_members(200) l
    where not l.muted;
end;
$$;

create function public.vip_liked_me(p_limit integer default 20)
returns table (user_id uuid, display_name text)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select f.user_id, f.display_name
    from public.swipes s
    join app.member_facts f on f.user_id = s.user_id
    where s.target_id = me and s.action = 'like'
      and f.listable
      and not app.hidden_from(me, f.user_id)
    order by s.created_at desc, f.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100);
end;
$$;

-- Visitors who let their visits be shown.
create function public.vip_recent_visitors(p_limit integer default 20)
returns table (user_id uuid, display_name text)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select f.user_id, f.display_name
    from public.profile_visits v
    join app.member_facts f on f.user_id = v.viewer_id
    left join public.member_privacy_options o on o.user_id = v.viewer_id
    where v.viewed_id = me
      and coalesce(o.expose_visits, true)
      and f.listable
      and not app.hidden_from(me, f.user_id)
    order by v.visited_at desc, f.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100);
end;
$$;

-- The profiles the caller viewed recently, filtered.
create function public.vip_advanced_candidates(
  p_min_age integer default 18,
  p_max_age integer default 99,
  p_min_height integer default null,
  p_verified_only boolean default false,
  p_limit integer default 20
)
returns table (user_id uuid, display_name text, age integer)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select f.user_id, f.display_name, f.age
    from public.profile_visits v
    join app.member_facts f on f.user_id = v.viewed_id
    where v.viewer_id = me
      and f.listable
      and not app.hidden_from(me, f.user_id)
      and f.age between coalesce(p_min_age, 18) and coalesce(p_max_age, 99)
      and (p_min_height is null or f.height_cm >= p_min_height)
      and (not coalesce(p_verified_only, false) or f.is_verified)
    order by v.visited_at desc, f.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100);
end;
$$;

-- When the other member of the conversation last read it, as ISO text, or
-- null when they keep their read receipts to themselves or have not read.
create function public.vip_read_receipt(p_conversation uuid)
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  peer uuid := app.conversation_peer(p_conversation, me);
  read_at timestamptz;
begin
  if peer is null then
    raise exception 'conversation_unavailable' using errcode = 'P0001';
  end if;
  if not coalesce((select o.send_read_receipts from public.member_privacy_options o where o.user_id = peer), true) then
    return null;
  end if;
  select r.read_at into read_at
  from public.conversation_reads r
  where r.conversation_id = p_conversation and r.user_id = peer and r.last_read_sequence > 0;
  return pg_catalog.to_json(read_at) #>> '{}';
end;
$$;

revoke all on function public.my_liked_members(integer) from public, anon;
revoke all on function public.set_online_mute(uuid, boolean) from public, anon;
revoke all on function public.my_online_watch() from public, anon;
revoke all on function public.vip_liked_me(integer) from public, anon;
revoke all on function public.vip_recent_visitors(integer) from public, anon;
revoke all on function public.vip_advanced_candidates(integer, integer, integer, boolean, integer) from public, anon;
revoke all on function public.vip_read_receipt(uuid) from public, anon;
grant execute on function public.my_liked_members(integer) to authenticated;
grant execute on function public.set_online_mute(uuid, boolean) to authenticated;
grant execute on function public.my_online_watch() to authenticated;
grant execute on function public.vip_liked_me(integer) to authenticated;
grant execute on function public.vip_recent_visitors(integer) to authenticated;
grant execute on function public.vip_advanced_candidates(integer, integer, integer, boolean, integer) to authenticated;
grant execute on function public.vip_read_receipt(uuid) to authenticated;
