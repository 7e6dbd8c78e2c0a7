-- Nearby distances in whole kilometres, as the list shows them. A finer figure
-- lets a member who moves their own position a few times place another member
-- within tens of metres; the order inside one kilometre would say the same, so
-- members at one distance follow each other by id.
create or replace function public.nearby_people(p_limit integer default 20, p_offset integer default 0, p_gender text default null)
returns table (
  user_id uuid,
  display_name text,
  age integer,
  gender text,
  photo_path text,
  distance_km double precision,
  is_verified boolean,
  suburb text,
  region text,
  country_code text,
  postcode text
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me app.member_facts := app.acting_member();
begin
  if exists (select 1 from public.nearby_optouts o where o.user_id = me.user_id) then
    raise exception 'nearby_hidden' using errcode = 'P0001';
  end if;
  if me.lat is null then
    raise exception 'location_required' using errcode = 'P0001';
  end if;
  if not me.has_preferences then
    raise exception 'preferences_required' using errcode = 'P0001';
  end if;
  return query
    select c.user_id, c.display_name, c.age, c.gender, app.shown_avatar_path(c.user_id),
           pg_catalog.round(c.km::numeric)::double precision as whole_km, c.is_verified,
           c.suburb, c.region, c.country_code, c.postcode
    from app.candidates(me) c
    where c.km <= 100
      and c.last_seen_at >= app.now() - interval '1 day'
      and (p_gender is null or c.gender = p_gender)
      and not exists (select 1 from public.nearby_optouts o where o.user_id = c.user_id)
    order by pg_catalog.round(c.km::numeric), c.user_id
    limit least(greatest(coalesce(p_limit, 20), 1), 100)
    offset greatest(coalesce(p_offset, 0), 0);
end;
$$;
