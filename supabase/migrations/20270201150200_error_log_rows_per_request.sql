-- The app reports one error per request. A caller other than the platform may add at most a
-- few rows to the error log in one request (one transaction), so that an anonymous bulk
-- insert ends at its sixth row instead of holding the database.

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
