-- local-only: a hosted project already provides this
-- A refresh token swapped for a new one keeps that new token sealed under its own value, so a
-- retry of the swap inside the reuse window can be answered with the same token instead of a
-- second one. Only the holder of the used token can open it; the database alone grants nothing.
do $local$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;
  alter table auth.refresh_tokens add column if not exists sealed_for_parent text;
end
$local$;
