-- A tiny schema that the backend's own tests drive; the app's tables come from supabase/migrations.
create table public.fx_notes (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  topic text not null default 'general',
  body text not null,
  rank int not null default 0,
  created_at timestamptz not null default app.now()
);
alter table public.fx_notes enable row level security;
create policy fx_notes_select on public.fx_notes for select to authenticated using (owner_id = auth.uid());
create policy fx_notes_insert on public.fx_notes for insert to authenticated with check (owner_id = auth.uid());
create policy fx_notes_update on public.fx_notes for update to authenticated using (owner_id = auth.uid()) with check (owner_id = auth.uid());
create policy fx_notes_delete on public.fx_notes for delete to authenticated using (owner_id = auth.uid());

create table public.fx_texts (
  id bigint generated always as identity primary key,
  label text not null unique,
  tags text[] not null default '{}'
);
alter table public.fx_texts enable row level security;
create policy fx_texts_all on public.fx_texts for all to anon, authenticated using (true) with check (true);

create table public.fx_quiet (id int primary key, body text);
alter table public.fx_quiet enable row level security;
create policy fx_quiet_all on public.fx_quiet for all to authenticated using (true) with check (true);

alter publication supabase_realtime add table public.fx_notes;

create function public.fx_add(a int, b int default 1) returns int language sql stable as $$ select a + b $$;
create function public.fx_whoami() returns uuid language sql stable as $$ select auth.uid() $$;
create function public.fx_my_notes(p_topic text default null) returns setof public.fx_notes language sql stable
  as $$ select * from public.fx_notes where p_topic is null or topic = p_topic order by rank $$;
create function public.fx_summary() returns table (total int, newest timestamptz) language sql stable
  as $$ select count(*)::int, max(created_at) from public.fx_notes $$;
create function public.fx_refuse(p_word text) returns void language plpgsql
  as $$ begin raise exception '%', p_word using errcode = 'P0001'; end $$;
create function public.fx_touch() returns void language sql as $$ select 1 $$;
create function public.fx_sum_ids(p_ids int[]) returns int language sql stable as $$ select coalesce(sum(x), 0)::int from unnest(p_ids) x $$;
create function public.fx_now() returns timestamptz language sql stable as $$ select app.now() $$;
create function public.fx_service_only() returns int language sql as $$ select 1 $$;
revoke execute on function public.fx_service_only() from public, anon, authenticated;

insert into storage.buckets (id, name, public) values ('fx-photos', 'fx-photos', false) on conflict do nothing;
create policy fx_photos_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'fx-photos' and (storage.foldername(name))[1] = auth.uid()::text);
create policy fx_photos_select on storage.objects for select to authenticated
  using (bucket_id = 'fx-photos' and (storage.foldername(name))[1] = auth.uid()::text);
create policy fx_photos_delete on storage.objects for delete to authenticated
  using (bucket_id = 'fx-photos' and (storage.foldername(name))[1] = auth.uid()::text);
