-- The advanced filter's bounds come as typed decimals (an age of 20.5 means
-- 21 and over), so they are compared as numbers instead of refused.
drop function public.vip_advanced_candidates(integer, integer, integer, boolean, integer);

create function public.vip_advanced_candidates(
  p_min_age numeric default 18,
  p_max_age numeric default 99,
  p_min_height numeric default null,
  p_verified_only boolean default false,
  p_limit integer default 20
)
returns table (user_id uuid, display_name text, age integer)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
begin
  return query
    select f.user_id, f.display_name, f.age
    from public.profile_visits v
    join app.member_facts f on f.user_id = v.viewed_id
    where v.viewer_id = me
      and f.listable
      and not app.hidden_from(me, f.user_id)
      and f.age >= coalesce(p_min_age, 18)
      and f.age <= coalesce(p_max_age, 99)
      and (p_min_height is null or f.height_cm >= p_min_height)
      and (not coalesce(p_verified_only, false) or f.is_verified)
    order by v.visited_at desc, f.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100);
end;
$$;

revoke all on function public.vip_advanced_candidates(numeric, numeric, numeric, boolean, integer) from public, anon;
grant execute on function public.vip_advanced_candidates(numeric, numeric, numeric, boolean, integer) to authenticated;
