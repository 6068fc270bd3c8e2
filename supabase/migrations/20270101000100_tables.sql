-- The supplier workspace's tables. Access rules, guards and functions follow in later files.

create schema if not exists private;
revoke all on schema private from public;
-- Policies and the profiles view call helpers here as the caller; the tables stay closed.
grant usage on schema private to anon, authenticated, service_role;

-- The platform (service role, migrations, the server's own connection, and the database's
-- own functions acting on a supplier's behalf) is exempt from the rules that keep a
-- supplier's client writes in line. In guard triggers current_user tells them apart: a
-- write made inside a SECURITY DEFINER function runs as its owner.
create or replace function private.is_platform() returns boolean
language sql stable
as $$
  select current_user not in ('anon', 'authenticated')
$$;

-- Inside a SECURITY DEFINER function current_user is the owner; the request's role setting
-- still names the caller.
create or replace function private.caller_is_platform() returns boolean
language sql stable
as $$
  select coalesce(nullif(current_setting('role', true), ''), 'none') not in ('anon', 'authenticated')
$$;

create or replace function private.touch_updated_at() returns trigger
language plpgsql
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

-- Profiles ---------------------------------------------------------------------------
-- Kept in a private table; public.profiles is a view that shows a caller its own row whole
-- and another chat party's row only in the columns a chat needs.

create table if not exists private.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  business_name text,
  contact_person text,
  phone text,
  address text,
  status text not null default 'active',
  verification_status text default 'not_verified',
  avatar_url text,
  dot_accreditation_no text,
  emergency_contact text,
  operating_hours text,
  languages text[] not null default '{}',
  service_regions text[] not null default '{}',
  onboarding_step integer not null default 0,
  onboarding_completed_at timestamptz,
  bank_details jsonb,
  documents jsonb not null default '[]'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Tour operators and their people -----------------------------------------------------

create table if not exists public.tour_operators (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  status text not null default 'offline',
  owner_user_id uuid references auth.users (id) on delete set null,
  email text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists tour_operators_owner_user_id_idx on public.tour_operators (owner_user_id);

create table if not exists public.tour_operator_members (
  id uuid primary key default gen_random_uuid(),
  tour_operator_id uuid not null references public.tour_operators (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null default 'supplier',
  status text not null default 'Active',
  created_at timestamptz not null default now(),
  unique (tour_operator_id, user_id)
);
create index if not exists tour_operator_members_user_id_idx on public.tour_operator_members (user_id, status);

-- No unique (supplier_id, tour_operator_id): a supplier may apply again after a rejection.
create table if not exists public.tour_operator_applications (
  id uuid primary key default gen_random_uuid(),
  tour_operator_id uuid not null references public.tour_operators (id) on delete cascade,
  tour_operator_name text,
  supplier_id uuid not null references auth.users (id) on delete cascade,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  applied_at timestamptz not null default now(),
  rejection_reason text,
  decided_at timestamptz
);
create index if not exists tour_operator_applications_supplier_id_idx on public.tour_operator_applications (supplier_id);
create index if not exists tour_operator_applications_tour_operator_id_idx on public.tour_operator_applications (tour_operator_id);

create table if not exists public.error_log (
  id uuid primary key default gen_random_uuid(),
  app text,
  route text,
  message text,
  stack text,
  user_agent text,
  build_sha text,
  user_id uuid,
  created_at timestamptz not null default now()
);
create index if not exists error_log_created_at_idx on public.error_log (created_at);

-- Catalogue --------------------------------------------------------------------------

create table if not exists public.services (
  id uuid primary key default gen_random_uuid(),
  supplier_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  description text,
  type text not null check (type in ('accommodation', 'transportation', 'food', 'guide', 'activity', 'rental')),
  status text not null default 'inactive' check (status in ('active', 'inactive')),
  metadata jsonb not null default '{}'::jsonb,
  payment_type text not null default 'prepaid',
  trip_types text[] not null default '{}',
  waiting_policy_mins integer,
  waiting_rate numeric,
  night_surcharge_pct numeric,
  toll_handling text,
  cancellation_policy text,
  has_gps_tracking boolean not null default false,
  driver_pool_model text,
  has_child_seat boolean not null default false,
  is_pet_friendly boolean not null default false,
  has_uniformed_driver boolean not null default false,
  psgc_region_code text,
  psgc_province_code text,
  psgc_city_code text,
  location_label text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists services_supplier_id_idx on public.services (supplier_id, created_at desc);

create table if not exists public.resources (
  id uuid primary key default gen_random_uuid(),
  service_id uuid not null references public.services (id) on delete cascade,
  name text not null,
  capacity integer,
  quantity integer not null default 1,
  status text not null default 'available',
  address text,
  latitude double precision,
  longitude double precision,
  coverage_radius integer,
  pricing_options jsonb not null default '[]'::jsonb,
  image_url text,
  vehicle_type text,
  vehicle_tier text,
  vehicle_make text,
  vehicle_model text,
  vehicle_color text,
  plate_number text,
  luggage_capacity integer,
  is_wheelchair_accessible boolean not null default false,
  has_aircon boolean not null default true,
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists resources_service_id_idx on public.resources (service_id);

create table if not exists public.supplier_operating_patterns (
  supplier_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  weekdays integer not null default 127 check (weekdays between 0 and 127),
  lead_time_days integer not null default 0,
  season_start date,
  season_end date,
  max_units_per_operator_day integer,
  updated_at timestamptz not null default now()
);

create table if not exists public.availability_slots (
  id uuid primary key default gen_random_uuid(),
  resource_id uuid not null references public.resources (id) on delete cascade,
  date date not null,
  available_units integer not null default 0,
  booked_units integer not null default 0,
  is_open boolean not null default true,
  updated_at timestamptz not null default now(),
  unique (resource_id, date)
);
create index if not exists availability_slots_date_idx on public.availability_slots (date);

-- Bookings and what they join --------------------------------------------------------

create table if not exists public.customers (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  email text,
  phone text,
  created_at timestamptz not null default now()
);

create table if not exists public.packages (
  id uuid primary key default gen_random_uuid(),
  tour_operator_id uuid references public.tour_operators (id) on delete set null,
  name text not null,
  status text not null default 'published',
  start_date date,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists packages_tour_operator_id_idx on public.packages (tour_operator_id);

-- The stops of a package's route, in order; bookings name their leg by two stop ids.
create table if not exists public.package_route_stops (
  id uuid primary key default gen_random_uuid(),
  package_id uuid not null references public.packages (id) on delete cascade,
  position integer not null,
  label text not null,
  address text,
  latitude double precision,
  longitude double precision,
  created_at timestamptz not null default now(),
  unique (package_id, position)
);

-- What a package plans for one of its services (read by supplier_booking_activity).
create table if not exists public.package_activities (
  id uuid primary key default gen_random_uuid(),
  package_id uuid not null references public.packages (id) on delete cascade,
  service_id uuid references public.services (id) on delete cascade,
  kind text not null,
  activity_name text,
  day_index integer,
  time_local text,
  location_label text,
  island_route jsonb not null default '[]'::jsonb,
  inclusions jsonb not null default '[]'::jsonb,
  food_menu jsonb not null default '[]'::jsonb,
  guide_description text,
  created_at timestamptz not null default now()
);
create index if not exists package_activities_package_id_idx on public.package_activities (package_id, service_id);

create table if not exists public.bookings (
  id uuid primary key default gen_random_uuid(),
  supplier_id uuid not null references auth.users (id) on delete cascade,
  status text not null default 'pending'
    check (status in ('pending', 'confirmed', 'in_progress', 'completed', 'cancelled')),
  reference text,
  remarks text,
  service_date date,
  service_id uuid references public.services (id) on delete set null,
  resource_id uuid references public.resources (id) on delete set null,
  customer_id uuid references public.customers (id) on delete set null,
  customer_name text,
  package_id uuid references public.packages (id) on delete set null,
  supplier_cost numeric,
  total_amount numeric default 0,
  safety_checklist_completed boolean not null default false,
  safety_checklist jsonb,
  items jsonb not null default '[]'::jsonb,
  allergies text[] not null default '{}',
  dietary_requirements text[] not null default '{}',
  special_requests text[] not null default '{}',
  route_data jsonb,
  pickup_time time,
  passenger_count integer,
  contact_number text,
  is_round_trip boolean not null default false,
  pickup_address text,
  dropoff_address text,
  pickup_lat double precision,
  pickup_lng double precision,
  dropoff_lat double precision,
  dropoff_lng double precision,
  dispatch_notes text,
  driver_status text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists bookings_supplier_id_idx on public.bookings (supplier_id, service_date desc);
create index if not exists bookings_service_id_idx on public.bookings (service_id);
create index if not exists bookings_resource_id_idx on public.bookings (resource_id);
create index if not exists bookings_customer_id_idx on public.bookings (customer_id);
create index if not exists bookings_package_id_idx on public.bookings (package_id, created_at);

create table if not exists public.payments (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null references public.bookings (id) on delete cascade,
  title text,
  total_amount numeric not null default 0,
  paid_amount numeric not null default 0,
  commission_amount numeric,
  net_amount numeric,
  balance numeric not null default 0,
  status text not null default 'pending',
  payout_status text default 'pending',
  expected_payout_date date,
  actual_payout_date date,
  history jsonb not null default '[]'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists payments_booking_id_idx on public.payments (booking_id, status, payout_status);
create index if not exists payments_updated_at_idx on public.payments (updated_at desc);

create table if not exists public.vehicle_locations (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null unique references public.bookings (id) on delete cascade,
  supplier_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  latitude double precision,
  longitude double precision,
  heading double precision default 0,
  speed double precision default 0,
  updated_at timestamptz not null default now()
);
create index if not exists vehicle_locations_supplier_id_idx on public.vehicle_locations (supplier_id);

create table if not exists public.staff (
  id uuid primary key default gen_random_uuid(),
  supplier_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  email text,
  role text,
  assigned_service_ids uuid[] not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists staff_supplier_id_idx on public.staff (supplier_id);

-- Notifications, push and messages ----------------------------------------------------

create table if not exists public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  title text not null default '',
  message text not null default '',
  description text,
  category text not null default 'system',
  booking_id uuid references public.bookings (id) on delete set null,
  is_read boolean not null default false,
  "timestamp" timestamptz not null default now(),
  created_at timestamptz not null default now()
);
create index if not exists notifications_user_id_idx on public.notifications (user_id, "timestamp" desc);

create table if not exists public.expo_push_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  token text not null unique,
  platform text,
  last_seen_at timestamptz default now(),
  created_at timestamptz not null default now()
);
create index if not exists expo_push_tokens_user_id_idx on public.expo_push_tokens (user_id);

-- tour_operator_id is the user id of the operator's owner, not a tour_operators id.
create table if not exists public.conversations (
  id uuid primary key default gen_random_uuid(),
  supplier_id uuid not null references auth.users (id) on delete cascade,
  tour_operator_id uuid not null references auth.users (id) on delete cascade,
  unread_count integer not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists conversations_supplier_id_idx on public.conversations (supplier_id, updated_at desc);
create index if not exists conversations_tour_operator_id_idx on public.conversations (tour_operator_id, updated_at desc);

create table if not exists public.messages (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null references public.conversations (id) on delete cascade,
  sender_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  text text not null check (char_length(text) <= 4000),
  is_read boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists messages_conversation_id_idx on public.messages (conversation_id, created_at);
create index if not exists messages_sender_id_idx on public.messages (sender_id);

create table if not exists public.outbound_emails (
  id uuid primary key default gen_random_uuid(),
  tour_operator_id uuid references public.tour_operators (id) on delete set null,
  kind text not null,
  to_email text,
  subject text,
  body_text text,
  requested_by uuid default auth.uid() references auth.users (id) on delete set null,
  status text not null default 'queued',
  created_at timestamptz not null default now(),
  sent_at timestamptz
);
create index if not exists outbound_emails_requested_by_idx on public.outbound_emails (requested_by);

-- updated_at follows every change.
do $$
declare
  t text;
begin
  foreach t in array array[
    'tour_operators', 'services', 'resources', 'supplier_operating_patterns', 'availability_slots',
    'packages', 'bookings', 'staff'
  ] loop
    execute format('drop trigger if exists touch_updated_at on public.%I', t);
    execute format(
      'create trigger touch_updated_at before update on public.%I for each row execute function private.touch_updated_at()',
      t
    );
  end loop;
end
$$;
drop trigger if exists touch_updated_at on private.profiles;
create trigger touch_updated_at before update on private.profiles
  for each row execute function private.touch_updated_at();
