-- Staff do not judge their own case: no moderator reviews their own photo or
-- resolves a report they filed or that names them, and only an administrator
-- bans a member of staff. The record of who acted stays when that account goes.

alter table public.moderation_actions drop constraint moderation_actions_moderator_id_fkey;

create or replace function app.ban_account(p_user uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  -- a signed-in caller bans staff only as an administrator; the server's own
  -- calls (no member behind them) are not held to it
  if auth.uid() is not null
     and coalesce(app.user_role(p_user), 'member') <> 'member'
     and coalesce(app.user_role(auth.uid()), '') <> 'admin' then
    raise exception 'admin_required' using errcode = '42501';
  end if;
  update public.users set status = 'banned' where id = p_user;
end;
$$;
revoke all on function app.ban_account(uuid) from public;

create or replace function public.review_photo(p_photo_id uuid, p_approve boolean, p_reason text default null)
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
  if ph.user_id = me then
    raise exception 'own_case' using errcode = '42501';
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

create or replace function public.resolve_report(p_report_id uuid, p_action text, p_reason text default null)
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
  if me = r.reported_id or me = r.reporter_id then
    raise exception 'own_case' using errcode = '42501';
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
