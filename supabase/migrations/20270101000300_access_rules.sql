-- Row security on every table, and the rules the database keeps for a supplier's writes.
-- Policies read the caller once per statement through (select auth.uid()).

do $$
declare
  t text;
begin
  for t in select tablename from pg_tables where schemaname = 'public' loop
    execute format('alter table public.%I enable row level security', t);
  end loop;
end
$$;
alter table private.profiles enable row level security;

-- Keys whose values differ between two versions of a row.
create or replace function private.changed_columns(old_row jsonb, new_row jsonb) returns text[]
language sql immutable
as $$
  select coalesce(array_agg(n.key order by n.key), '{}')
  from jsonb_each(new_row) n
  where n.value is distinct from (old_row -> n.key)
$$;

create or replace function private.caller_verification_status() returns text
language sql stable security definer
set search_path = pg_catalog, public
as $$
  select coalesce(p.verification_status, 'not_verified') from private.profiles p where p.id = auth.uid()
$$;

create or replace function private.caller_email() returns text
language sql stable security definer
set search_path = pg_catalog, public
as $$
  select u.email from auth.users u where u.id = auth.uid()
$$;

-- Tour operators, memberships, applications -----------------------------------------

drop policy if exists "Signed-in suppliers read tour operators" on public.tour_operators;
create policy "Signed-in suppliers read tour operators" on public.tour_operators
  for select to authenticated using (true);

drop policy if exists "Members read their memberships" on public.tour_operator_members;
create policy "Members read their memberships" on public.tour_operator_members
  for select to authenticated using (user_id = (select auth.uid()));

drop policy if exists "Suppliers read their applications" on public.tour_operator_applications;
create policy "Suppliers read their applications" on public.tour_operator_applications
  for select to authenticated using (supplier_id = (select auth.uid()));

-- A new application is always pending; deciding it is the operator's.
drop policy if exists "Suppliers apply" on public.tour_operator_applications;
create policy "Suppliers apply" on public.tour_operator_applications
  for insert to authenticated
  with check (
    supplier_id = (select auth.uid())
    and status = 'pending'
    and rejection_reason is null
    and decided_at is null
  );

-- Error log: insert only, also without a session; long texts are cut, not refused, so the
-- report of a failure is never lost to its own size.
revoke select, update, delete on public.error_log from anon, authenticated;

drop policy if exists "Anyone reports errors" on public.error_log;
create policy "Anyone reports errors" on public.error_log
  for insert to anon, authenticated with check (true);

create or replace function private.limit_error_log() returns trigger
language plpgsql
as $$
begin
  if not private.is_platform() then
    new.user_id := auth.uid();
    new.created_at := now();
  end if;
  new.app := left(new.app, 64);
  new.route := left(new.route, 500);
  new.message := left(new.message, 4000);
  new.stack := left(new.stack, 16000);
  new.user_agent := left(new.user_agent, 256);
  new.build_sha := left(new.build_sha, 128);
  return new;
end
$$;
drop trigger if exists limit_error_log on public.error_log;
create trigger limit_error_log before insert on public.error_log
  for each row execute function private.limit_error_log();

-- Services, resources, availability, operating pattern --------------------------------

drop policy if exists "Suppliers read their services" on public.services;
create policy "Suppliers read their services" on public.services
  for select to authenticated using (supplier_id = (select auth.uid()));
drop policy if exists "Suppliers add services" on public.services;
create policy "Suppliers add services" on public.services
  for insert to authenticated with check (supplier_id = (select auth.uid()));
drop policy if exists "Suppliers change their services" on public.services;
create policy "Suppliers change their services" on public.services
  for update to authenticated
  using (supplier_id = (select auth.uid())) with check (supplier_id = (select auth.uid()));

-- Only a supplier past "not_verified" may put a service on offer.
create or replace function private.guard_service() returns trigger
language plpgsql
as $$
begin
  if private.is_platform() then
    return new;
  end if;
  if new.status = 'active'
     and (tg_op = 'INSERT' or old.status is distinct from 'active')
     and private.caller_verification_status() = 'not_verified' then
    raise exception 'Complete verification to activate services' using errcode = '42501';
  end if;
  return new;
end
$$;
drop trigger if exists guard_service on public.services;
create trigger guard_service before insert or update on public.services
  for each row execute function private.guard_service();

drop policy if exists "Suppliers read their resources" on public.resources;
create policy "Suppliers read their resources" on public.resources
  for select to authenticated
  using (service_id in (select s.id from public.services s where s.supplier_id = (select auth.uid())));
