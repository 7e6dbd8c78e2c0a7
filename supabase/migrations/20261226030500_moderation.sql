-- The moderators' photo and report queues and their decisions. Every function
-- here checks the caller's role itself; the console's own role check only
-- decides what it shows.

create table public.moderation_actions (
  id uuid primary key default gen_random_uuid(),
  moderator_id uuid references auth.users (id) on delete set null,
  action text not null check (action in ('photo_approve', 'photo_reject', 'report_dismiss', 'warn', 'hide_profile', 'ban')),
  -- Kept after the member's account goes, like the reports.
  target_user_id uuid,
  photo_id uuid,
  report_id uuid references public.reports (id) on delete set null,
  reason text,
  created_at timestamptz not null default app.now()
);
create index moderation_actions_target on public.moderation_actions (target_user_id);
alter table public.moderation_actions enable row level security;
revoke all on table public.moderation_actions from anon, authenticated;

create function app.require_moderator()
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if coalesce(app.user_role(me), '') not in ('moderator', 'admin') then
    raise exception 'moderator_required' using errcode = '42501';
  end if;
  return me;
end;
$$;
revoke all on function app.require_moderator() from public;

-- Photos waiting for review, oldest first.
create function public.moderation_photo_queue(p_limit integer default 30)
returns table (
  id uuid,
  user_id uuid,
  storage_path text,
  kind text,
  replaces_photo_id uuid,
  created_at timestamptz
)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform app.require_moderator();
  return query
    select ph.id, ph.user_id, ph.storage_path, ph.kind, ph.replaces_photo_id, ph.created_at
    from public.photos ph
    where ph.status = 'pending'
    order by ph.created_at, ph.id
    limit least(greatest(coalesce(p_limit, 30), 1), 200);
end;
$$;

-- Open reports, severe ones first, then oldest first.
create function public.moderation_report_queue(p_limit integer default 50)
returns table (
  report jsonb,
  reported_profile jsonb,
  message_body text,
  prior_actioned_reports integer
)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform app.require_moderator();
  return query
    select
      pg_catalog.jsonb_build_object(
        'id', r.id, 'reason', r.reason, 'severity', r.severity, 'created_at', r.created_at,
        'details', r.details, 'reported_id', r.reported_id),
      case when p.user_id is null then null else pg_catalog.jsonb_build_object(
        'display_name', p.display_name,
        'age', app.age_on_sydney_calendar(p.birth_date),
        'suburb', p.suburb,
        'bio', p.bio,
        'photo_paths', pg_catalog.to_jsonb(coalesce((
          select pg_catalog.array_agg(ph.storage_path order by (ph.kind <> 'avatar'), (ph.status <> 'approved'), ph.created_at)
          from public.photos ph
          where ph.user_id = p.user_id and ph.status <> 'rejected'), '{}'::text[])))
      end,
      r.message_body,
      (select count(*)::integer from public.reports pr
       where pr.reported_id = r.reported_id and pr.status = 'actioned' and pr.id <> r.id)
    from public.reports r
    left join public.profiles p on p.user_id = r.reported_id
    where r.status = 'open'
    order by (r.severity <> 'severe'), r.created_at, r.id
    limit least(greatest(coalesce(p_limit, 50), 1), 200);
end;
$$;

-- Approves or rejects a pending photo. An approved replacement takes the
-- place of the photo it replaces; a rejection keeps the reason the member
-- is shown.
create function public.review_photo(p_photo_id uuid, p_approve boolean, p_reason text default null)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_moderator();
  ph public.photos;
begin
  select * into ph from public.photos x where x.id = p_photo_id for update;
  if not found or ph.status <> 'pending' then
    raise exception 'photo_not_pending' using errcode = 'P0001';
  end if;
  if coalesce(p_approve, false) then
    if ph.replaces_photo_id is not null then
      -- The new photo takes the old one's kind and place. The old row is
      -- first pointed at the new one, so that for a moment neither counts as
      -- the member's live photo of that kind, and then removed.
      update public.photos x set replaces_photo_id = ph.id
      where x.id = ph.replaces_photo_id and x.user_id = ph.user_id;
      update public.photos x
      set kind = old.kind, position = old.position
      from public.photos old
      where x.id = ph.id and old.id = ph.replaces_photo_id;
    end if;
    update public.photos x
    set status = 'approved', rejection_reason = null, replaces_photo_id = null,
        reviewed_at = app.now(), reviewed_by = me
    where x.id = ph.id;
    if ph.replaces_photo_id is not null then
      delete from public.photos old where old.id = ph.replaces_photo_id and old.user_id = ph.user_id;
    end if;
  else
    update public.photos x
    set status = 'rejected',
        rejection_reason = coalesce(nullif(btrim(p_reason), ''), 'Photo does not comply with community rules'),
        reviewed_at = app.now(), reviewed_by = me
    where x.id = ph.id;
  end if;
  insert into public.moderation_actions (moderator_id, action, target_user_id, photo_id, reason)
  values (me, case when p_approve then 'photo_approve' else 'photo_reject' end, ph.user_id, ph.id, p_reason);
end;
$$;

create function public.resolve_report(p_report_id uuid, p_action text, p_reason text default null)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_moderator();
  r public.reports;
begin
  if p_action is null or p_action not in ('report_dismiss', 'warn', 'hide_profile', 'ban') then
    raise exception 'invalid_action' using errcode = 'P0001';
  end if;
  select * into r from public.reports x where x.id = p_report_id for update;
  if not found or r.status <> 'open' then
    raise exception 'report_not_open' using errcode = 'P0001';
  end if;

  if p_action = 'hide_profile' and r.reported_id is not null then
    insert into public.hidden_members (user_id, hidden_by) values (r.reported_id, me)
    on conflict (user_id) do nothing;
  elsif p_action = 'ban' and r.reported_id is not null then
    perform app.ban_account(r.reported_id);
  end if;

  update public.reports x
  set status = case when p_action = 'report_dismiss' then 'dismissed' else 'actioned' end,
      resolution = p_action,
      resolution_reason = p_reason,
      resolved_by = me,
      resolved_at = app.now()
  where x.id = r.id;

  insert into public.moderation_actions (moderator_id, action, target_user_id, report_id, reason)
  values (me, p_action, r.reported_id, r.id, p_reason);
end;
$$;

revoke all on function public.moderation_photo_queue(integer) from public, anon;
revoke all on function public.moderation_report_queue(integer) from public, anon;
revoke all on function public.review_photo(uuid, boolean, text) from public, anon;
revoke all on function public.resolve_report(uuid, text, text) from public, anon;
grant execute on function public.moderation_photo_queue(integer) to authenticated;
grant execute on function public.moderation_report_queue(integer) to authenticated;
grant execute on function public.review_photo(uuid, boolean, text) to authenticated;
grant execute on function public.resolve_report(uuid, text, text) to authenticated;
