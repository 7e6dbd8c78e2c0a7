-- Positive greetings: a one-tap "interest" sent to another member, under a
-- daily limit, answered with what was stored.

create table public.greetings (
  sender_id uuid not null references public.users (id) on delete cascade,
  -- The phone's request id; a retry with it is the same greeting.
  id uuid not null,
  target_id uuid not null references public.users (id) on delete cascade,
  kind text not null check (kind ~ '^[a-z][a-z_]{0,19}$'),
  created_at timestamptz not null default app.now(),
  primary key (sender_id, id),
  constraint greetings_not_self check (sender_id <> target_id)
);
create index greetings_target on public.greetings (target_id, created_at desc);
create index greetings_sender_day on public.greetings (sender_id, created_at);

alter table public.greetings enable row level security;
create policy greetings_parties_read on public.greetings
  for select to authenticated
  using ((select auth.uid()) in (sender_id, target_id));
revoke all on table public.greetings from anon, authenticated;
grant select on table public.greetings to authenticated;

create function app.daily_greeting_limit()
returns integer
language sql
immutable
set search_path = ''
as $$ select 20 $$;
revoke all on function app.daily_greeting_limit() from public;
grant execute on function app.daily_greeting_limit() to authenticated, service_role;

create function public.send_positive_greeting(p_target uuid, p_request_id uuid, p_kind text default 'interest')
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  kind text := coalesce(p_kind, 'interest');
  stored public.greetings;
  sent_today integer;
begin
  if p_request_id is null or kind !~ '^[a-z][a-z_]{0,19}$' then
    raise exception 'greeting_unavailable' using errcode = 'P0001';
  end if;

  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('send_positive_greeting:' || me::text, 0));

  select * into stored from public.greetings g where g.sender_id = me and g.id = p_request_id;
  if not found then
    if p_target is null or p_target = me
       or not exists (select 1 from public.profiles pr where pr.user_id = p_target)
       or app.pair_blocked(me, p_target) then
      raise exception 'greeting_unavailable' using errcode = 'P0001';
    end if;
    if (select count(*) from public.greetings g
        where g.sender_id = me and g.created_at >= app.sydney_day_start()) >= app.daily_greeting_limit() then
      raise exception 'daily_greeting_limit_reached' using errcode = 'P0001';
    end if;
    insert into public.greetings (sender_id, id, target_id, kind)
    values (me, p_request_id, p_target, kind)
    returning * into stored;
  end if;

  select count(*)::integer into sent_today
  from public.greetings g
  where g.sender_id = me and g.created_at >= app.sydney_day_start();

  return pg_catalog.jsonb_build_object(
    'id', stored.id,
    'target_id', stored.target_id,
    'kind', stored.kind,
    'created_at', stored.created_at,
    'daily_remaining', greatest(0, app.daily_greeting_limit() - sent_today)
  );
end;
$$;

-- Greetings the member has received, newest first.
create function public.list_my_greetings(p_limit integer default 50)
returns table (
  id uuid,
  sender_id uuid,
  display_name text,
  photo_path text,
  gender text,
  kind text,
  created_at timestamptz
)
language sql
stable
security definer
set search_path = ''
as $$
  select g.id, g.sender_id, pr.display_name, app.avatar_path(g.sender_id), pr.gender, g.kind, g.created_at
  from public.greetings g
  left join public.profiles pr on pr.user_id = g.sender_id
  where g.target_id = app.require_member()
    and not app.pair_blocked(g.sender_id, g.target_id)
  order by g.created_at desc, g.id
  limit least(greatest(coalesce(p_limit, 50), 1), 200)
$$;

revoke all on function public.send_positive_greeting(uuid, uuid, text) from public, anon;
revoke all on function public.list_my_greetings(integer) from public, anon;
grant execute on function public.send_positive_greeting(uuid, uuid, text) to authenticated;
grant execute on function public.list_my_greetings(integer) to authenticated;
