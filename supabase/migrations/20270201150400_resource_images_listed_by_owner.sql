-- Resource photos are served to anyone on their public URL, which reads no row rules. The rows
-- themselves (what a listing shows) are each supplier's own: a listing of the bucket names no
-- other supplier's folder, and an anonymous one names none.
drop policy if exists "Resource images are public" on storage.objects;
drop policy if exists "Suppliers read their resource images" on storage.objects;
create policy "Suppliers read their resource images" on storage.objects
  for select to authenticated
  using (bucket_id = 'resource-images' and (storage.foldername(name))[1] = (select auth.uid())::text);
