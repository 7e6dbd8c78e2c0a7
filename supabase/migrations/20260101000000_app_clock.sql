-- The one clock every time rule reads. A hosted project never sets the
-- offset, so app.now() is plain now() there; the local backend moves it for
-- tests with `set_config('app.clock_offset_ms', '<ms>', false|true)`.
create schema if not exists app;

create or replace function app.now()
returns timestamptz
language sql
stable
as $$
  select now() + make_interval(
    secs => coalesce(nullif(current_setting('app.clock_offset_ms', true), '')::double precision, 0) / 1000.0
  )
$$;

grant usage on schema app to anon, authenticated, service_role;
revoke all on function app.now() from public;
grant execute on function app.now() to anon, authenticated, service_role;
