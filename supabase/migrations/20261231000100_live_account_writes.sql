-- A signed token stays valid until it expires, even after its account is
-- deleted or banned. Every write a member makes directly (rows and stored
-- photos) therefore also asks that the caller's account still exists and is
-- open: active, or a social sign-in still completing its registration.
create function app.my_account_open()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users u
    where u.id = auth.uid() and u.status in ('active', 'pending'))
$$;
revoke all on function app.my_account_open() from public;
grant execute on function app.my_account_open() to authenticated;

drop policy users_own_update on public.users;
create policy users_own_update on public.users for update to authenticated
  using (id = (select auth.uid()) and (select app.my_account_open()))
  with check (id = (select auth.uid()));

drop policy profiles_own_insert on public.profiles;
create policy profiles_own_insert on public.profiles for insert to authenticated
  with check (user_id = (select auth.uid()) and (select app.my_account_open()));
drop policy profiles_own_update on public.profiles;
create policy profiles_own_update on public.profiles for update to authenticated
  using (user_id = (select auth.uid()) and (select app.my_account_open()))
  with check (user_id = (select auth.uid()));

drop policy preferences_own_insert on public.preferences;
create policy preferences_own_insert on public.preferences for insert to authenticated
  with check (user_id = (select auth.uid()) and (select app.my_account_open()));
drop policy preferences_own_update on public.preferences;
create policy preferences_own_update on public.preferences for update to authenticated
  using (user_id = (select auth.uid()) and (select app.my_account_open()))
  with check (user_id = (select auth.uid()));

drop policy photos_own_insert on public.photos;
create policy photos_own_insert on public.photos for insert to authenticated
  with check (user_id = (select auth.uid()) and (select app.my_account_open()));
drop policy photos_own_delete on public.photos;
create policy photos_own_delete on public.photos for delete to authenticated
  using (user_id = (select auth.uid()) and (select app.my_account_open()));

drop policy photos_objects_insert on storage.objects;
create policy photos_objects_insert on storage.objects for insert to authenticated
  with check (
    bucket_id = 'photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and (select app.my_account_open()));
drop policy photos_objects_delete on storage.objects;
create policy photos_objects_delete on storage.objects for delete to authenticated
  using (
    bucket_id = 'photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and (select app.my_account_open()));

drop policy blocks_own_delete on public.blocks;
create policy blocks_own_delete on public.blocks for delete to authenticated
  using (blocker_id = (select auth.uid()) and (select app.my_account_open()));

drop policy member_privacy_options_own_insert on public.member_privacy_options;
create policy member_privacy_options_own_insert on public.member_privacy_options
  for insert to authenticated
  with check (user_id = (select auth.uid()) and (select app.my_account_open()));
drop policy member_privacy_options_own_update on public.member_privacy_options;
create policy member_privacy_options_own_update on public.member_privacy_options
  for update to authenticated
  using (user_id = (select auth.uid()) and (select app.my_account_open()))
  with check (user_id = (select auth.uid()));