drop policy if exists "Suppliers add resources" on public.resources;
create policy "Suppliers add resources" on public.resources
  for insert to authenticated
  with check (service_id in (select s.id from public.services s where s.supplier_id = (select auth.uid())));
drop policy if exists "Suppliers change their resources" on public.resources;
create policy "Suppliers change their resources" on public.resources
  for update to authenticated
  using (service_id in (select s.id from public.services s where s.supplier_id = (select auth.uid())))
  with check (service_id in (select s.id from public.services s where s.supplier_id = (select auth.uid())));

drop policy if exists "Suppliers keep their availability" on public.availability_slots;
create policy "Suppliers keep their availability" on public.availability_slots
  for all to authenticated
  using (resource_id in (
    select r.id from public.resources r join public.services s on s.id = r.service_id
    where s.supplier_id = (select auth.uid())))
  with check (resource_id in (
    select r.id from public.resources r join public.services s on s.id = r.service_id
    where s.supplier_id = (select auth.uid())));

-- Booked units are counted by the booking side; a supplier's write leaves them as they are.
create or replace function private.keep_booked_units() returns trigger
language plpgsql
as $$
begin
  if not private.is_platform() then
    new.booked_units := case when tg_op = 'UPDATE' then old.booked_units else 0 end;
  end if;
  return new;
end
$$;
drop trigger if exists keep_booked_units on public.availability_slots;
create trigger keep_booked_units before insert or update on public.availability_slots
  for each row execute function private.keep_booked_units();

drop policy if exists "Suppliers keep their operating pattern" on public.supplier_operating_patterns;
create policy "Suppliers keep their operating pattern" on public.supplier_operating_patterns
  for all to authenticated
  using (supplier_id = (select auth.uid())) with check (supplier_id = (select auth.uid()));

-- Bookings and their joins -------------------------------------------------------------

drop policy if exists "Suppliers read their bookings" on public.bookings;
create policy "Suppliers read their bookings" on public.bookings
  for select to authenticated using (supplier_id = (select auth.uid()));
drop policy if exists "Suppliers move their bookings" on public.bookings;
create policy "Suppliers move their bookings" on public.bookings
  for update to authenticated
  using (supplier_id = (select auth.uid())) with check (supplier_id = (select auth.uid()));

drop policy if exists "Suppliers read customers of their bookings" on public.customers;
create policy "Suppliers read customers of their bookings" on public.customers
  for select to authenticated
  using (id in (select b.customer_id from public.bookings b where b.supplier_id = (select auth.uid())));

drop policy if exists "Suppliers read packages of their bookings" on public.packages;
create policy "Suppliers read packages of their bookings" on public.packages
  for select to authenticated
  using (id in (select b.package_id from public.bookings b where b.supplier_id = (select auth.uid())));

drop policy if exists "Suppliers read stops of their packages" on public.package_route_stops;
create policy "Suppliers read stops of their packages" on public.package_route_stops
  for select to authenticated
  using (package_id in (select b.package_id from public.bookings b where b.supplier_id = (select auth.uid())));

drop policy if exists "Suppliers read activities of their packages" on public.package_activities;
create policy "Suppliers read activities of their packages" on public.package_activities
  for select to authenticated
  using (package_id in (select b.package_id from public.bookings b where b.supplier_id = (select auth.uid())));

-- The six items a started trip must have confirmed.
create or replace function private.safety_checklist_complete(checklist jsonb) returns boolean
language sql immutable
as $$
  select coalesce(
    jsonb_typeof(checklist -> 'items') = 'array'
    and jsonb_array_length(checklist -> 'items') = 6
    and (
      select count(distinct i ->> 'key') = 6
         and bool_and(
           (i ->> 'key') in ('exterior', 'tires_fluids', 'first_aid', 'seatbelts', 'route', 'contacts')
           and jsonb_typeof(i -> 'ok') = 'boolean' and (i ->> 'ok')::boolean)
      from jsonb_array_elements(checklist -> 'items') i
    ),
    false)
$$;

-- A supplier moves a booking only along the allowed moves, and changes nothing else of it.
create or replace function private.guard_booking() returns trigger
language plpgsql
as $$
declare
  changed text[];
  service_type text;
