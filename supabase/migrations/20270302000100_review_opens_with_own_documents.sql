-- Submitting for review ("not_verified" -> "partially_verified") needs at least one entry that
-- is a document of this supplier: an object of a type the verification form asks for, kept under
-- a path in the supplier's own folder of the documents bucket. A null, a number, an empty object,
-- a bare text or another supplier's file opens nothing.

create or replace function private.is_own_document(doc jsonb, owner_id uuid) returns boolean
language sql immutable
as $$
  select coalesce(
    jsonb_typeof(doc) = 'object'
    and jsonb_typeof(doc -> 'type') = 'string'
    and (doc ->> 'type') in ('business_permit', 'dot_accreditation', 'tax_id', 'drivers_license', 'health_permit')
    and jsonb_typeof(doc -> 'path') = 'string'
    and (doc ->> 'path') like owner_id::text || '/_%'
    -- Every segment a name: nothing that climbs out of the folder.
    and not exists (
      select 1 from unnest(string_to_array(doc ->> 'path', '/')) seg where seg in ('', '.', '..')
    ),
    false)
$$;

create or replace function private.review_opens_with_own_document() returns trigger
language plpgsql
as $$
begin
  if private.caller_is_platform() then
    return new;
  end if;
  if coalesce(old.verification_status, 'not_verified') = 'not_verified'
     and new.verification_status = 'partially_verified'
     and not exists (
       select 1 from jsonb_array_elements(new.documents) d where private.is_own_document(d, new.id)
     ) then
    raise exception 'a profile is submitted for review with at least one of its own documents'
      using errcode = '42501';
  end if;
  return new;
end
$$;
drop trigger if exists review_opens_with_own_document on private.profiles;
create trigger review_opens_with_own_document before update on private.profiles
  for each row execute function private.review_opens_with_own_document();
