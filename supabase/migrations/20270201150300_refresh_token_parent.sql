-- local-only: a hosted project already provides this
-- Each refresh token remembers the token it was swapped for, so that a replay of a used token
-- can be told from a retry of a refresh whose answer was lost.
do $local$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;
  alter table auth.refresh_tokens add column if not exists parent_id bigint;
  create index if not exists refresh_tokens_parent_id_idx on auth.refresh_tokens (parent_id);
end
$local$;
