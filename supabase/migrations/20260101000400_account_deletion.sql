-- Account deletion, first step: everything the member and others could see.
-- The delete-account function then removes the stored photos and the auth
-- user. Running it again after a partial failure is harmless.
create or replace function public.delete_my_account_data()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.signed_in_user();
  signed_in_at timestamptz;
  email text;
  u public.users;
begin
  select a.last_sign_in_at, a.email into signed_in_at, email from auth.users a where a.id = me;
  if signed_in_at is null or signed_in_at < app.now() - interval '10 minutes' then
    raise exception 'reauthentication_required' using errcode = 'P0001';
  end if;
  select * into u from public.users where id = me for update;
  if found and u.status = 'banned' then
    insert into app.ban_records (user_id, email_hash, reason) values (me, app.email_hash(email), 'deleted_while_banned');
  end if;
  -- profile, preferences, photo rows, location, presence, devices, push
  -- tokens and the edit log go with the users row
  delete from public.users where id = me;
  return jsonb_build_object('user_id', me);
end
$$;

-- Functions the API offers: to signed-in members only.
revoke all on function public.complete_social_registration(text, text, text, text, text, text, text) from public, anon;
revoke all on function public.my_onboarding_status() from public, anon;
revoke all on function public.my_edit_allowance() from public, anon;
revoke all on function public.reorder_my_photos(uuid[]) from public, anon;
revoke all on function public.set_my_location(double precision, double precision, text, text, text, text, text) from public, anon;
revoke all on function public.my_place() from public, anon;
revoke all on function public.touch_presence() from public, anon;
revoke all on function public.presence(uuid[]) from public, anon;
revoke all on function public.presence_devices(uuid[]) from public, anon;
revoke all on function public.member_device(uuid) from public, anon;
revoke all on function public.my_presence_settings() from public, anon;
revoke all on function public.set_my_presence_settings(text, boolean, boolean, boolean, boolean) from public, anon;
revoke all on function public.report_device(text, text, text, text, text, text, text) from public, anon;
revoke all on function public.get_my_push_preferences() from public, anon;
revoke all on function public.set_my_push_preferences(boolean) from public, anon;
revoke all on function public.register_push_token(text, text) from public, anon;
revoke all on function public.unregister_push_token(text) from public, anon;
revoke all on function public.delete_my_account_data() from public, anon;
grant execute on function public.complete_social_registration(text, text, text, text, text, text, text) to authenticated, service_role;
grant execute on function public.my_onboarding_status() to authenticated, service_role;
grant execute on function public.my_edit_allowance() to authenticated, service_role;
grant execute on function public.reorder_my_photos(uuid[]) to authenticated, service_role;
grant execute on function public.set_my_location(double precision, double precision, text, text, text, text, text) to authenticated, service_role;
grant execute on function public.my_place() to authenticated, service_role;
grant execute on function public.touch_presence() to authenticated, service_role;
grant execute on function public.presence(uuid[]) to authenticated, service_role;
grant execute on function public.presence_devices(uuid[]) to authenticated, service_role;
grant execute on function public.member_device(uuid) to authenticated, service_role;
grant execute on function public.my_presence_settings() to authenticated, service_role;
grant execute on function public.set_my_presence_settings(text, boolean, boolean, boolean, boolean) to authenticated, service_role;
grant execute on function public.report_device(text, text, text, text, text, text, text) to authenticated, service_role;
grant execute on function public.get_my_push_preferences() to authenticated, service_role;
grant execute on function public.set_my_push_preferences(boolean) to authenticated, service_role;
grant execute on function public.register_push_token(text, text) to authenticated, service_role;
grant execute on function public.unregister_push_token(text) to authenticated, service_role;
grant execute on function public.delete_my_account_data() to authenticated, service_role;
