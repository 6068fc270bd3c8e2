-- pgcrypto's functions do not belong to the API: every function in public can be called through
-- /rest/v1/rpc, with the publishable key too. They live in the extensions schema, as on a hosted
-- project. No migration calls them (gen_random_uuid is the engine's own).
do $$
begin
  if exists (
    select 1 from pg_extension e join pg_namespace n on n.oid = e.extnamespace
     where e.extname = 'pgcrypto' and n.nspname = 'public'
  ) then
    create schema if not exists extensions;
    alter extension pgcrypto set schema extensions;
  end if;
end
$$;
