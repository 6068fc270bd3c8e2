-- A confirmed part of a package its operator has not yet published, with no customer yet,
-- waits for the package: the supplier makes no move on it until then.
create or replace function private.guard_unpublished_leg() returns trigger
language plpgsql
as $$
begin
  if private.is_platform() or new.status is not distinct from old.status then
    return new;
  end if;
  if old.status = 'confirmed' and old.customer_id is null and exists (
    select 1 from public.packages p where p.id = old.package_id and p.status = 'pending_approval'
  ) then
    raise exception 'This booking''s package is not yet published' using errcode = 'P0001';
  end if;
  return new;
end
$$;
drop trigger if exists guard_unpublished_leg on public.bookings;
create trigger guard_unpublished_leg before update on public.bookings
  for each row execute function private.guard_unpublished_leg();
