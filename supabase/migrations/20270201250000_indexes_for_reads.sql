-- Indexes behind the filters that the app's reads, writes and row rules use and that the
-- earlier files left to a scan. Every other filter, order and embed key already has one.

-- "Mark all read" and the unread badge: a supplier's unread notifications.
create index if not exists notifications_unread_idx on public.notifications (user_id) where not is_read;
-- A deleted booking clears the link of its notifications.
create index if not exists notifications_booking_id_idx on public.notifications (booking_id);

-- The unread message count and "mark conversation read" look only at unread messages.
create index if not exists messages_unread_idx on public.messages (conversation_id, sender_id) where not is_read;

-- The live-position row rule checks the caller's running trips on every position write.
create index if not exists bookings_supplier_id_status_idx on public.bookings (supplier_id, status);

-- Keys that removing a service or a tour operator follows.
create index if not exists package_activities_service_id_idx on public.package_activities (service_id);
create index if not exists outbound_emails_tour_operator_id_idx on public.outbound_emails (tour_operator_id);
