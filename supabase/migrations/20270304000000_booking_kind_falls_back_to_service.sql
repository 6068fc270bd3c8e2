-- A booking moves by the kind recorded on it; one without a kind (the platform cleared it) moves
-- by its service's type, as the app reads it, so the moves the app offers are the ones allowed.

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
