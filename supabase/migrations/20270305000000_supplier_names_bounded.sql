-- A supplier names its business, its contact person, its services, resources and staff within
-- 120 characters, the bound its forms show (blanks around a name not counted). Only the
-- supplier's own writes are held to it: the platform and the tour operators' side write what
-- they need, and a name stored longer before stays as it is until the supplier changes it.

create or replace function private.own_name_within_bound(owner uuid, name text, old_name text)
returns void
language plpgsql stable
as $$
begin
  if name is not null
     and name is distinct from old_name
     and char_length(btrim(name)) > 120
     and not private.caller_is_platform()
     and owner is not distinct from auth.uid() then
    raise exception 'a name is at most 120 characters' using errcode = '23514';
  end if;
end
$$;

create or replace function private.profile_names_bounded() returns trigger
language plpgsql
as $$
begin
  perform private.own_name_within_bound(new.id, new.business_name,
    case when tg_op = 'UPDATE' then old.business_name end);
  perform private.own_name_within_bound(new.id, new.contact_person,
    case when tg_op = 'UPDATE' then old.contact_person end);
  return new;
end
$$;
drop trigger if exists profile_names_bounded on private.profiles;
create trigger profile_names_bounded before insert or update of business_name, contact_person
  on private.profiles for each row execute function private.profile_names_bounded();

create or replace function private.supplier_row_name_bounded() returns trigger
language plpgsql
as $$
begin
  perform private.own_name_within_bound(new.supplier_id, new.name,
    case when tg_op = 'UPDATE' then old.name end);
  return new;
end
$$;
drop trigger if exists service_name_bounded on public.services;
create trigger service_name_bounded before insert or update of name on public.services
  for each row execute function private.supplier_row_name_bounded();
drop trigger if exists staff_name_bounded on public.staff;
create trigger staff_name_bounded before insert or update of name on public.staff
  for each row execute function private.supplier_row_name_bounded();

-- A resource belongs to its service's supplier; the service is read whatever the caller may see.
create or replace function private.resource_name_bounded() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  perform private.own_name_within_bound(
    (select s.supplier_id from public.services s where s.id = new.service_id),
    new.name,
    case when tg_op = 'UPDATE' then old.name end);
  return new;
end
$$;
drop trigger if exists resource_name_bounded on public.resources;
create trigger resource_name_bounded before insert or update of name on public.resources
  for each row execute function private.resource_name_bounded();
