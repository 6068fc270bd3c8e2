-- local-only: a hosted project already provides this
-- Which subscribers of a changed row may read it, for the local realtime service. One call
-- weighs every subscriber: per role, the row's lookup is planned once and run under each
-- subscriber's claims in turn, so the table's row rules decide exactly as for a request.
-- Only the backend's own superuser connection may call it.
do $local$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;
  execute $local_sql$
create or replace function realtime_local.readers_of(
  target regclass,
  changed jsonb,
  roles text[],
  claims text[]
) returns setof integer
language plpgsql
set search_path = pg_catalog, public
as $$
declare
  i integer;
  seen boolean;
  condition text;
  group_role text;
begin
  -- The row by its primary key, the key's values as literals of the column types.
  select string_agg(
           format('%I = %L::%s', a.attname, changed ->> a.attname::text,
                  format_type(a.atttypid, a.atttypmod)),
           ' and ')
    into condition
    from pg_index x
    join pg_attribute a on a.attrelid = x.indrelid and a.attnum = any (x.indkey)
   where x.indrelid = target and x.indisprimary;
  if condition is null then
    return;
  end if;
  -- A call that failed half-way may have left its statement behind in this session.
  if exists (select 1 from pg_prepared_statements where name = 'realtime_readers_check') then
    deallocate realtime_readers_check;
  end if;
  for group_role in
    select distinct r from unnest(roles) as r where r in ('anon', 'authenticated', 'service_role')
  loop
    -- A role without the select grant cannot read the row either.
    continue when not has_table_privilege(group_role, target, 'select');
    perform set_config('role', group_role, true);
    execute format('prepare realtime_readers_check as select exists (select 1 from %s where %s)',
                   target, condition);
    for i in 1 .. coalesce(array_length(claims, 1), 0) loop
      continue when roles[i] is distinct from group_role;
      perform set_config('request.jwt.claims', claims[i], true);
      execute 'execute realtime_readers_check' into seen;
      if seen then
        return next i;
      end if;
    end loop;
    deallocate realtime_readers_check;
    reset role;
  end loop;
end
$$;
revoke all on function realtime_local.readers_of(regclass, jsonb, text[], text[]) from public;
$local_sql$;
end
$local$;
