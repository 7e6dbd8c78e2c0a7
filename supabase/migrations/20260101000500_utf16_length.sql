-- An empty text is 0 units long: splitting '' by regexp yields one empty piece,
-- which the first version counted as a character.
create or replace function app.utf16_length(p text)
returns integer
language sql
immutable
as $$
  select coalesce(sum(case when ascii(ch) > 65535 then 2 else 1 end), 0)::integer
  from unnest(string_to_array(coalesce(p, ''), null)) as ch
$$;
