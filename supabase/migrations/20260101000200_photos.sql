-- Photos under moderation, and the "photos" storage bucket.

create table public.photos (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  storage_path text not null unique,
  position integer not null check (position between 0 and 5),
  status text not null default 'pending' check (status in ('approved', 'pending', 'rejected')),
  rejection_reason text,
  replaces_photo_id uuid references public.photos (id) on delete cascade,
  kind text not null default 'avatar' check (kind in ('avatar', 'album')),
  reviewed_at timestamptz,
  reviewed_by uuid,
  created_at timestamptz not null default app.now(),
  -- renumbering moves several rows at once
  constraint photos_user_position unique (user_id, position) deferrable initially deferred
);
create unique index photos_one_replacement on public.photos (replaces_photo_id) where replaces_photo_id is not null;
create unique index photos_one_live_per_kind on public.photos (user_id, kind) where replaces_photo_id is null;

create or replace function app.own_photos(p_user uuid)
returns setof public.photos
language sql
stable
security definer
set search_path = ''
as $$
  select * from public.photos where user_id = p_user
$$;

create or replace function app.has_avatar(p_user uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.photos
    where user_id = p_user and kind = 'avatar' and replaces_photo_id is null and status <> 'rejected'
  )
$$;

create or replace function app.is_staff(p_user uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users
    where id = p_user and role in ('moderator', 'admin') and status = 'active'
  )
$$;

create or replace function app.photo_row_live(p_id uuid, p_user uuid)
returns public.photos
language sql
stable
security definer
set search_path = ''
as $$
  select * from public.photos where id = p_id and user_id = p_user
$$;

-- A member's new photo always waits for review; a replacement takes its kind
-- from the photo it replaces; each new picture is one change of the allowance.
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
    target := app.photo_row_live(new.replaces_photo_id, new.user_id);
    if target.id is null or target.replaces_photo_id is not null or target.status <> 'approved'
       or exists (select 1 from app.own_photos(new.user_id) r where r.replaces_photo_id = target.id) then
      raise exception 'invalid_photo_replacement' using errcode = 'P0001';
    end if;
    new.kind := target.kind;
  else
    new.kind := coalesce(new.kind, 'avatar');
    if exists (
      select 1 from app.own_photos(new.user_id) r
      where r.kind = new.kind and r.replaces_photo_id is null
    ) then
      raise exception 'photo_limit' using errcode = 'P0001';
    end if;
  end if;
  if (select count(*) from app.own_photos(new.user_id)) >= 6 then
    raise exception 'photo_limit' using errcode = 'P0001';
  end if;
  perform app.spend_edit(new.user_id, new.kind);
  return new;
end
$$;

create trigger photos_before_insert
before insert on public.photos
for each row execute function app.photos_before_insert();

alter table public.photos enable row level security;
revoke all on public.photos from anon, authenticated;
grant select, delete on public.photos to authenticated;
grant insert (user_id, storage_path, position, replaces_photo_id, kind) on public.photos to authenticated;
grant select, insert, update, delete on public.photos to service_role;

create policy photos_own_select on public.photos for select to authenticated
  using (user_id = (select auth.uid()));
create policy photos_own_insert on public.photos for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy photos_own_delete on public.photos for delete to authenticated
  using (user_id = (select auth.uid()));

-- New positions for all of the member's photos, in the order given.
create or replace function public.reorder_my_photos(p_ids uuid[])
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.signed_in_user();
begin
  perform 1 from public.photos where user_id = me for update;
  if p_ids is null
     or cardinality(p_ids) <> (select count(*) from public.photos where user_id = me)
     or cardinality(p_ids) <> (select count(distinct x) from unnest(p_ids) x)
     or exists (
       select 1 from unnest(p_ids) x
       where not exists (select 1 from public.photos p where p.id = x and p.user_id = me)
     ) then
    raise exception 'invalid_photo_order' using errcode = 'P0001';
  end if;
  update public.photos p
  set position = o.n - 1
  from unnest(p_ids) with ordinality as o (id, n)
  where p.id = o.id and p.user_id = me;
end
$$;

-- Storage ------------------------------------------------------------------

insert into storage.buckets (id, name, public)
values ('photos', 'photos', false)
on conflict (id) do nothing;

-- Who may read (and so get a signed URL for) a stored photo: its owner; any
-- member once the photo is approved; moderators and administrators always.
create or replace function app.can_read_photo_object(p_name text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select auth.uid() is not null and (
    (storage.foldername(p_name))[1] = auth.uid()::text
    or exists (
      select 1 from public.photos p
      join public.users u on u.id = p.user_id
      where p.storage_path = p_name and p.status = 'approved' and u.status = 'active'
    )
    or app.is_staff(auth.uid())
  )
$$;

create policy photos_objects_read on storage.objects for select to authenticated
  using (bucket_id = 'photos' and app.can_read_photo_object(name));
create policy photos_objects_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'photos' and (storage.foldername(name))[1] = (select auth.uid())::text);
create policy photos_objects_delete on storage.objects for delete to authenticated
  using (bucket_id = 'photos' and (storage.foldername(name))[1] = (select auth.uid())::text);
