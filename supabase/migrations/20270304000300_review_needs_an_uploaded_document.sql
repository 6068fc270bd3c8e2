-- Review opens only with a document that was uploaded: an entry of the supplier's own (as
-- is_own_document reads it) whose object is in the verification bucket. A supplier under review
-- ("partially_verified") keeps at least one: its write of the documents may not leave none, so it
-- cannot empty the list or set it to null and stay under review. The platform is exempt.

-- Reads the bucket's objects, which the caller may not list.
create or replace function private.holds_uploaded_document(docs jsonb, owner_id uuid) returns boolean
language sql stable security definer
set search_path = pg_catalog, public
as $$
  select exists (
    select 1
      from jsonb_array_elements(case when jsonb_typeof(docs) = 'array' then docs else '[]'::jsonb end) d(doc)
      join storage.objects o on o.bucket_id = 'verification-docs' and o.name = d.doc ->> 'path'
     where private.is_own_document(d.doc, owner_id)
  )
$$;
revoke all on function private.holds_uploaded_document(jsonb, uuid) from public;

-- Runs on the table as the profiles view writes it, inside a SECURITY DEFINER function: the
-- request's role setting tells the supplier from the platform here.
create or replace function private.review_opens_with_own_document() returns trigger
language plpgsql
as $$
begin
  if private.caller_is_platform() then
    return new;
  end if;
  if coalesce(old.verification_status, 'not_verified') = 'not_verified'
     and new.verification_status = 'partially_verified'
     and not private.holds_uploaded_document(new.documents, new.id) then
    raise exception 'a profile is submitted for review with at least one of its own uploaded documents'
      using errcode = '42501';
  end if;
  if old.verification_status = 'partially_verified'
     and new.verification_status = 'partially_verified'
     and new.documents is distinct from old.documents
     and not private.holds_uploaded_document(new.documents, new.id) then
    raise exception 'a profile under review keeps at least one of its own uploaded documents'
      using errcode = '42501';
  end if;
  return new;
end
$$;
