-- Blocks and reports. A block hides the two members from each other
-- everywhere and closes their conversation; a report also hides the reported
-- member from the reporter and waits in the moderators' queue.

create table public.blocks (
  blocker_id uuid not null references auth.users (id) on delete cascade,
  -- No foreign key: a block outlives the blocked account, so that the list
  -- can still show (and undo) it.
  blocked_id uuid not null,
  created_at timestamptz not null default app.now(),
  primary key (blocker_id, blocked_id),
  constraint blocks_not_self check (blocker_id <> blocked_id)
);
create index blocks_blocked on public.blocks (blocked_id);

alter table public.blocks enable row level security;

create policy blocks_own_read on public.blocks
  for select to authenticated
  using (blocker_id = (select auth.uid()));

-- The app unblocks with a delete filtered by blocked_id alone; this policy is
-- what keeps it to the caller's own blocks.
create policy blocks_own_delete on public.blocks
  for delete to authenticated
  using (blocker_id = (select auth.uid()));

revoke all on table public.blocks from anon, authenticated;
grant select, delete on table public.blocks to authenticated;

create table public.reports (
  id uuid primary key default gen_random_uuid(),
  -- Reports are kept when either account goes, for the moderators' record.
  reporter_id uuid references auth.users (id) on delete set null,
  reported_id uuid,
  reason text not null check (reason in (
    'fake_or_scam', 'harassment', 'inappropriate_photos', 'underage',
    'threat_of_violence', 'non_consensual_content', 'spam', 'other')),
  severity text not null check (severity in ('severe', 'normal')),
  details text,
  message_id uuid,
  message_body text,
  photo_id uuid,
  wink_id uuid,
  created_at timestamptz not null default app.now(),
  status text not null default 'open' check (status in ('open', 'dismissed', 'actioned')),
  resolution text check (resolution in ('report_dismiss', 'warn', 'hide_profile', 'ban')),
  resolution_reason text,
  resolved_by uuid references auth.users (id) on delete set null,
  resolved_at timestamptz
);
create index reports_reporter_day on public.reports (reporter_id, created_at);
create index reports_reported on public.reports (reported_id, status);
create index reports_open on public.reports (created_at) where status = 'open';

alter table public.reports enable row level security;
revoke all on table public.reports from anon, authenticated;

-- The conversation schema asks this before every conversation read and send.
create or replace function app.pair_blocked(p_a uuid, p_b uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.blocks b
    where (b.blocker_id = p_a and b.blocked_id = p_b)
       or (b.blocker_id = p_b and b.blocked_id = p_a)
  )
$$;

-- Whether the viewer must not see the other member in any list or profile:
-- a block either way, or a report the viewer made about them.
create function app.hidden_from(p_viewer uuid, p_other uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select app.pair_blocked(p_viewer, p_other)
    or exists (select 1 from public.reports r where r.reporter_id = p_viewer and r.reported_id = p_other)
$$;
revoke all on function app.hidden_from(uuid, uuid) from public;

-- Whether the viewer may see the member at all: listed, and not hidden from
-- the viewer.
create function app.shown_to(p_viewer uuid, p_member uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (select 1 from app.member_facts f where f.user_id = p_member and f.listable)
    and not app.hidden_from(p_viewer, p_member)
$$;
revoke all on function app.shown_to(uuid, uuid) from public;

create function app.daily_report_limit()
returns integer
language sql
immutable
set search_path = ''
as $$ select 10 $$;
revoke all on function app.daily_report_limit() from public;

-- Files a report for the caller under the daily limit and, when asked, blocks.
create function app.file_report(
  p_reporter uuid,
  p_target uuid,
  p_reason text,
  p_details text,
  p_message_id uuid,
  p_message_body text,
  p_photo_id uuid,
  p_wink_id uuid,
  p_also_block boolean
)
returns uuid
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  report_id uuid;
begin
  if p_reason is null or p_reason not in (
    'fake_or_scam', 'harassment', 'inappropriate_photos', 'underage',
    'threat_of_violence', 'non_consensual_content', 'spam', 'other') then
    raise exception 'invalid_report_reason' using errcode = 'P0001';
  end if;

  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('report:' || p_reporter::text, 0));
  if (select count(*) from public.reports r
      where r.reporter_id = p_reporter and r.created_at >= app.sydney_day_start()) >= app.daily_report_limit() then
    raise exception 'daily_report_limit_reached' using errcode = 'P0001';
  end if;

  insert into public.reports (reporter_id, reported_id, reason, severity, details, message_id, message_body, photo_id, wink_id)
  values (
    p_reporter, p_target, p_reason,
    case when p_reason in ('underage', 'threat_of_violence', 'non_consensual_content') then 'severe' else 'normal' end,
    pg_catalog.left(p_details, 2000), p_message_id, p_message_body, p_photo_id, p_wink_id)
  returning id into report_id;

  if coalesce(p_also_block, false) then
    insert into public.blocks (blocker_id, blocked_id) values (p_reporter, p_target)
    on conflict do nothing;
  end if;
  return report_id;
end;
$$;
revoke all on function app.file_report(uuid, uuid, text, text, uuid, text, uuid, uuid, boolean) from public;

create function public.block_user(p_target uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if p_target is null or p_target = me then
    raise exception 'target_unavailable' using errcode = 'P0001';
  end if;
  insert into public.blocks (blocker_id, blocked_id) values (me, p_target)
  on conflict do nothing;
end;
$$;

create function public.my_blocks()
returns table (blocked_id uuid, display_name text, blocked_at timestamptz)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select b.blocked_id, p.display_name, b.created_at
    from public.blocks b
    left join public.profiles p on p.user_id = b.blocked_id
    where b.blocker_id = me
    order by b.created_at desc, b.blocked_id;
end;
$$;

create function public.report_user(
  p_target uuid,
  p_reason text,
  p_message_id uuid default null,
  p_photo_id uuid default null,
  p_details text default null,
  p_also_block boolean default true
)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  msg_body text;
  photo uuid;
begin
  if p_target is null or p_target = me then
    raise exception 'target_unavailable' using errcode = 'P0001';
  end if;
  -- Only a message the reported member sent into a conversation of the
  -- reporter, and only a photo of theirs, is attached as evidence.
  if p_message_id is not null then
    select m.body into msg_body
    from public.messages m
    join public.conversations c on c.id = m.conversation_id
    join public.matches mt on mt.id = c.match_id
    where m.id = p_message_id and m.sender_id = p_target and me in (mt.user_a, mt.user_b);
  end if;
  if p_photo_id is not null then
    select ph.id into photo from public.photos ph where ph.id = p_photo_id and ph.user_id = p_target;
  end if;
  perform app.file_report(me, p_target, p_reason, p_details,
    case when msg_body is null then null else p_message_id end, msg_body, photo, null, p_also_block);
end;
$$;

revoke all on function public.block_user(uuid) from public, anon;
revoke all on function public.my_blocks() from public, anon;
revoke all on function public.report_user(uuid, text, uuid, uuid, text, boolean) from public, anon;
grant execute on function public.block_user(uuid) to authenticated;
grant execute on function public.my_blocks() to authenticated;
grant execute on function public.report_user(uuid, text, uuid, uuid, text, boolean) to authenticated;