begin
  if private.is_platform() then
    return new;
  end if;
  changed := private.changed_columns(to_jsonb(old), to_jsonb(new));
  if not changed <@ array['status', 'remarks', 'safety_checklist', 'safety_checklist_completed', 'updated_at'] then
    raise exception 'A booking''s % is not the supplier''s to change',
      array_to_string(array(select unnest(changed) except select unnest(array['status', 'remarks',
        'safety_checklist', 'safety_checklist_completed', 'updated_at'])), ', ')
      using errcode = '42501';
  end if;
  if changed <@ array['updated_at'] then
    return new;
  end if;
  if old.status in ('completed', 'cancelled') then
    raise exception 'This booking is already %', old.status using errcode = 'P0001';
  end if;

  if new.status is distinct from old.status then
    select s.type into service_type from public.services s where s.id = new.service_id;
    if not (
      (old.status = 'pending' and new.status in ('confirmed', 'cancelled'))
      or (old.status = 'confirmed' and new.status = 'cancelled')
      or (old.status = 'confirmed' and new.status = 'in_progress' and service_type = 'transportation')
      or (old.status = 'confirmed' and new.status = 'completed' and service_type is distinct from 'transportation')
      or (old.status = 'in_progress' and new.status = 'completed')
    ) then
      raise exception 'A % booking can''t move to %', old.status, new.status using errcode = 'P0001';
    end if;
  end if;

  if 'safety_checklist' = any(changed) or 'safety_checklist_completed' = any(changed) then
    if not (old.status = 'confirmed' and new.status = 'in_progress') then
      raise exception 'The safety checklist is recorded only when a trip starts' using errcode = 'P0001';
    end if;
  end if;
  if new.status = 'in_progress' and old.status = 'confirmed' then
    if not private.safety_checklist_complete(new.safety_checklist) or new.safety_checklist_completed is not true then
      raise exception 'All six safety checklist items must be confirmed before the trip starts'
        using errcode = 'P0001';
    end if;
  end if;
  return new;
end
$$;
drop trigger if exists guard_booking on public.bookings;
create trigger guard_booking before update on public.bookings
  for each row execute function private.guard_booking();

-- Completing a booking makes its paid payments ready for payout, in the same transaction.
create or replace function private.release_payouts() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  update public.payments
     set payout_status = 'ready', updated_at = now()
   where booking_id = new.id and status = 'paid' and payout_status = 'pending';
  return null;
end
$$;
drop trigger if exists release_payouts on public.bookings;
create trigger release_payouts after update of status on public.bookings
  for each row when (new.status = 'completed' and old.status is distinct from 'completed')
  execute function private.release_payouts();

-- Payments are the operators'; a supplier reads those of its bookings and changes none (the
-- app's own release write then matches no row and succeeds as a no-op).
drop policy if exists "Suppliers read payments of their bookings" on public.payments;
create policy "Suppliers read payments of their bookings" on public.payments
  for select to authenticated
  using (booking_id in (select b.id from public.bookings b where b.supplier_id = (select auth.uid())));

-- Live position: only for the caller's own booking while its trip runs.
drop policy if exists "Suppliers read their vehicle locations" on public.vehicle_locations;
create policy "Suppliers read their vehicle locations" on public.vehicle_locations
  for select to authenticated using (supplier_id = (select auth.uid()));
drop policy if exists "Suppliers share a running trip's position" on public.vehicle_locations;
create policy "Suppliers share a running trip's position" on public.vehicle_locations
  for insert to authenticated
  with check (
    supplier_id = (select auth.uid())
    and booking_id in (
      select b.id from public.bookings b
      where b.supplier_id = (select auth.uid()) and b.status = 'in_progress')
  );
drop policy if exists "Suppliers update a running trip's position" on public.vehicle_locations;
create policy "Suppliers update a running trip's position" on public.vehicle_locations
  for update to authenticated
  using (supplier_id = (select auth.uid()))
  with check (
    supplier_id = (select auth.uid())
    and booking_id in (
      select b.id from public.bookings b
      where b.supplier_id = (select auth.uid()) and b.status = 'in_progress')
  );

-- Staff --------------------------------------------------------------------------------

drop policy if exists "Suppliers keep their staff" on public.staff;
create policy "Suppliers keep their staff" on public.staff
  for all to authenticated
  using (supplier_id = (select auth.uid())) with check (supplier_id = (select auth.uid()));

-- Notifications and push tokens --------------------------------------------------------

drop policy if exists "Users read their notifications" on public.notifications;
create policy "Users read their notifications" on public.notifications
  for select to authenticated using (user_id = (select auth.uid()));
drop policy if exists "Users mark their notifications" on public.notifications;
create policy "Users mark their notifications" on public.notifications
  for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

-- Readers change only what they have read; the rest of a row is its sender's.
create or replace function private.only_read_mark() returns trigger
language plpgsql
as $$
begin
  if private.is_platform() then
    return new;
  end if;
  if not private.changed_columns(to_jsonb(old), to_jsonb(new)) <@ array['is_read'] then
    raise exception 'Only the read mark can be changed here' using errcode = '42501';
  end if;
  return new;
