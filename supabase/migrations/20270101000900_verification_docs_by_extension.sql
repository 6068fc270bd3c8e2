-- The verification form uploads a picked file that has no type of its own as
-- "application/octet-stream", after checking its extension. The bucket takes that type
-- too, and the object's own extension then has to be one the form accepts.
update storage.buckets
   set allowed_mime_types = array['application/pdf', 'image/jpeg', 'image/jpg', 'image/png', 'image/heic',
                                  'image/heif', 'application/octet-stream']
 where id = 'verification-docs';

drop policy if exists "Suppliers upload verification documents to their folder" on storage.objects;
create policy "Suppliers upload verification documents to their folder" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'verification-docs'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and storage.extension(name) in ('pdf', 'jpg', 'jpeg', 'png', 'heic')
  );
