-- A conversation's unread count is what its supplier has not read: the supplier's own
-- messages move the conversation up without counting as unread.
create or replace function private.bump_conversation() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  update public.conversations
     set updated_at = now(),
         unread_count = unread_count + case when new.sender_id is distinct from supplier_id then 1 else 0 end
   where id = new.conversation_id;
  return null;
end
$$;
