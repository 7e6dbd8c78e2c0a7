-- Social registration is a one-time step: once an account is active, the legal
-- name and gender given at registration stay as they are, and nothing here may
-- rewrite them around the edit allowance.
create or replace function public.complete_social_registration(
  p_first_name text,
  p_last_name text,
  p_birth_date text,
  p_gender text,
  p_terms_version text,
  p_privacy_version text,
  p_seeking text
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := app.signed_in_user();
  u public.users;
  word text;
  nickname text;
begin
  select * into u from public.users where id = me for update;
  if not found then
    insert into public.users (id, status) values (me, 'pending') returning * into u;
  end if;
  if u.status in ('banned', 'deactivated') then
    raise exception 'account_inactive' using errcode = 'P0001';
  end if;
  if u.status <> 'pending' then
    raise exception 'registration_already_complete' using errcode = 'P0001';
  end if;

  word := app.birth_date_refusal(p_birth_date);
  if word is not null then
    raise exception '%', word using errcode = 'P0001';
  end if;
  if u.birth_date is not null and u.birth_date <> p_birth_date::date then
    raise exception 'invalid_birth_date' using errcode = 'P0001';
  end if;
  if app.clean_text(p_first_name, 50) is null or app.clean_text(p_last_name, 50) is null then
    raise exception 'name_required' using errcode = 'P0001';
  end if;
  if p_gender is null or p_gender not in ('woman', 'man') or p_seeking is null or p_seeking not in ('woman', 'man') then
    raise exception 'invalid_gender' using errcode = 'P0001';
  end if;

  update public.users set
    first_name = app.clean_text(p_first_name, 50),
    last_name = app.clean_text(p_last_name, 50),
    birth_date = p_birth_date::date,
    gender = p_gender,
    seeking = p_seeking,
    terms_version = app.clean_text(p_terms_version, 40),
    privacy_version = app.clean_text(p_privacy_version, 40),
    status = 'active'
  where id = me;

  -- the phone sets the nickname right after; until then the first name stands in
  nickname := app.clean_text(p_first_name, 10);
  while app.utf16_length(nickname) > 10 loop
    nickname := left(nickname, char_length(nickname) - 1);
  end loop;
  insert into public.profiles (user_id, display_name, gender, birth_date)
  values (me, nickname, p_gender, p_birth_date::date)
  on conflict (user_id) do update set gender = excluded.gender, birth_date = excluded.birth_date;
end
$$;
