-- Values no form of the app can produce are not stored: coordinates off the earth, a heading
-- or speed no device reports, a safety checklist record or remarks far beyond what the app
-- writes, staff assigned services of another supplier. The bounds leave room around what the
-- app sends: its forms keep latitude and longitude in range, a device reports a heading of
-- 0-360 degrees and a speed in m/s (-1 where it has none), the checklist record holds six short
-- items, and the decline reason field takes at most 4000 characters.
--
-- Rows stored before are kept as they are: each check is added for new writes first, then
-- validated where the stored rows allow it.

create or replace function private.add_check(tbl regclass, name text, expr text) returns void
language plpgsql
as $$
begin
  execute format('alter table %s drop constraint if exists %I', tbl, name);
  execute format('alter table %s add constraint %I check (%s) not valid', tbl, name, expr);
  begin
    execute format('alter table %s validate constraint %I', tbl, name);
  exception when check_violation then
    raise notice '% keeps rows that % would refuse; new writes are checked', tbl, name;
  end;
end
$$;

select private.add_check('public.resources', 'resources_coordinates_on_earth',
  'latitude between -90 and 90 and longitude between -180 and 180');
select private.add_check('public.vehicle_locations', 'vehicle_locations_coordinates_on_earth',
  'latitude between -90 and 90 and longitude between -180 and 180');
select private.add_check('public.vehicle_locations', 'vehicle_locations_heading_in_degrees',
  'heading between -1 and 360');
select private.add_check('public.vehicle_locations', 'vehicle_locations_speed_plausible',
  'speed between -1 and 1000');
select private.add_check('public.bookings', 'bookings_remarks_length',
  'char_length(remarks) <= 4000');
select private.add_check('public.bookings', 'bookings_safety_checklist_size',
  'octet_length(safety_checklist::text) <= 4096');

drop function private.add_check(regclass, text, text);

-- A staff member works on its supplier's own services. Ids added to the list must name one;
-- an id whose service has since been removed stays until the supplier edits the list.
create or replace function private.staff_services_own() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  if exists (
    select 1 from unnest(new.assigned_service_ids) as added(id)
     where (tg_op = 'INSERT' or added.id <> all (old.assigned_service_ids))
       and not exists (
         select 1 from public.services s where s.id = added.id and s.supplier_id = new.supplier_id)
  ) then
    raise exception 'a staff member is assigned only services of its own supplier'
      using errcode = '23503';
  end if;
  return new;
end
$$;
drop trigger if exists staff_services_own on public.staff;
create trigger staff_services_own before insert or update of assigned_service_ids on public.staff
  for each row execute function private.staff_services_own();
