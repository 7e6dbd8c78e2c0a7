-- The edit allowance counts changes: filling the profile in is free, and so is
-- the member's first avatar. Only the first is free; deleting it and adding
-- another is a change.
create table app.first_avatars (
  user_id uuid primary key references public.users (id) on delete cascade,
  at timestamptz not null default app.now()
);
revoke all on table app.first_avatars from public, anon, authenticated;

-- Members who already have or had an avatar have had their first one.
insert into app.first_avatars (user_id)
select distinct p.user_id from public.photos p where p.kind = 'avatar'
union
select distinct e.user_id from app.edit_events e where e.kind = 'avatar'
on conflict do nothing;

-- True once per member: when this call takes the free first avatar.
create function app.take_my_first_avatar()
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into app.first_avatars (user_id) values (app.signed_in_user()) on conflict do nothing;
  return found;
end
$$;
revoke all on function app.take_my_first_avatar() from public, anon, authenticated;
grant execute on function app.take_my_first_avatar() to authenticated, service_role;

create or replace function app.photos_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  target public.photos;
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if new.user_id is distinct from auth.uid() then
    -- the row policy refuses it; say nothing about another member's photos
    return new;
  end if;
  new.status := 'pending';
  new.rejection_reason := null;
  new.reviewed_at := null;
  new.reviewed_by := null;
  if (storage.foldername(new.storage_path))[1] is distinct from new.user_id::text
     or new.storage_path !~ '^[0-9a-f-]{36}/[A-Za-z0-9._-]+$' then
    raise exception 'invalid_photo_path' using errcode = 'P0001';
  end if;
  if new.replaces_photo_id is not null then
    select * into target from app.my_photos() p where p.id = new.replaces_photo_id;
    if target.id is null or target.replaces_photo_id is not null or target.status <> 'approved'
       or exists (select 1 from app.my_photos() r where r.replaces_photo_id = target.id) then
      raise exception 'invalid_photo_replacement' using errcode = 'P0001';
    end if;
    new.kind := target.kind;
  else
    new.kind := coalesce(new.kind, 'avatar');
    if exists (select 1 from app.my_photos() r where r.kind = new.kind and r.replaces_photo_id is null) then
      raise exception 'photo_limit' using errcode = 'P0001';
    end if;
  end if;
  if (select count(*) from app.my_photos()) >= 6 then
    raise exception 'photo_limit' using errcode = 'P0001';
  end if;
  -- a member's very first avatar is a first photo, not a change of one
  if new.kind <> 'avatar' or new.replaces_photo_id is not null or not app.take_my_first_avatar() then
    perform app.spend_my_edit(new.kind);
  end if;
  return new;
end
$$;

