-- What the platform decides about a supplier's account stays the platform's: a supplier's
-- write through the profiles view may not change the account status, and submitting for
-- review ("not_verified" -> "partially_verified") needs at least one document. The documents
-- column only ever holds a list. The view has no rows to add or remove: accounts bring and
-- take their profile, so an insert or delete on it is a plain refusal, not an engine error.

-- Lists stay as they are; any other value that may have been stored is kept inside one.
update private.profiles
   set documents = case when documents = 'null'::jsonb then '[]'::jsonb else jsonb_build_array(documents) end
 where jsonb_typeof(documents) is distinct from 'array';

alter table private.profiles drop constraint if exists profiles_documents_is_list;
alter table private.profiles add constraint profiles_documents_is_list
  check (jsonb_typeof(documents) = 'array');

create or replace function private.update_profile() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
declare
  stored private.profiles%rowtype;
  submitting boolean := false;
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
    if new.status is not null and new.status is distinct from stored.status then
      raise exception 'account status is set by the platform' using errcode = '42501';
    end if;
    if new.documents is not null and jsonb_typeof(new.documents) <> 'array' then
      raise exception 'documents must be a list' using errcode = '22023';
    end if;
    if new.verification_status is distinct from stored.verification_status then
      if coalesce(stored.verification_status, 'not_verified') = 'not_verified'
         and new.verification_status = 'partially_verified' then
        submitting := true;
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
    if submitting and jsonb_array_length(coalesce(new.documents, '[]'::jsonb)) = 0 then
      raise exception 'a profile is submitted for review with at least one document'
        using errcode = '42501';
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

create or replace function private.refuse_profile_row_change() returns trigger
language plpgsql
as $$
begin
  raise exception 'profiles come and go with their accounts; they are not % here',
    case when tg_op = 'INSERT' then 'added' else 'removed' end
    using errcode = '0A000';
end
$$;

drop trigger if exists refuse_profile_insert on public.profiles;
create trigger refuse_profile_insert instead of insert on public.profiles
  for each row execute function private.refuse_profile_row_change();
drop trigger if exists refuse_profile_delete on public.profiles;
create trigger refuse_profile_delete instead of delete on public.profiles
  for each row execute function private.refuse_profile_row_change();