end
$$;
drop trigger if exists only_read_mark on public.notifications;
create trigger only_read_mark before update on public.notifications
  for each row execute function private.only_read_mark();

drop policy if exists "Users keep their push tokens" on public.expo_push_tokens;
create policy "Users keep their push tokens" on public.expo_push_tokens
  for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

-- A device's token follows whoever signs in on it: registering it drops another account's row.
create or replace function private.take_over_push_token() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  if not private.caller_is_platform() and new.user_id = auth.uid() then
    delete from public.expo_push_tokens where token = new.token and user_id is distinct from new.user_id;
  end if;
  return new;
end
$$;
drop trigger if exists take_over_push_token on public.expo_push_tokens;
create trigger take_over_push_token before insert on public.expo_push_tokens
  for each row execute function private.take_over_push_token();

-- Conversations and messages -----------------------------------------------------------

drop policy if exists "Parties read their conversations" on public.conversations;
create policy "Parties read their conversations" on public.conversations
  for select to authenticated
  using ((select auth.uid()) in (supplier_id, tour_operator_id));
drop policy if exists "Suppliers start conversations" on public.conversations;
create policy "Suppliers start conversations" on public.conversations
  for insert to authenticated
  with check (supplier_id = (select auth.uid()) and tour_operator_id <> (select auth.uid()));
drop policy if exists "Parties reset their unread count" on public.conversations;
create policy "Parties reset their unread count" on public.conversations
  for update to authenticated
  using ((select auth.uid()) in (supplier_id, tour_operator_id))
  with check ((select auth.uid()) in (supplier_id, tour_operator_id));

create or replace function private.guard_conversation() returns trigger
language plpgsql
as $$
begin
  if private.is_platform() then
    return new;
  end if;
  if not private.changed_columns(to_jsonb(old), to_jsonb(new)) <@ array['unread_count']
     or (new.unread_count is distinct from old.unread_count and new.unread_count <> 0) then
    raise exception 'Only the unread count can be reset here' using errcode = '42501';
  end if;
  return new;
end
$$;
drop trigger if exists guard_conversation on public.conversations;
create trigger guard_conversation before update on public.conversations
  for each row execute function private.guard_conversation();

drop policy if exists "Parties read their messages" on public.messages;
create policy "Parties read their messages" on public.messages
  for select to authenticated
  using (conversation_id in (
    select c.id from public.conversations c where (select auth.uid()) in (c.supplier_id, c.tour_operator_id)));
drop policy if exists "Parties send as themselves" on public.messages;
create policy "Parties send as themselves" on public.messages
  for insert to authenticated
  with check (
    sender_id = (select auth.uid())
    and conversation_id in (
      select c.id from public.conversations c where (select auth.uid()) in (c.supplier_id, c.tour_operator_id))
  );
drop policy if exists "Parties mark messages read" on public.messages;
create policy "Parties mark messages read" on public.messages
  for update to authenticated
  using (conversation_id in (
    select c.id from public.conversations c where (select auth.uid()) in (c.supplier_id, c.tour_operator_id)))
  with check (conversation_id in (
    select c.id from public.conversations c where (select auth.uid()) in (c.supplier_id, c.tour_operator_id)));

drop trigger if exists only_read_mark on public.messages;
create trigger only_read_mark before update on public.messages
  for each row execute function private.only_read_mark();

-- A new message moves its conversation to the top of both parties' lists.
create or replace function private.bump_conversation() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public
as $$
begin
  update public.conversations
     set updated_at = now(), unread_count = unread_count + 1
   where id = new.conversation_id;
  return null;
end
$$;
drop trigger if exists bump_conversation on public.messages;
create trigger bump_conversation after insert on public.messages
  for each row execute function private.bump_conversation();

-- Outbound e-mail: insert only, and only the caller's own payout request to an operator it
-- is an active member of, sent to its own address.
revoke select, update, delete on public.outbound_emails from anon, authenticated;

drop policy if exists "Suppliers request their payouts" on public.outbound_emails;
create policy "Suppliers request their payouts" on public.outbound_emails
  for insert to authenticated
  with check (
    kind = 'payout_request'
    and requested_by = (select auth.uid())
    and status = 'queued'
    and sent_at is null
    and lower(to_email) = lower((select private.caller_email()))
    and char_length(coalesce(subject, '')) <= 300
    and char_length(coalesce(body_text, '')) <= 5000
    and tour_operator_id in (
      select m.tour_operator_id from public.tour_operator_members m
      where m.user_id = (select auth.uid()) and m.status = 'Active')
  );
