-- Error reports are bounded per caller and hour as well as per request: each signed-in user may
-- add 60 rows an hour, and callers without a session, whom the database cannot tell apart,
-- share 120 an hour. An anonymous flood then silences only other anonymous reports, never a
-- signed-in supplier's; the app drops a report that is refused.

create index if not exists error_log_user_id_created_at_idx
  on public.error_log (user_id, created_at);

-- Counts under a lock per caller, so racing requests cannot each see room for one more. Runs as
-- its owner: the callers may add rows but not read them.
create or replace function private.error_reports_left(caller uuid)
returns boolean
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  taken integer;
begin
  perform pg_advisory_xact_lock(hashtext('public.error_log'),
                                hashtext(coalesce(caller::text, 'anonymous')));
  if caller is null then
    select count(*) into taken from public.error_log
     where user_id is null and created_at > now() - interval '1 hour';
    return taken < 120;
  end if;
  select count(*) into taken from public.error_log
   where user_id = caller and created_at > now() - interval '1 hour';
  return taken < 60;
end
$$;
revoke all on function private.error_reports_left(uuid) from public;
grant execute on function private.error_reports_left(uuid) to anon, authenticated;

create or replace function private.limit_error_log() returns trigger
language plpgsql
as $$
declare
  taken integer;
begin
  if not private.is_platform() then
    taken := coalesce(nullif(current_setting('private.error_log_rows', true), '')::integer, 0) + 1;
    if taken > 5 then
      raise exception 'at most 5 error reports are taken in one request' using errcode = 'PT413';
    end if;
    -- Rows this same statement added before are counted already.
    if not private.error_reports_left(auth.uid()) then
      raise exception 'too many error reports, try again later' using errcode = 'PT429';
    end if;
    perform set_config('private.error_log_rows', taken::text, true);
    new.user_id := auth.uid();
    new.created_at := now();
  end if;
  new.app := left(new.app, 64);
  new.route := left(new.route, 500);
  new.message := left(new.message, 4000);
  new.stack := left(new.stack, 16000);
  new.user_agent := left(new.user_agent, 256);
  new.build_sha := left(new.build_sha, 128);
  return new;
end
$$;
