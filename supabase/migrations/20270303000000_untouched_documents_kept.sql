-- A document entry the supplier wrote back exactly as stored is untouched, whatever its shape:
-- the platform may record entries without an `id`, and matching on `id` alone made every later
-- profile write (a rename, a bank save, another upload) read as a change of their review state.
-- Untouched entries pass and are kept; any other entry is the stored one with the same `id`
-- (its status unchanged) or a new one, which starts "pending".

create or replace function private.document_is_stored(old_docs jsonb, doc jsonb) returns boolean
language sql immutable
as $$
  select exists (
    select 1
    from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
      as o(old_doc)
    where o.old_doc = doc
       or (jsonb_typeof(o.old_doc) = 'object' and jsonb_typeof(doc) = 'object'
           and (o.old_doc ->> 'id') = (doc ->> 'id'))
  )
$$;

create or replace function private.documents_review_kept(old_docs jsonb, new_docs jsonb) returns boolean
language sql immutable
as $$
  select coalesce(bool_and(
    case
      when exists (
        select 1
        from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
          as o(old_doc)
        where o.old_doc = d.doc
      ) then true
      when prev.old_doc is not null then (d.doc ->> 'status') is not distinct from (prev.old_doc ->> 'status')
      else coalesce(d.doc ->> 'status', 'pending') = 'pending'
    end
  ), true)
  from jsonb_array_elements(case when jsonb_typeof(new_docs) = 'array' then new_docs else '[]'::jsonb end) as d(doc)
  left join lateral (
    select o.old_doc
    from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
      as o(old_doc)
    where jsonb_typeof(o.old_doc) = 'object' and jsonb_typeof(d.doc) = 'object'
      and (o.old_doc ->> 'id') = (d.doc ->> 'id')
    limit 1
  ) prev on true
$$;

-- Two uploads that finish close together each write the list they read; stored entries that a
-- written list neither carries nor replaces by type are kept, untyped ones included.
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
     where private.document_is_stored(old_docs, w.doc)
    union all
    select s.doc, 1, s.ord from stored s
     where not private.document_is_stored(new_docs, s.doc)
       and not exists (select 1 from written w where w.doc ->> 'type' = s.doc ->> 'type')
    union all
    select w.doc, 2, w.ord from written w
     where not private.document_is_stored(old_docs, w.doc)
  )
  select case
    when jsonb_typeof(new_docs) is distinct from 'array' then new_docs
    else coalesce((select jsonb_agg(doc order by part, ord) from merged), '[]'::jsonb)
  end
$$;
