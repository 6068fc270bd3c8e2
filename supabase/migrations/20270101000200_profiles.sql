-- public.profiles: the caller's own row whole; another chat party's row only as id,
-- business_name and status. Writes go through INSTEAD OF UPDATE, which keeps the
-- platform's fields (verification, document review) out of the supplier's hands.

create or replace function private.is_chat_party(other uuid) returns boolean
language sql stable security definer
set search_path = pg_catalog, public
as $$
  select exists (
    select 1 from public.conversations c
    where (c.supplier_id = auth.uid() and c.tour_operator_id = other)
       or (c.tour_operator_id = auth.uid() and c.supplier_id = other)
  )
$$;

create or replace view public.profiles with (security_barrier = true) as
select
  p.id,
  case when o.own then p.email end as email,
  p.business_name,
  case when o.own then p.contact_person end as contact_person,
  case when o.own then p.phone end as phone,
  case when o.own then p.address end as address,
  p.status,
  case when o.own then p.verification_status end as verification_status,
  case when o.own then p.avatar_url end as avatar_url,
  case when o.own then p.dot_accreditation_no end as dot_accreditation_no,
  case when o.own then p.emergency_contact end as emergency_contact,
  case when o.own then p.operating_hours end as operating_hours,
  case when o.own then p.languages end as languages,
  case when o.own then p.service_regions end as service_regions,
  case when o.own then p.onboarding_step end as onboarding_step,
  case when o.own then p.onboarding_completed_at end as onboarding_completed_at,
  case when o.own then p.bank_details end as bank_details,
  case when o.own then p.documents end as documents,
  case when o.own then p.created_at end as created_at,
  case when o.own then p.updated_at end as updated_at
from private.profiles p
cross join lateral (select p.id = (select auth.uid()) or private.is_platform() as own) o
where o.own or private.is_chat_party(p.id);

revoke all on public.profiles from anon, authenticated;
grant select, update on public.profiles to authenticated;
grant all on public.profiles to service_role;

-- Document review states a supplier's write may carry: entries it already has keep their
-- status, new entries start "pending".
create or replace function private.documents_review_kept(old_docs jsonb, new_docs jsonb) returns boolean
language sql immutable
as $$
  select coalesce(bool_and(
    case
      when prev.old_doc is not null then (d.doc ->> 'status') is not distinct from (prev.old_doc ->> 'status')
      else coalesce(d.doc ->> 'status', 'pending') = 'pending'
    end
  ), true)
  from jsonb_array_elements(case when jsonb_typeof(new_docs) = 'array' then new_docs else '[]'::jsonb end) as d(doc)
  left join lateral (
    select o.old_doc
    from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end) as o(old_doc)
    where (o.old_doc ->> 'id') = (d.doc ->> 'id')
    limit 1
  ) prev on true
$$;

-- The app records a document by writing the whole list it holds. Two uploads that finish
-- close together would each write a list without the other's new entry; since a supplier
-- never drops a document type without recording a new one of that type, entries of types
-- missing from the written list are kept.
create or replace function private.merge_documents(old_docs jsonb, new_docs jsonb) returns jsonb
language sql immutable
as $$
  with stored as (
    select doc, ord from jsonb_array_elements(
      case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end) with ordinality as o(doc, ord)
  ),
  written as (
    select doc, ord from jsonb_array_elements(new_docs) with ordinality as n(doc, ord)
  ),
  merged as (
    select w.doc, 0 as part, w.ord from written w
     where exists (select 1 from stored s where s.doc ->> 'id' = w.doc ->> 'id')
    union all
    select s.doc, 1, s.ord from stored s
     where s.doc ->> 'type' is not null
       and not exists (select 1 from written w where w.doc ->> 'type' = s.doc ->> 'type')
    union all
    select w.doc, 2, w.ord from written w
     where not exists (select 1 from stored s where s.doc ->> 'id' = w.doc ->> 'id')
  )
  select case
    when jsonb_typeof(new_docs) is distinct from 'array' then new_docs
    else coalesce((select jsonb_agg(doc order by part, ord) from merged), '[]'::jsonb)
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
    if new.verification_status is distinct from stored.verification_status
       and not (coalesce(stored.verification_status, 'not_verified') = 'not_verified'
                and new.verification_status = 'partially_verified') then
      raise exception 'verification status is set by the platform; a supplier may only submit for review'
        using errcode = '42501';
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

drop trigger if exists update_profile on public.profiles;
create trigger update_profile instead of update on public.profiles
  for each row execute function private.update_profile();

-- Every new account gets its profile row.
create or replace function private.create_profile_for_user() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  insert into private.profiles (id, email) values (new.id, new.email) on conflict (id) do nothing;
  return new;
end
$$;

drop trigger if exists create_profile_for_user on auth.users;
create trigger create_profile_for_user after insert on auth.users
  for each row execute function private.create_profile_for_user();

create or replace function private.follow_user_email() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  update private.profiles set email = new.email where id = new.id;
  return new;
end
$$;

drop trigger if exists follow_user_email on auth.users;
create trigger follow_user_email after update of email on auth.users
  for each row when (old.email is distinct from new.email)
  execute function private.follow_user_email();
