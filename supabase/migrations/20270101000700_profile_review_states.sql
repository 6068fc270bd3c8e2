-- A supplier's profile write that carries review states the platform has since changed (the
-- app writes the whole document list it last read, and submits from the status it last read)
-- keeps the platform's states instead of failing the supplier's upload or submit.

-- The written list with each already stored entry's review status put back as stored.
create or replace function private.keep_review_states(old_docs jsonb, new_docs jsonb) returns jsonb
language sql immutable
as $$
  select case
    when jsonb_typeof(new_docs) is distinct from 'array' then new_docs
    else coalesce((
      select jsonb_agg(
        case
          when prev.old_doc is null or jsonb_typeof(d.doc) <> 'object' then d.doc
          when prev.old_doc ? 'status' then d.doc || jsonb_build_object('status', prev.old_doc -> 'status')
          else d.doc - 'status'
        end
        order by d.ord)
      from jsonb_array_elements(new_docs) with ordinality as d(doc, ord)
      left join lateral (
        select o.old_doc
        from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
          as o(old_doc)
        where jsonb_typeof(o.old_doc) = 'object' and jsonb_typeof(d.doc) = 'object'
          and (o.old_doc ->> 'id') = (d.doc ->> 'id')
        limit 1
      ) prev on true
    ), '[]'::jsonb)
  end
$$;

create or replace function private.update_profile() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
declare
  stored private.profiles%rowtype;
begin
  select * into stored from private.profiles where id = old.id for update;
  if not found then
    return null;
  end if;
  if not private.caller_is_platform() then
    -- Only the caller's own row; anything else is simply not matched, as row security does.
    if stored.id is distinct from auth.uid() then
      return null;
    end if;
    if new.id is distinct from stored.id or new.email is distinct from stored.email then
      raise exception 'id and email of a profile are not changed here' using errcode = '42501';
    end if;
    if new.verification_status is distinct from stored.verification_status then
      if coalesce(stored.verification_status, 'not_verified') = 'not_verified'
         and new.verification_status = 'partially_verified' then
        null;
      elsif new.verification_status = 'partially_verified'
            and stored.verification_status in ('partially_verified', 'fully_verified') then
        -- Submitted again after the platform moved on: nothing left to submit.
        new.verification_status := stored.verification_status;
      else
        raise exception 'verification status is set by the platform; a supplier may only submit for review'
          using errcode = '42501';
      end if;
    end if;
    if new.documents is distinct from stored.documents then
      new.documents := private.keep_review_states(stored.documents, new.documents);
    end if;
    if not private.documents_review_kept(stored.documents, new.documents) then
      raise exception 'document review status is set by the platform; new documents start pending'
        using errcode = '42501';
    end if;
    if new.documents is distinct from stored.documents then
      new.documents := private.merge_documents(stored.documents, new.documents);
    end if;
  end if;

  update private.profiles set
    id = new.id,
    email = new.email,
    business_name = new.business_name,
    contact_person = new.contact_person,
    phone = new.phone,
    address = new.address,
    status = coalesce(new.status, stored.status),
    verification_status = new.verification_status,
    avatar_url = new.avatar_url,
    dot_accreditation_no = new.dot_accreditation_no,
    emergency_contact = new.emergency_contact,
    operating_hours = new.operating_hours,
    languages = coalesce(new.languages, '{}'),
    service_regions = coalesce(new.service_regions, '{}'),
    onboarding_step = coalesce(new.onboarding_step, 0),
    onboarding_completed_at = new.onboarding_completed_at,
    bank_details = new.bank_details,
    documents = coalesce(new.documents, '[]'::jsonb)
  where id = stored.id
  returning * into stored;

  new.updated_at := stored.updated_at;
  new.created_at := stored.created_at;
  return new;
end
$$;
