-- Deleting an account asks for a sign-in within the last 10 minutes by the
-- very session that asks: the time its session began (the session named in
-- its token), not the member's latest sign-in on any device, so an older
-- session cannot ride on a fresh sign-in made elsewhere. Refreshing a token
-- keeps its session, and with it the time of that sign-in.
create or replace function public.delete_my_account_data()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.signed_in_user();
  session_text text := auth.jwt() ->> 'session_id';
  signed_in_at timestamptz;
  email text;
  u public.users;
begin
  if session_text ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    select s.created_at into signed_in_at
    from auth.sessions s
    where s.id = session_text::uuid and s.user_id = me;
  end if;
  if signed_in_at is null or signed_in_at < app.now() - interval '10 minutes' then
    raise exception 'reauthentication_required' using errcode = 'P0001';
  end if;
  select a.email into email from auth.users a where a.id = me;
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
