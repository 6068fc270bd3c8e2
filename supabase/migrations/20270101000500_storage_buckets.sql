-- Buckets and their object rules: each supplier writes only under its own folder
-- (<user id>/...), within the bucket's size and type limits.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values
  ('resource-images', 'resource-images', true, 8388608,
   array['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic', 'image/heif']),
  ('verification-docs', 'verification-docs', false, 10485760,
   array['application/pdf', 'image/jpeg', 'image/jpg', 'image/png', 'image/heic', 'image/heif'])
on conflict (id) do update set
  public = excluded.public,
  file_size_limit = excluded.file_size_limit,
  allowed_mime_types = excluded.allowed_mime_types;

drop policy if exists "Resource images are public" on storage.objects;
create policy "Resource images are public" on storage.objects
  for select to anon, authenticated using (bucket_id = 'resource-images');

drop policy if exists "Suppliers upload resource images to their folder" on storage.objects;
create policy "Suppliers upload resource images to their folder" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'resource-images' and (storage.foldername(name))[1] = (select auth.uid())::text);

drop policy if exists "Suppliers replace their resource images" on storage.objects;
create policy "Suppliers replace their resource images" on storage.objects
  for update to authenticated
  using (bucket_id = 'resource-images' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'resource-images' and (storage.foldername(name))[1] = (select auth.uid())::text);

drop policy if exists "Suppliers remove their resource images" on storage.objects;
create policy "Suppliers remove their resource images" on storage.objects
  for delete to authenticated
  using (bucket_id = 'resource-images' and (storage.foldername(name))[1] = (select auth.uid())::text);

drop policy if exists "Suppliers read their verification documents" on storage.objects;
create policy "Suppliers read their verification documents" on storage.objects
  for select to authenticated
  using (bucket_id = 'verification-docs' and (storage.foldername(name))[1] = (select auth.uid())::text);

-- Verification documents are never replaced or removed by their supplier.
drop policy if exists "Suppliers upload verification documents to their folder" on storage.objects;
create policy "Suppliers upload verification documents to their folder" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'verification-docs' and (storage.foldername(name))[1] = (select auth.uid())::text);
