-- Functions the app calls. Each answers only for the caller's own bookings and earnings.

create or replace function private.own_booking(p_booking_id uuid) returns public.bookings
language plpgsql stable security definer
set search_path = pg_catalog, public
as $$
declare
  found_booking public.bookings;
begin
  select * into found_booking from public.bookings b where b.id = p_booking_id;
  if found_booking.id is null then
    return null;
  end if;
  if not private.caller_is_platform() and found_booking.supplier_id is distinct from auth.uid() then
    raise exception 'This booking is not yours' using errcode = '42501';
  end if;
  return found_booking;
end
$$;

-- What the booking's package plans for its service: null when there is no such activity.
create or replace function public.supplier_booking_activity(p_booking_id uuid) returns jsonb
language plpgsql stable security definer
set search_path = pg_catalog, public
as $$
declare
  b public.bookings;
  result jsonb;
begin
  b := private.own_booking(p_booking_id);
  if b.id is null or b.package_id is null then
    return null;
  end if;
  select jsonb_build_object(
      'kind', a.kind,
      'activity_name', a.activity_name,
      'day_index', a.day_index,
      'time_local', a.time_local,
      'location_label', a.location_label,
      'island_route', a.island_route,
      'inclusions', a.inclusions,
      'rooms', r.metadata -> 'rooms',
      'menu', r.metadata -> 'menu',
      'food_menu', a.food_menu,
      'guide_description', a.guide_description)
    into result
    from public.package_activities a
    left join public.resources r on r.id = b.resource_id
   where a.package_id = b.package_id
     and (a.service_id = b.service_id or a.service_id is null)
   order by (a.service_id is null), a.day_index nulls last, a.created_at
   limit 1;
  return result;
end
$$;

-- The booking's leg of its package route: null when the booking is no package leg.
create or replace function public.supplier_booking_route(p_booking_id uuid) returns jsonb
language plpgsql stable security definer
set search_path = pg_catalog, public
as $$
declare
  b public.bookings;
  from_stop public.package_route_stops;
  to_stop public.package_route_stops;
  leg_stops jsonb;
begin
  b := private.own_booking(p_booking_id);
  if b.id is null or b.package_id is null or jsonb_typeof(b.route_data) is distinct from 'object' then
    return null;
  end if;
  select * into from_stop from public.package_route_stops s
   where s.package_id = b.package_id and s.id::text = (b.route_data ->> 'from_stop_id');
  select * into to_stop from public.package_route_stops s
   where s.package_id = b.package_id and s.id::text = (b.route_data ->> 'to_stop_id');
  if from_stop.id is null and to_stop.id is null then
    return null;
  end if;
  select coalesce(jsonb_agg(jsonb_build_object('label', s.label) order by s.position), '[]'::jsonb)
    into leg_stops
    from public.package_route_stops s
   where s.package_id = b.package_id
     and from_stop.id is not null and to_stop.id is not null
     and s.position between least(from_stop.position, to_stop.position)
                        and greatest(from_stop.position, to_stop.position);
  return jsonb_build_object(
    'from_label', coalesce(from_stop.label, b.route_data ->> 'from_label'),
    'from_address', from_stop.address,
    'to_label', coalesce(to_stop.label, b.route_data ->> 'to_label'),
    'to_address', to_stop.address,
    'stops', leg_stops);
end
$$;

-- Earnings of the caller. A payment earns its net amount (its paid amount when no net is
-- set) once it is paid. Paid payments released for payout clear after a three-day hold:
-- until then they are pending clearing, after it available. The totals of the wallet
-- (available, pending clearing) are the whole balance; total and history cover the period
-- that starts at p_start (all time when null).
create or replace function public.supplier_earnings_summary(p_supplier_id uuid, p_start timestamptz default null)
returns jsonb
language plpgsql stable security definer
set search_path = pg_catalog, public
as $$
declare
  result jsonb;
begin
  if p_supplier_id is null
     or (not private.caller_is_platform() and p_supplier_id is distinct from auth.uid()) then
    raise exception 'Earnings are only shown to their supplier' using errcode = '42501';
  end if;
  with own as (
    select p.*, coalesce(p.net_amount, p.paid_amount) as earned, b.reference as booking_reference
      from public.payments p
      join public.bookings b on b.id = p.booking_id
     where b.supplier_id = p_supplier_id
  ),
  period as (
    select * from own where p_start is null or own.created_at >= p_start
  )
  select jsonb_build_object(
      'totalEarnings', coalesce((select sum(earned) from period where status = 'paid'), 0),
      'available', coalesce((select sum(earned) from own
                              where status = 'paid' and payout_status = 'ready'
                                and updated_at <= now() - interval '3 days'), 0),
      'pendingClearing', coalesce((select sum(earned) from own
                                    where status = 'paid' and payout_status = 'ready'
                                      and updated_at > now() - interval '3 days'), 0),
      'history', coalesce((
        select jsonb_agg(jsonb_build_object(
                 'id', id::text,
                 'amount', earned,
                 'status', status,
                 'payoutStatus', payout_status,
                 'createdAt', created_at,
                 'bookingId', booking_id::text,
                 'bookingReference', booking_reference)
               order by created_at desc, id)
          from period), '[]'::jsonb))
    into result;
  return result;
end
$$;

revoke execute on function public.supplier_booking_activity(uuid) from public, anon;
revoke execute on function public.supplier_booking_route(uuid) from public, anon;
revoke execute on function public.supplier_earnings_summary(uuid, timestamptz) from public, anon;
grant execute on function public.supplier_booking_activity(uuid) to authenticated, service_role;
grant execute on function public.supplier_booking_route(uuid) to authenticated, service_role;
grant execute on function public.supplier_earnings_summary(uuid, timestamptz) to authenticated, service_role;
