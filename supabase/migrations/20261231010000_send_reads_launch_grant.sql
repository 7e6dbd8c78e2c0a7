-- In launch mode the app read the messaging allowance before every send, a round trip of its own
-- that only asked whether launch messaging is open. The send now asks that itself, first and in
-- the same transaction, when the app tells it to; the allowance reads the same one answer.

create function app.free_launch_granted()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select true
$$;

revoke all on function app.free_launch_granted() from public, anon, authenticated;

create or replace function public.my_messaging_allowance()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  me uuid := app.require_member();
  remaining integer := greatest(0, app.daily_text_limit() - app.texts_sent_today(me));
begin
  return pg_catalog.jsonb_build_object(
    'free_launch', app.free_launch_granted(),
    'can_send_text', app.contact_refusal(me) is distinct from 'account_inactive',
    'daily_text_remaining', remaining
  );
end;
$$;

drop function public.send_chat_message(uuid, uuid, text);

create function public.send_chat_message(
  p_conversation_id uuid,
  p_message_id uuid,
  p_body text,
  p_require_free_launch boolean default false
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  perform app.require_member();
  -- Asked before anything else, as the app's own read of the allowance was: nothing is sent,
  -- not even a retry of a message already stored, while launch messaging is closed.
  if p_require_free_launch and app.free_launch_granted() is not true then
    raise exception 'free_launch_unavailable' using errcode = 'P0001';
  end if;
  return app.post_message(p_conversation_id, p_message_id, p_body, false);
end;
$$;

revoke all on function public.send_chat_message(uuid, uuid, text, boolean) from public, anon;
grant execute on function public.send_chat_message(uuid, uuid, text, boolean) to authenticated;
