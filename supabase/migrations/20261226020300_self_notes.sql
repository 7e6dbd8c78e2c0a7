-- Notes a member writes to themselves. Only their owner ever reads them.

create table public.self_notes (
  user_id uuid not null references public.users (id) on delete cascade,
  -- Made by the phone; unique per owner, so one member's ids never touch another's notes.
  id uuid not null,
  body text not null check (body <> ''),
  created_at timestamptz not null default app.now(),
  primary key (user_id, id)
);
create index self_notes_newest on public.self_notes (user_id, created_at desc, id desc);

alter table public.self_notes enable row level security;
create policy self_notes_own on public.self_notes
  for select to authenticated
  using (user_id = (select auth.uid()));
revoke all on table public.self_notes from anon, authenticated;
grant select on table public.self_notes to authenticated;


create function public.my_self_notes(p_before timestamptz default null, p_limit integer default 50)
returns table (id uuid, body text, created_at timestamptz)
language sql
stable
security definer
set search_path = ''
as $$
  select n.id, n.body, n.created_at
  from public.self_notes n
  where n.user_id = app.require_member()
    and (p_before is null or n.created_at < p_before)
  order by n.created_at desc, n.id desc
  limit least(greatest(coalesce(p_limit, 50), 1), 200)
$$;

create function public.add_self_note(p_id uuid, p_body text)
returns table (id uuid, body text, created_at timestamptz)
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  trimmed text := app.js_trim(coalesce(p_body, ''));
begin
  if p_id is null or trimmed = '' or app.utf16_length(trimmed) > 2000 then
    raise exception 'invalid_note' using errcode = 'P0001';
  end if;
  -- A resend of the same note answers the note as first stored.
  insert into public.self_notes (user_id, id, body)
  values (me, p_id, trimmed)
  on conflict on constraint self_notes_pkey do nothing;
  return query
    select n.id, n.body, n.created_at from public.self_notes n where n.user_id = me and n.id = p_id;
end;
$$;

create function public.delete_self_note(p_id uuid)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  delete from public.self_notes n where n.user_id = app.require_member() and n.id = p_id
$$;

revoke all on function public.my_self_notes(timestamptz, integer) from public, anon;
revoke all on function public.add_self_note(uuid, text) from public, anon;
revoke all on function public.delete_self_note(uuid) from public, anon;
grant execute on function public.my_self_notes(timestamptz, integer) to authenticated;
grant execute on function public.add_self_note(uuid, text) to authenticated;
grant execute on function public.delete_self_note(uuid) to authenticated;
