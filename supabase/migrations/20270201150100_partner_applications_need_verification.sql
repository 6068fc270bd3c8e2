-- A supplier applies to partner with a tour operator once its business is submitted for
-- verification or verified, as the app shows it; the database refuses an application from a
-- "not_verified" supplier too.

drop policy if exists "Suppliers apply" on public.tour_operator_applications;
create policy "Suppliers apply" on public.tour_operator_applications
  for insert to authenticated
  with check (
    supplier_id = (select auth.uid())
    and status = 'pending'
    and rejection_reason is null
    and decided_at is null
    and (select private.caller_verification_status()) in ('partially_verified', 'fully_verified')
  );
