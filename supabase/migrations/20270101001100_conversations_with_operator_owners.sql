-- A supplier opens a chat only with a tour operator's owner, as the contact list offers them:
-- not with another supplier, whose business name the chat would then reveal.
drop policy if exists "Suppliers start conversations" on public.conversations;
create policy "Suppliers start conversations" on public.conversations
  for insert to authenticated
  with check (
    supplier_id = (select auth.uid())
    and tour_operator_id <> (select auth.uid())
    and tour_operator_id in (select o.owner_user_id from public.tour_operators o)
  );
