-- A block hides the pair from each other everywhere, their online status and
-- phone included: a blocked member reads the blocker as unknown, as if absent.
create or replace function public.presence(p_user_ids uuid[])
returns table (user_id uuid, status text, online boolean)
language sql
stable
security definer
set search_path = ''
as $$
  with asked as (
    select distinct x as id from unnest((coalesce(p_user_ids, '{}'::uuid[]))[1:100]) x
  ), seen as (
    select a.id,
      p.status as chosen,
      app.seen_online(p.last_seen_at, p.status, u.status) as is_online
    from asked a
    join public.users u on u.id = a.id
    left join app.presence p on p.user_id = a.id
    where not app.pair_blocked(auth.uid(), a.id)
  )
  select s.id, case when s.is_online then coalesce(s.chosen, 'online') else 'offline' end, s.is_online
  from seen s
  where auth.uid() is not null
$$;

create or replace function app.shown_devices(p_user_ids uuid[])
returns table (user_id uuid, brand text, model text, network text)
language sql
stable
security definer
set search_path = ''
as $$
  select distinct on (d.user_id) d.user_id, d.brand, d.model, d.network
  from app.devices d
  join public.users u on u.id = d.user_id and u.status = 'active'
  left join app.presence p on p.user_id = d.user_id
  where d.user_id = any ((coalesce(p_user_ids, '{}'::uuid[]))[1:100])
    and coalesce(p.show_device, true)
    and auth.uid() is not null
    and not app.pair_blocked(auth.uid(), d.user_id)
  order by d.user_id, d.reported_at desc
$$;
