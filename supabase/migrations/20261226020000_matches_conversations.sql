-- Matches between two members, the one conversation of each match, and each
-- member's read mark in it. Members read these rows only through their own
-- matches; every write goes through the functions further down and in the
-- later migrations, which run as the owner and check the caller themselves.

create schema if not exists app;
grant usage on schema app to authenticated;

create table public.matches (
  id uuid primary key default gen_random_uuid(),
  -- user_a is the member who started it (the liker, or the one who opened a direct chat).
  user_a uuid not null references public.users (id) on delete cascade,
  user_b uuid not null references public.users (id) on delete cascade,
  created_at timestamptz not null default app.now(),
  mutual boolean not null default false,
  mutual_at timestamptz,
  unmatched_at timestamptz,
  unmatched_by uuid references public.users (id) on delete set null,
  constraint matches_two_members check (user_a <> user_b),
  constraint matches_mutual_time check (mutual = (mutual_at is not null))
);

-- One live match per pair, whichever of the two started it.
create unique index matches_live_pair
  on public.matches (least(user_a, user_b), greatest(user_a, user_b))
  where unmatched_at is null;
create index matches_user_a on public.matches (user_a);
create index matches_user_b on public.matches (user_b);

create table public.conversations (
  id uuid primary key default gen_random_uuid(),
  match_id uuid not null unique references public.matches (id) on delete cascade,
  created_at timestamptz not null default app.now(),
  last_message_at timestamptz,
  -- The highest sequence handed out; sends take the next one under this row's lock.
  last_sequence bigint not null default 0 check (last_sequence >= 0)
);

create table public.conversation_reads (
  conversation_id uuid not null references public.conversations (id) on delete cascade,
  user_id uuid not null references public.users (id) on delete cascade,
  last_read_sequence bigint not null default 0 check (last_read_sequence >= 0),
  read_at timestamptz not null default app.now(),
  primary key (conversation_id, user_id)
);
create index conversation_reads_user on public.conversation_reads (user_id);

-- Whether either member of the pair has blocked the other. The safety schema
-- replaces this body once it has its blocks table; until then nobody is blocked.
create function app.pair_blocked(p_a uuid, p_b uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select false
$$;

-- The live match of a conversation as seen by one member: the match must not be
-- unmatched, the member must be one of its two members, and the pair must not be
-- blocked. Answers the other member's id, or null when the member may not use it.
create function app.conversation_peer(p_conversation_id uuid, p_user uuid)
returns uuid
language sql
stable
security definer
set search_path = ''
as $$
  select case when m.user_a = p_user then m.user_b else m.user_a end
  from public.conversations c
  join public.matches m on m.id = c.match_id
  where c.id = p_conversation_id
    and p_user is not null
    and p_user in (m.user_a, m.user_b)
    and m.unmatched_at is null
    and not app.pair_blocked(m.user_a, m.user_b)
$$;

create function app.match_visible(p_match_id uuid, p_user uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.matches m
    where m.id = p_match_id
      and p_user is not null
      and p_user in (m.user_a, m.user_b)
      and m.unmatched_at is null
      and not app.pair_blocked(m.user_a, m.user_b)
  )
$$;

revoke all on function app.pair_blocked(uuid, uuid) from public;
revoke all on function app.conversation_peer(uuid, uuid) from public;
revoke all on function app.match_visible(uuid, uuid) from public;
grant execute on function app.pair_blocked(uuid, uuid) to authenticated, service_role;
grant execute on function app.conversation_peer(uuid, uuid) to authenticated, service_role;
grant execute on function app.match_visible(uuid, uuid) to authenticated, service_role;

alter table public.matches enable row level security;
alter table public.conversations enable row level security;
alter table public.conversation_reads enable row level security;

create policy matches_members_read on public.matches
  for select to authenticated
  using (app.match_visible(id, (select auth.uid())));

create policy conversations_members_read on public.conversations
  for select to authenticated
  using (app.conversation_peer(id, (select auth.uid())) is not null);

create policy conversation_reads_own on public.conversation_reads
  for select to authenticated
  using (user_id = (select auth.uid()));

-- The hosted platform grants everything on new tables to its API roles by default.
revoke all on table public.matches, public.conversations, public.conversation_reads from anon, authenticated;
grant select on table public.matches, public.conversations, public.conversation_reads to authenticated;
