-- The kind of service a booking was made for is recorded when the booking is written and when it
-- is given another service; any other write keeps the kind it names, which only the platform
-- changes: a supplier's write of the kind or the service never gets here, as guard_booking (which
-- runs before this trigger) refuses it.
create or replace function private.record_booking_service_type() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  if tg_op = 'INSERT' or (new.service_id is not null and new.service_id is distinct from old.service_id) then
    new.service_type := (select s.type from public.services s where s.id = new.service_id);
  end if;
  -- A removed service (service_id set to null) leaves the booking its kind.
  return new;
end
$$;
