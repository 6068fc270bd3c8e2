-- A booking moves by the kind of service it was made for. The kind is recorded by the database
-- when the booking is written and when the platform gives it another service (the platform alone
-- may also correct it); a supplier changing
-- its own service's type later changes no booking's moves (a transport booking still needs its
-- trip before completion, a stay never starts one).

alter table public.bookings add column if not exists service_type text;

-- Bookings written before: the kind of their service now. updated_at stays as it was.
alter table public.bookings disable trigger touch_updated_at;
update public.bookings b
   set service_type = s.type
  from public.services s
 where s.id = b.service_id and b.service_type is null;
alter table public.bookings enable trigger touch_updated_at;

create or replace function private.record_booking_service_type() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  if tg_op = 'INSERT' or (new.service_id is not null and new.service_id is distinct from old.service_id) then
    new.service_type := (select s.type from public.services s where s.id = new.service_id);
  elsif not private.caller_is_platform() then
    new.service_type := old.service_type;
  end if;
  -- A removed service (service_id set to null) leaves the booking its kind.
  return new;
end
$$;
drop trigger if exists record_booking_service_type on public.bookings;
create trigger record_booking_service_type before insert or update on public.bookings
  for each row execute function private.record_booking_service_type();

-- As before, with the service's kind read from the booking's own record.
create or replace function private.guard_booking() returns trigger
language plpgsql
as $$
declare
  changed text[];
  service_type text;
begin
  if private.is_platform() then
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
  if old.status in ('completed', 'cancelled') then
    raise exception 'This booking is already %', old.status using errcode = 'P0001';
  end if;

  if new.status is distinct from old.status then
    service_type := old.service_type;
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
