-- local-only: a hosted project already provides this
-- Row changes of the published tables, for the local realtime service: each change is kept
-- in realtime_local.changes and only its id is announced on "realtime_changes", so that a
-- wide row never overflows the 8000-byte notify limit and fails the writer's statement.
-- Where a hosted project's own roles exist (a push with the Supabase CLI), it does nothing.
do $local$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;
  execute $local_sql$
create schema if not exists realtime_local;
revoke all on schema realtime_local from public;

create table if not exists realtime_local.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  type text not null check (type in ('INSERT', 'UPDATE', 'DELETE')),
  record jsonb,
  old_record jsonb,
  commit_timestamp timestamptz not null default now()
);
create index if not exists changes_commit_timestamp_idx on realtime_local.changes (commit_timestamp);

create or replace function realtime_local.capture_change() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
declare
  change_id bigint;
begin
  insert into realtime_local.changes (schema_name, table_name, type, record, old_record)
  values (
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op = 'DELETE' then null else to_jsonb(new) end,
    case when tg_op = 'INSERT' then null else to_jsonb(old) end
  )
  returning id into change_id;
  -- Old changes are of no use to anyone; clear them now and then, cheaply.
  if change_id % 200 = 0 then
    delete from realtime_local.changes where commit_timestamp < now() - interval '10 minutes';
  end if;
  perform pg_notify('realtime_changes', change_id::text);
  return null;
end
$$;

-- One trigger per published table, so that a table added to the publication later only
-- needs this file's loop run again.
do $$
declare
  t record;
begin
  for t in
    select schemaname, tablename from pg_publication_tables where pubname = 'supabase_realtime'
  loop
    execute format('drop trigger if exists realtime_capture on %I.%I', t.schemaname, t.tablename);
    execute format(
      'create trigger realtime_capture after insert or update or delete on %I.%I
         for each row execute function realtime_local.capture_change()',
      t.schemaname, t.tablename);
  end loop;
end
$$;
$local_sql$;
end
$local$;
