-- What a supplier's client writes is what the app writes, within the app's bounds: one
-- conversation per supplier and tour operator, chat texts within the composer's 500 characters,
-- one pending application per operator with the operator's own name, a few payout requests a
-- day, and a handful of rows per request in the tables the app writes one row at a time. Times,
-- ids, read marks and counters of new rows are the database's. The platform is exempt.

-- Rows per request -----------------------------------------------------------------------

-- The app writes these one row at a time; a request (one transaction) that adds more than the
-- trigger's argument ends there instead of holding the database.
create or replace function private.limit_rows_per_request() returns trigger
language plpgsql
as $$
declare
  setting text := 'private.rows_' || tg_table_name;
  taken integer;
begin
  if private.is_platform() then
    return new;
  end if;
  taken := coalesce(nullif(current_setting(setting, true), '')::integer, 0) + 1;
  if taken > tg_argv[0]::integer then
    raise exception 'at most % rows are added to % in one request', tg_argv[0], tg_table_name
      using errcode = 'PT413';
  end if;
  perform set_config(setting, taken::text, true);
  return new;
end
$$;

do $$
declare
  t text;
begin
  foreach t in array array[
    'services', 'resources', 'availability_slots', 'staff', 'tour_operator_applications',
    'conversations', 'messages', 'outbound_emails', 'vehicle_locations', 'expo_push_tokens'
  ] loop
    execute format('drop trigger if exists limit_rows_per_request on public.%I', t);
    execute format(
      'create trigger limit_rows_per_request before insert on public.%I for each row execute function private.limit_rows_per_request(10)',
      t
    );
  end loop;
end
$$;

-- Conversations --------------------------------------------------------------------------

-- Pairs that already have more than one conversation keep their oldest (the one the app
-- reuses), with the others' messages and unread counts moved into it.
create temporary table conversation_duplicates as
select id, keep
  from (
    select c.id,
           first_value(c.id) over (partition by c.supplier_id, c.tour_operator_id order by c.created_at, c.id) as keep
      from public.conversations c
  ) ranked
 where id <> keep;

update public.messages m
   set conversation_id = d.keep
  from conversation_duplicates d
 where m.conversation_id = d.id;

update public.conversations c
   set unread_count = c.unread_count + moved.unread_count,
       updated_at = greatest(c.updated_at, moved.updated_at)
  from (
    select d.keep, sum(o.unread_count)::integer as unread_count, max(o.updated_at) as updated_at
      from conversation_duplicates d join public.conversations o on o.id = d.id
     group by d.keep
  ) moved
 where c.id = moved.keep;

delete from public.conversations c using conversation_duplicates d where c.id = d.id;
drop table conversation_duplicates;

create unique index if not exists conversations_supplier_id_tour_operator_id_key
  on public.conversations (supplier_id, tour_operator_id);

create or replace function private.new_conversation() returns trigger
language plpgsql
as $$
begin
  if not private.is_platform() then
    new.id := gen_random_uuid();
    new.unread_count := 0;
    new.created_at := now();
    new.updated_at := now();
  end if;
  return new;
end
$$;
drop trigger if exists new_conversation on public.conversations;
create trigger new_conversation before insert on public.conversations
  for each row execute function private.new_conversation();

-- Messages -------------------------------------------------------------------------------

create or replace function private.new_message() returns trigger
language plpgsql
as $$
begin
  if not private.is_platform() then
    if char_length(new.text) > 500 then
      raise exception 'a message is at most 500 characters' using errcode = '22001';
    end if;
    new.id := gen_random_uuid();
    new.is_read := false;
    new.created_at := now();
  end if;
  return new;
end
$$;
drop trigger if exists new_message on public.messages;
create trigger new_message before insert on public.messages
  for each row execute function private.new_message();

-- Partner applications -------------------------------------------------------------------

-- A second pending application to the same operator (a double tap, a stale screen) is already
-- there: the insert succeeds and adds nothing. The name is the operator's, the time now.
create or replace function private.new_application() returns trigger
language plpgsql
as $$
begin
  if private.is_platform() then
    return new;
  end if;
  if new.supplier_id = auth.uid() then
    -- One at a time per pair, so that two racing inserts cannot both find none.
    perform pg_advisory_xact_lock(hashtext('tour_operator_applications'),
                                  hashtext(new.supplier_id::text || new.tour_operator_id::text));
    if exists (
      select 1 from public.tour_operator_applications a
       where a.supplier_id = new.supplier_id and a.tour_operator_id = new.tour_operator_id
         and a.status = 'pending'
    ) then
      return null;
    end if;
  end if;
  new.id := gen_random_uuid();
  new.tour_operator_name := (select o.name from public.tour_operators o where o.id = new.tour_operator_id);
  new.applied_at := now();
  return new;
end
$$;
drop trigger if exists new_application on public.tour_operator_applications;
create trigger new_application before insert on public.tour_operator_applications
  for each row execute function private.new_application();

-- Payout requests ------------------------------------------------------------------------

create index if not exists outbound_emails_requested_by_created_at_idx
  on public.outbound_emails (requested_by, created_at);

-- Reads the caller's earlier requests, which the caller itself may not select.
create or replace function private.new_outbound_email() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  if private.caller_is_platform() then
    return new;
  end if;
  perform pg_advisory_xact_lock(hashtext('outbound_emails'), hashtext(coalesce(auth.uid()::text, '')));
  if (
    select count(*) from public.outbound_emails e
     where e.requested_by = auth.uid() and e.kind = 'payout_request'
       and e.created_at > now() - interval '1 day'
  ) >= 10 then
    raise exception 'At most 10 payout requests are sent in a day. Please try again tomorrow.'
      using errcode = 'PT429';
  end if;
  new.id := gen_random_uuid();
  new.created_at := now();
  return new;
end
$$;
drop trigger if exists new_outbound_email on public.outbound_emails;
create trigger new_outbound_email before insert on public.outbound_emails
  for each row execute function private.new_outbound_email();
