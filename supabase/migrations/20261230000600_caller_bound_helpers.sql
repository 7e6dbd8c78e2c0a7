-- The app schema's helpers take any member's id and several write, so none of
-- them is callable by the API roles: were the schema ever exposed, they would
-- open every member's rows. What a member's own statements run (column
-- defaults, row policies, the profile and photo triggers) reaches them through
-- the few helpers below, which act only for the signed-in caller.

create function app.my_registered_birth_date()
returns date
language sql
stable
security definer
set search_path = ''
as $$
  select u.birth_date from public.users u where u.id = auth.uid()
$$;

-- Sets the caller's birth date once; it checks the date itself, since the
-- profile trigger is not its only possible caller.
create function app.register_my_birth_date(p_date date)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated' using errcode = 'P0001';
  end if;
  if p_date is null or app.birth_date_refusal(pg_catalog.to_char(p_date, 'YYYY-MM-DD')) is not null then
    raise exception 'invalid_birth_date' using errcode = 'P0001';
  end if;
  update public.users set birth_date = p_date where id = auth.uid() and birth_date is null;
end
$$;

create function app.spend_my_edit(p_kind text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform app.spend_edit(app.signed_in_user(), p_kind);
end
$$;

create function app.my_photos()
returns setof public.photos
language sql
stable
security definer
set search_path = ''
as $$
  select * from public.photos where user_id = auth.uid()
$$;

create function app.in_my_conversation(p_conversation_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select app.conversation_peer(p_conversation_id, auth.uid()) is not null
$$;

create function app.sees_my_match(p_match_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select app.match_visible(p_match_id, auth.uid())
$$;

drop policy matches_members_read on public.matches;
create policy matches_members_read on public.matches
  for select to authenticated
  using (app.sees_my_match(id));

drop policy conversations_members_read on public.conversations;
create policy conversations_members_read on public.conversations
  for select to authenticated
  using (app.in_my_conversation(id));

drop policy messages_members_read on public.messages;
create policy messages_members_read on public.messages
  for select to authenticated
  using (app.in_my_conversation(conversation_id));

-- As before, with a member's own write served by the caller-bound helpers.
create or replace function app.profiles_guard()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  registered date;
  word text;
  by_member boolean := current_user in ('authenticated', 'anon');
begin
  if by_member and new.user_id is distinct from auth.uid() then
    -- the row policy refuses it; say nothing about another member's row
    return new;
  end if;
  if tg_op = 'INSERT' or new.display_name is distinct from old.display_name then
    word := app.nickname_refusal(new.display_name);
    if word is not null then
      raise exception '%', word using errcode = 'P0001';
    end if;
  end if;

  if tg_op = 'INSERT' or new.birth_date is distinct from old.birth_date then
    -- separate statements: a call in an expression is checked for the right to
    -- run it even on the branch not taken
    if by_member then
      registered := app.my_registered_birth_date();
    else
      registered := app.registered_birth_date(new.user_id);
    end if;
    if registered is not null then
      if new.birth_date is distinct from registered then
        raise exception 'invalid_birth_date' using errcode = 'P0001';
      end if;
    elsif new.birth_date is not null then
      -- a member from social sign-in without a registered birth date sets it once
      word := app.birth_date_refusal(to_char(new.birth_date, 'YYYY-MM-DD'));
      if word is not null then
        raise exception '%', word using errcode = 'P0001';
      end if;
      if by_member then
        perform app.register_my_birth_date(new.birth_date);
      else
        perform app.register_birth_date(new.user_id, new.birth_date);
      end if;
    end if;
  end if;

  -- onboarding and the catch-up form fill the profile in; only a member's
  -- changes to a complete profile count against the allowance
  if tg_op = 'UPDATE' and by_member and app.profile_has_basics(old) and app.profile_has_details(old) then
    if new.bio is distinct from old.bio then
      perform app.spend_my_edit('bio');
    end if;
    if (new.display_name, new.gender, new.height_cm, new.weight_kg, new.body_type, new.education,
        new.occupation, new.relationship_status, new.relationship_goal, new.has_children,
        new.wants_children, new.hometown_region, new.hometown, new.languages)
       is distinct from
       (old.display_name, old.gender, old.height_cm, old.weight_kg, old.body_type, old.education,
        old.occupation, old.relationship_status, old.relationship_goal, old.has_children,
        old.wants_children, old.hometown_region, old.hometown, old.languages) then
      perform app.spend_my_edit('profile');
    end if;
  end if;

  if by_member and tg_op = 'UPDATE' then
    new.suburb := old.suburb;
  end if;
  new.completeness := app.profile_completeness(new);
  new.updated_at := app.now();
  return new;
end
$$;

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
  perform app.spend_my_edit(new.kind);
  return new;
end
$$;

-- A moderator whose account is no longer active loses the console with it.
create or replace function app.require_moderator()
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  if not app.is_staff(me) then
    raise exception 'moderator_required' using errcode = '42501';
  end if;
  return me;
end;
$$;

-- Closes every helper to the API roles. The service role, which the
-- project's own functions use, keeps exactly what it had.
do $$
declare
  f regprocedure;
  kept boolean;
begin
  for f in select p.oid::regprocedure from pg_catalog.pg_proc p where p.pronamespace = 'app'::regnamespace loop
    kept := pg_catalog.has_function_privilege('service_role', f, 'execute');
    execute pg_catalog.format('revoke all on function %s from public, anon, authenticated', f);
    if kept then
      execute pg_catalog.format('grant execute on function %s to service_role', f);
    end if;
  end loop;
end
$$;

-- What a member's own statements run: the clock of the column defaults, the
-- pure checks of the profile trigger, and the caller-bound helpers.
grant execute on function app.now() to anon, authenticated;
grant execute on function
  app.utf16_length(text),
  app.nickname_refusal(text),
  app.birth_date_refusal(text),
  app.profile_has_basics(public.profiles),
  app.profile_has_details(public.profiles),
  app.profile_completeness(public.profiles),
  app.can_read_photo_object(text),
  app.my_registered_birth_date(),
  app.register_my_birth_date(date),
  app.spend_my_edit(text),
  app.my_photos(),
  app.in_my_conversation(uuid),
  app.sees_my_match(uuid)
to authenticated;
grant execute on function
  app.my_registered_birth_date(),
  app.register_my_birth_date(date),
  app.spend_my_edit(text),
  app.my_photos(),
  app.in_my_conversation(uuid),
  app.sees_my_match(uuid)
to service_role;

-- What the phone uploads after fitting is a JPEG of about 900 KB, a little
-- more when the second encoding does not get under it; 5 MB leaves room.
update storage.buckets
   set file_size_limit = 5242880, allowed_mime_types = array['image/jpeg']
 where id = 'photos';
