-- The limits written against a hostile supplier's client bind that supplier's own writes only:
-- the messages it sends, the booking fields it writes, the conversations it starts. The
-- platform (service role, the database's own functions) and a tour operator's people write what
-- they wrote before: a tour operator's owner may send a chat text longer than the supplier's
-- 500-character composer, the platform may store long remarks or a second conversation of a pair.

-- Whether the write under way is a supplier's own: a signed-in client, not the platform, writing
-- rows of its own supplier account (`supplier_id` is the row's supplier).
create or replace function private.supplier_writes(supplier_id uuid) returns boolean
language sql stable
as $$
  select not private.is_platform() and coalesce(supplier_id = auth.uid(), false)
$$;

-- Messages -------------------------------------------------------------------------------

create or replace function private.new_message() returns trigger
language plpgsql
as $$
begin
  if not private.is_platform() then
    if char_length(new.text) > 500 and private.supplier_writes(
         (select c.supplier_id from public.conversations c where c.id = new.conversation_id)) then
      raise exception 'a message is at most 500 characters' using errcode = '22001';
    end if;
    new.id := gen_random_uuid();
    new.is_read := false;
    new.created_at := now();
  end if;
  return new;
end
$$;

-- Conversations --------------------------------------------------------------------------

-- One conversation per pair is the supplier's rule: it reuses the pair's conversation. The
-- platform may keep more than one (the app reads the oldest). The pair's lookups keep an index.
create index if not exists conversations_supplier_id_tour_operator_id_idx
  on public.conversations (supplier_id, tour_operator_id, created_at);
drop index if exists public.conversations_supplier_id_tour_operator_id_key;

create or replace function private.new_conversation() returns trigger
language plpgsql
as $$
begin
  if private.supplier_writes(new.supplier_id) then
    -- One at a time per pair, so that two racing inserts cannot both find none.
    perform pg_advisory_xact_lock(hashtext('conversations'),
                                  hashtext(new.supplier_id::text || new.tour_operator_id::text));
    if exists (
      select 1 from public.conversations c
       where c.supplier_id = new.supplier_id and c.tour_operator_id = new.tour_operator_id
    ) then
      raise exception 'a conversation with this tour operator already exists'
        using errcode = '23505';
    end if;
  end if;
  if not private.is_platform() then
    new.id := gen_random_uuid();
    new.unread_count := 0;
    new.created_at := now();
    new.updated_at := now();
  end if;
  return new;
end
$$;

-- Bookings -------------------------------------------------------------------------------

-- The bounds on remarks and the safety checklist record are checked on the supplier's writes
-- (in guard_booking below), not on every write to the table.
alter table public.bookings drop constraint if exists bookings_remarks_length;
alter table public.bookings drop constraint if exists bookings_safety_checklist_size;

-- As before, judged for the supplier's own writes only, with the bounds of remarks (the decline
-- reason field takes 4000 characters) and of the checklist record (six short items) when written.
create or replace function private.guard_booking() returns trigger
language plpgsql
as $$
declare
  changed text[];
  service_type text;
begin
  if not private.supplier_writes(old.supplier_id) then
    return new;
  end if;
  changed := private.changed_columns(to_jsonb(old), to_jsonb(new));
  if not changed <@ array['status', 'remarks', 'safety_checklist', 'safety_checklist_completed', 'updated_at'] then
    raise exception 'A booking''s % is not the supplier''s to change',
      array_to_string(array(select unnest(changed) except select unnest(array['status', 'remarks',
        'safety_checklist', 'safety_checklist_completed', 'updated_at'])), ', ')
      using errcode = '42501';
  end if;
  if changed <@ array['updated_at'] then
    return new;
  end if;
  if 'remarks' = any(changed) and char_length(new.remarks) > 4000 then
    raise exception 'Remarks are at most 4000 characters' using errcode = '23514';
  end if;
  if 'safety_checklist' = any(changed) and octet_length(new.safety_checklist::text) > 4096 then
    raise exception 'The safety checklist record is too large' using errcode = '23514';
  end if;
  if old.status in ('completed', 'cancelled') then
    raise exception 'This booking is already %', old.status using errcode = 'P0001';
  end if;

  if new.status is distinct from old.status then
    service_type := coalesce(old.service_type, (select s.type from public.services s where s.id = old.service_id));
    if not (
      (old.status = 'pending' and new.status in ('confirmed', 'cancelled'))
      or (old.status = 'confirmed' and new.status = 'cancelled')
      or (old.status = 'confirmed' and new.status = 'in_progress' and service_type = 'transportation')
      or (old.status = 'confirmed' and new.status = 'completed' and service_type is distinct from 'transportation')
      or (old.status = 'in_progress' and new.status = 'completed')
    ) then
      raise exception 'A % booking can''t move to %', old.status, new.status using errcode = 'P0001';
    end if;
  end if;

  if 'safety_checklist' = any(changed) or 'safety_checklist_completed' = any(changed) then
    if not (old.status = 'confirmed' and new.status = 'in_progress') then
      raise exception 'The safety checklist is recorded only when a trip starts' using errcode = 'P0001';
    end if;
  end if;
  if new.status = 'in_progress' and old.status = 'confirmed' then
    if not private.safety_checklist_complete(new.safety_checklist) or new.safety_checklist_completed is not true then
      raise exception 'All six safety checklist items must be confirmed before the trip starts'
        using errcode = 'P0001';
    end if;
  end if;
  return new;
end
$$;
