-- Every time rule of the app reads app.now(). On a hosted project it is plain now();
-- the local development server moves it with its test clock through a setting.
create schema if not exists app;
grant usage on schema app to anon, authenticated, service_role;
create or replace function app.now() returns timestamptz
language sql stable
as $$
  select now() + coalesce(nullif(current_setting('app.clock_offset_ms', true), '')::bigint, 0) * interval '1 millisecond'
$$;
