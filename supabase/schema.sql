-- The whole schema as it stands after every migration in supabase/migrations, read back from the
-- database (generated: do not edit; `npm run schema` writes it again). The migrations stay the
-- source; this file is for reading today's tables, functions, triggers and policies in one place.
-- It includes what the local-only migrations set up in place of a hosted project (auth, storage,
-- realtime_local).

-- Schemas and extensions

create schema auth;

create schema extensions;

create schema private;

create schema realtime_local;

create schema storage;

create extension pgcrypto with schema extensions;

-- Sequences

create sequence auth.dev_mailbox_id_seq as bigint start 1 increment 1;

create sequence auth.refresh_tokens_id_seq as bigint start 1 increment 1;

create sequence realtime_local.changes_id_seq as bigint start 1 increment 1;

-- Tables

create table auth.dev_mailbox (
  id bigint default nextval('auth.dev_mailbox_id_seq'::regclass) not null,
  "to" text not null,
  subject text not null,
  text text not null,
  created_at timestamp with time zone default now() not null,
  constraint dev_mailbox_pkey PRIMARY KEY (id)
);

create table auth.flow_state (
  id uuid not null,
  user_id uuid not null,
  auth_code_hash text,
  code_challenge text not null,
  code_challenge_method text not null,
  authentication_method text not null,
  created_at timestamp with time zone default now() not null,
  constraint flow_state_code_challenge_method_check CHECK ((code_challenge_method = ANY (ARRAY['s256'::text, 'plain'::text]))),
  constraint flow_state_pkey PRIMARY KEY (id),
  constraint flow_state_auth_code_hash_key UNIQUE (auth_code_hash)
);

create table auth.one_time_tokens (
  id uuid not null,
  user_id uuid not null,
  token_type text not null,
  token_hash text not null,
  redirect_to text,
  flow_state_id uuid,
  created_at timestamp with time zone default now() not null,
  constraint one_time_tokens_pkey PRIMARY KEY (id),
  constraint one_time_tokens_token_hash_key UNIQUE (token_hash)
);

create table auth.refresh_tokens (
  id bigint default nextval('auth.refresh_tokens_id_seq'::regclass) not null,
  token_hash text not null,
  user_id uuid not null,
  session_id uuid not null,
  revoked boolean default false not null,
  created_at timestamp with time zone default now() not null,
  parent_id bigint,
  sealed_for_parent text,
  constraint refresh_tokens_pkey PRIMARY KEY (id),
  constraint refresh_tokens_token_hash_key UNIQUE (token_hash)
);

create table auth.sessions (
  id uuid not null,
  user_id uuid not null,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint sessions_pkey PRIMARY KEY (id)
);

create table auth.users (
  id uuid default gen_random_uuid() not null,
  email text,
  encrypted_password text,
  email_confirmed_at timestamp with time zone,
  raw_user_meta_data jsonb default '{}'::jsonb not null,
  raw_app_meta_data jsonb default '{}'::jsonb not null,
  role text default 'authenticated'::text not null,
  aud text default 'authenticated'::text not null,
  last_sign_in_at timestamp with time zone,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint users_pkey PRIMARY KEY (id),
  constraint users_email_key UNIQUE (email)
);

create table private.profiles (
  id uuid not null,
  email text,
  business_name text,
  contact_person text,
  phone text,
  address text,
  status text default 'active'::text not null,
  verification_status text default 'not_verified'::text,
  avatar_url text,
  dot_accreditation_no text,
  emergency_contact text,
  operating_hours text,
  languages text[] default '{}'::text[] not null,
  service_regions text[] default '{}'::text[] not null,
  onboarding_step integer default 0 not null,
  onboarding_completed_at timestamp with time zone,
  bank_details jsonb,
  documents jsonb default '[]'::jsonb not null,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint profiles_documents_is_list CHECK ((jsonb_typeof(documents) = 'array'::text)),
  constraint profiles_id_fkey FOREIGN KEY (id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint profiles_pkey PRIMARY KEY (id)
);

create table public.availability_slots (
  id uuid default gen_random_uuid() not null,
  resource_id uuid not null,
  date date not null,
  available_units integer default 0 not null,
  booked_units integer default 0 not null,
  is_open boolean default true not null,
  updated_at timestamp with time zone default now() not null,
  constraint availability_slots_resource_id_fkey FOREIGN KEY (resource_id) REFERENCES public.resources(id) ON DELETE CASCADE,
  constraint availability_slots_pkey PRIMARY KEY (id),
  constraint availability_slots_resource_id_date_key UNIQUE (resource_id, date)
);

create table public.bookings (
  id uuid default gen_random_uuid() not null,
  supplier_id uuid not null,
  status text default 'pending'::text not null,
  reference text,
  remarks text,
  service_date date,
  service_id uuid,
  resource_id uuid,
  customer_id uuid,
  customer_name text,
  package_id uuid,
  supplier_cost numeric,
  total_amount numeric default 0,
  safety_checklist_completed boolean default false not null,
  safety_checklist jsonb,
  items jsonb default '[]'::jsonb not null,
  allergies text[] default '{}'::text[] not null,
  dietary_requirements text[] default '{}'::text[] not null,
  special_requests text[] default '{}'::text[] not null,
  route_data jsonb,
  pickup_time time without time zone,
  passenger_count integer,
  contact_number text,
  is_round_trip boolean default false not null,
  pickup_address text,
  dropoff_address text,
  pickup_lat double precision,
  pickup_lng double precision,
  dropoff_lat double precision,
  dropoff_lng double precision,
  dispatch_notes text,
  driver_status text,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  service_type text,
  constraint bookings_status_check CHECK ((status = ANY (ARRAY['pending'::text, 'confirmed'::text, 'in_progress'::text, 'completed'::text, 'cancelled'::text]))),
  constraint bookings_customer_id_fkey FOREIGN KEY (customer_id) REFERENCES public.customers(id) ON DELETE SET NULL,
  constraint bookings_package_id_fkey FOREIGN KEY (package_id) REFERENCES public.packages(id) ON DELETE SET NULL,
  constraint bookings_resource_id_fkey FOREIGN KEY (resource_id) REFERENCES public.resources(id) ON DELETE SET NULL,
  constraint bookings_service_id_fkey FOREIGN KEY (service_id) REFERENCES public.services(id) ON DELETE SET NULL,
  constraint bookings_supplier_id_fkey FOREIGN KEY (supplier_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint bookings_pkey PRIMARY KEY (id)
);

create table public.conversations (
  id uuid default gen_random_uuid() not null,
  supplier_id uuid not null,
  tour_operator_id uuid not null,
  unread_count integer default 0 not null,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint conversations_supplier_id_fkey FOREIGN KEY (supplier_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint conversations_tour_operator_id_fkey FOREIGN KEY (tour_operator_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint conversations_pkey PRIMARY KEY (id)
);

create table public.customers (
  id uuid default gen_random_uuid() not null,
  name text not null,
  email text,
  phone text,
  created_at timestamp with time zone default now() not null,
  constraint customers_pkey PRIMARY KEY (id)
);

create table public.error_log (
  id uuid default gen_random_uuid() not null,
  app text,
  route text,
  message text,
  stack text,
  user_agent text,
  build_sha text,
  user_id uuid,
  created_at timestamp with time zone default now() not null,
  constraint error_log_pkey PRIMARY KEY (id)
);

create table public.expo_push_tokens (
  id uuid default gen_random_uuid() not null,
  user_id uuid default auth.uid() not null,
  token text not null,
  platform text,
  last_seen_at timestamp with time zone default now(),
  created_at timestamp with time zone default now() not null,
  constraint expo_push_tokens_user_id_fkey FOREIGN KEY (user_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint expo_push_tokens_pkey PRIMARY KEY (id),
  constraint expo_push_tokens_token_key UNIQUE (token)
);

create table public.messages (
  id uuid default gen_random_uuid() not null,
  conversation_id uuid not null,
  sender_id uuid default auth.uid() not null,
  text text not null,
  is_read boolean default false not null,
  created_at timestamp with time zone default now() not null,
  constraint messages_text_check CHECK ((char_length(text) <= 4000)),
  constraint messages_conversation_id_fkey FOREIGN KEY (conversation_id) REFERENCES public.conversations(id) ON DELETE CASCADE,
  constraint messages_sender_id_fkey FOREIGN KEY (sender_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint messages_pkey PRIMARY KEY (id)
);

create table public.notifications (
  id uuid default gen_random_uuid() not null,
  user_id uuid not null,
  title text default ''::text not null,
  message text default ''::text not null,
  description text,
  category text default 'system'::text not null,
  booking_id uuid,
  is_read boolean default false not null,
  "timestamp" timestamp with time zone default now() not null,
  created_at timestamp with time zone default now() not null,
  constraint notifications_booking_id_fkey FOREIGN KEY (booking_id) REFERENCES public.bookings(id) ON DELETE SET NULL,
  constraint notifications_user_id_fkey FOREIGN KEY (user_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint notifications_pkey PRIMARY KEY (id)
);

create table public.outbound_emails (
  id uuid default gen_random_uuid() not null,
  tour_operator_id uuid,
  kind text not null,
  to_email text,
  subject text,
  body_text text,
  requested_by uuid default auth.uid(),
  status text default 'queued'::text not null,
  created_at timestamp with time zone default now() not null,
  sent_at timestamp with time zone,
  constraint outbound_emails_requested_by_fkey FOREIGN KEY (requested_by) REFERENCES auth.users(id) ON DELETE SET NULL,
  constraint outbound_emails_tour_operator_id_fkey FOREIGN KEY (tour_operator_id) REFERENCES public.tour_operators(id) ON DELETE SET NULL,
  constraint outbound_emails_pkey PRIMARY KEY (id)
);

create table public.package_activities (
  id uuid default gen_random_uuid() not null,
  package_id uuid not null,
  service_id uuid,
  kind text not null,
  activity_name text,
  day_index integer,
  time_local text,
  location_label text,
  island_route jsonb default '[]'::jsonb not null,
  inclusions jsonb default '[]'::jsonb not null,
  food_menu jsonb default '[]'::jsonb not null,
  guide_description text,
  created_at timestamp with time zone default now() not null,
  constraint package_activities_package_id_fkey FOREIGN KEY (package_id) REFERENCES public.packages(id) ON DELETE CASCADE,
  constraint package_activities_service_id_fkey FOREIGN KEY (service_id) REFERENCES public.services(id) ON DELETE CASCADE,
  constraint package_activities_pkey PRIMARY KEY (id)
);

create table public.package_route_stops (
  id uuid default gen_random_uuid() not null,
  package_id uuid not null,
  "position" integer not null,
  label text not null,
  address text,
  latitude double precision,
  longitude double precision,
  created_at timestamp with time zone default now() not null,
  constraint package_route_stops_package_id_fkey FOREIGN KEY (package_id) REFERENCES public.packages(id) ON DELETE CASCADE,
  constraint package_route_stops_pkey PRIMARY KEY (id),
  constraint package_route_stops_package_id_position_key UNIQUE (package_id, "position")
);

create table public.packages (
  id uuid default gen_random_uuid() not null,
  tour_operator_id uuid,
  name text not null,
  status text default 'published'::text not null,
  start_date date,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint packages_tour_operator_id_fkey FOREIGN KEY (tour_operator_id) REFERENCES public.tour_operators(id) ON DELETE SET NULL,
  constraint packages_pkey PRIMARY KEY (id)
);

create table public.payments (
  id uuid default gen_random_uuid() not null,
  booking_id uuid not null,
  title text,
  total_amount numeric default 0 not null,
  paid_amount numeric default 0 not null,
  commission_amount numeric,
  net_amount numeric,
  balance numeric default 0 not null,
  status text default 'pending'::text not null,
  payout_status text default 'pending'::text,
  expected_payout_date date,
  actual_payout_date date,
  history jsonb default '[]'::jsonb not null,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint payments_booking_id_fkey FOREIGN KEY (booking_id) REFERENCES public.bookings(id) ON DELETE CASCADE,
  constraint payments_pkey PRIMARY KEY (id)
);

create table public.resources (
  id uuid default gen_random_uuid() not null,
  service_id uuid not null,
  name text not null,
  capacity integer,
  quantity integer default 1 not null,
  status text default 'available'::text not null,
  address text,
  latitude double precision,
  longitude double precision,
  coverage_radius integer,
  pricing_options jsonb default '[]'::jsonb not null,
  image_url text,
  vehicle_type text,
  vehicle_tier text,
  vehicle_make text,
  vehicle_model text,
  vehicle_color text,
  plate_number text,
  luggage_capacity integer,
  is_wheelchair_accessible boolean default false not null,
  has_aircon boolean default true not null,
  metadata jsonb default '{}'::jsonb not null,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint resources_coordinates_on_earth CHECK ((((latitude >= ('-90'::integer)::double precision) AND (latitude <= (90)::double precision)) AND ((longitude >= ('-180'::integer)::double precision) AND (longitude <= (180)::double precision)))),
  constraint resources_service_id_fkey FOREIGN KEY (service_id) REFERENCES public.services(id) ON DELETE CASCADE,
  constraint resources_pkey PRIMARY KEY (id)
);

create table public.services (
  id uuid default gen_random_uuid() not null,
  supplier_id uuid default auth.uid() not null,
  name text not null,
  description text,
  type text not null,
  status text default 'inactive'::text not null,
  metadata jsonb default '{}'::jsonb not null,
  payment_type text default 'prepaid'::text not null,
  trip_types text[] default '{}'::text[] not null,
  waiting_policy_mins integer,
  waiting_rate numeric,
  night_surcharge_pct numeric,
  toll_handling text,
  cancellation_policy text,
  has_gps_tracking boolean default false not null,
  driver_pool_model text,
  has_child_seat boolean default false not null,
  is_pet_friendly boolean default false not null,
  has_uniformed_driver boolean default false not null,
  psgc_region_code text,
  psgc_province_code text,
  psgc_city_code text,
  location_label text,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint services_status_check CHECK ((status = ANY (ARRAY['active'::text, 'inactive'::text]))),
  constraint services_type_check CHECK ((type = ANY (ARRAY['accommodation'::text, 'transportation'::text, 'food'::text, 'guide'::text, 'activity'::text, 'rental'::text]))),
  constraint services_supplier_id_fkey FOREIGN KEY (supplier_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint services_pkey PRIMARY KEY (id)
);

create table public.staff (
  id uuid default gen_random_uuid() not null,
  supplier_id uuid default auth.uid() not null,
  name text not null,
  email text,
  role text,
  assigned_service_ids uuid[] default '{}'::uuid[] not null,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint staff_supplier_id_fkey FOREIGN KEY (supplier_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint staff_pkey PRIMARY KEY (id)
);

create table public.supplier_operating_patterns (
  supplier_id uuid default auth.uid() not null,
  weekdays integer default 127 not null,
  lead_time_days integer default 0 not null,
  season_start date,
  season_end date,
  max_units_per_operator_day integer,
  updated_at timestamp with time zone default now() not null,
  constraint supplier_operating_patterns_weekdays_check CHECK (((weekdays >= 0) AND (weekdays <= 127))),
  constraint supplier_operating_patterns_supplier_id_fkey FOREIGN KEY (supplier_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint supplier_operating_patterns_pkey PRIMARY KEY (supplier_id)
);

create table public.tour_operator_applications (
  id uuid default gen_random_uuid() not null,
  tour_operator_id uuid not null,
  tour_operator_name text,
  supplier_id uuid not null,
  status text default 'pending'::text not null,
  applied_at timestamp with time zone default now() not null,
  rejection_reason text,
  decided_at timestamp with time zone,
  constraint tour_operator_applications_status_check CHECK ((status = ANY (ARRAY['pending'::text, 'approved'::text, 'rejected'::text]))),
  constraint tour_operator_applications_supplier_id_fkey FOREIGN KEY (supplier_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint tour_operator_applications_tour_operator_id_fkey FOREIGN KEY (tour_operator_id) REFERENCES public.tour_operators(id) ON DELETE CASCADE,
  constraint tour_operator_applications_pkey PRIMARY KEY (id)
);

create table public.tour_operator_members (
  id uuid default gen_random_uuid() not null,
  tour_operator_id uuid not null,
  user_id uuid not null,
  role text default 'supplier'::text not null,
  status text default 'Active'::text not null,
  created_at timestamp with time zone default now() not null,
  constraint tour_operator_members_tour_operator_id_fkey FOREIGN KEY (tour_operator_id) REFERENCES public.tour_operators(id) ON DELETE CASCADE,
  constraint tour_operator_members_user_id_fkey FOREIGN KEY (user_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint tour_operator_members_pkey PRIMARY KEY (id),
  constraint tour_operator_members_tour_operator_id_user_id_key UNIQUE (tour_operator_id, user_id)
);

create table public.tour_operators (
  id uuid default gen_random_uuid() not null,
  name text not null,
  status text default 'offline'::text not null,
  owner_user_id uuid,
  email text,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint tour_operators_owner_user_id_fkey FOREIGN KEY (owner_user_id) REFERENCES auth.users(id) ON DELETE SET NULL,
  constraint tour_operators_pkey PRIMARY KEY (id)
);

create table public.vehicle_locations (
  id uuid default gen_random_uuid() not null,
  booking_id uuid not null,
  supplier_id uuid default auth.uid() not null,
  latitude double precision,
  longitude double precision,
  heading double precision default 0,
  speed double precision default 0,
  updated_at timestamp with time zone default now() not null,
  constraint vehicle_locations_coordinates_on_earth CHECK ((((latitude >= ('-90'::integer)::double precision) AND (latitude <= (90)::double precision)) AND ((longitude >= ('-180'::integer)::double precision) AND (longitude <= (180)::double precision)))),
  constraint vehicle_locations_heading_in_degrees CHECK (((heading >= ('-1'::integer)::double precision) AND (heading <= (360)::double precision))),
  constraint vehicle_locations_speed_plausible CHECK (((speed >= ('-1'::integer)::double precision) AND (speed <= (1000)::double precision))),
  constraint vehicle_locations_booking_id_fkey FOREIGN KEY (booking_id) REFERENCES public.bookings(id) ON DELETE CASCADE,
  constraint vehicle_locations_supplier_id_fkey FOREIGN KEY (supplier_id) REFERENCES auth.users(id) ON DELETE CASCADE,
  constraint vehicle_locations_pkey PRIMARY KEY (id),
  constraint vehicle_locations_booking_id_key UNIQUE (booking_id)
);

create table realtime_local.changes (
  id bigint default nextval('realtime_local.changes_id_seq'::regclass) not null,
  schema_name text not null,
  table_name text not null,
  type text not null,
  record jsonb,
  old_record jsonb,
  commit_timestamp timestamp with time zone default now() not null,
  constraint changes_type_check CHECK ((type = ANY (ARRAY['INSERT'::text, 'UPDATE'::text, 'DELETE'::text]))),
  constraint changes_pkey PRIMARY KEY (id)
);

create table storage.buckets (
  id text not null,
  name text not null,
  owner uuid,
  public boolean default false not null,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  constraint buckets_pkey PRIMARY KEY (id),
  constraint buckets_name_key UNIQUE (name)
);

create table storage.objects (
  id uuid default gen_random_uuid() not null,
  bucket_id text not null,
  name text not null,
  owner uuid default auth.uid(),
  metadata jsonb,
  created_at timestamp with time zone default now() not null,
  updated_at timestamp with time zone default now() not null,
  last_accessed_at timestamp with time zone default now(),
  constraint objects_bucket_id_fkey FOREIGN KEY (bucket_id) REFERENCES storage.buckets(id),
  constraint objects_pkey PRIMARY KEY (id),
  constraint objects_bucket_id_name_key UNIQUE (bucket_id, name)
);

-- Views

create view public.profiles with (security_barrier=true) as
 SELECT p.id,
        CASE
            WHEN o.own THEN p.email
            ELSE NULL::text
        END AS email,
    p.business_name,
        CASE
            WHEN o.own THEN p.contact_person
            ELSE NULL::text
        END AS contact_person,
        CASE
            WHEN o.own THEN p.phone
            ELSE NULL::text
        END AS phone,
        CASE
            WHEN o.own THEN p.address
            ELSE NULL::text
        END AS address,
    p.status,
        CASE
            WHEN o.own THEN p.verification_status
            ELSE NULL::text
        END AS verification_status,
        CASE
            WHEN o.own THEN p.avatar_url
            ELSE NULL::text
        END AS avatar_url,
        CASE
            WHEN o.own THEN p.dot_accreditation_no
            ELSE NULL::text
        END AS dot_accreditation_no,
        CASE
            WHEN o.own THEN p.emergency_contact
            ELSE NULL::text
        END AS emergency_contact,
        CASE
            WHEN o.own THEN p.operating_hours
            ELSE NULL::text
        END AS operating_hours,
        CASE
            WHEN o.own THEN p.languages
            ELSE NULL::text[]
        END AS languages,
        CASE
            WHEN o.own THEN p.service_regions
            ELSE NULL::text[]
        END AS service_regions,
        CASE
            WHEN o.own THEN p.onboarding_step
            ELSE NULL::integer
        END AS onboarding_step,
        CASE
            WHEN o.own THEN p.onboarding_completed_at
            ELSE NULL::timestamp with time zone
        END AS onboarding_completed_at,
        CASE
            WHEN o.own THEN p.bank_details
            ELSE NULL::jsonb
        END AS bank_details,
        CASE
            WHEN o.own THEN p.documents
            ELSE NULL::jsonb
        END AS documents,
        CASE
            WHEN o.own THEN p.created_at
            ELSE NULL::timestamp with time zone
        END AS created_at,
        CASE
            WHEN o.own THEN p.updated_at
            ELSE NULL::timestamp with time zone
        END AS updated_at
   FROM private.profiles p
     CROSS JOIN LATERAL ( SELECT p.id = (( SELECT auth.uid() AS uid)) OR private.is_platform() AS own) o
  WHERE o.own OR private.is_chat_party(p.id);

-- Indexes (beside those of primary keys and unique constraints)

CREATE INDEX dev_mailbox_to_idx ON auth.dev_mailbox USING btree ("to", id DESC);

CREATE INDEX refresh_tokens_parent_id_idx ON auth.refresh_tokens USING btree (parent_id);

CREATE INDEX refresh_tokens_session_id_idx ON auth.refresh_tokens USING btree (session_id);

CREATE INDEX sessions_user_id_idx ON auth.sessions USING btree (user_id);

CREATE INDEX availability_slots_date_idx ON public.availability_slots USING btree (date);

CREATE INDEX bookings_customer_id_idx ON public.bookings USING btree (customer_id);

CREATE INDEX bookings_package_id_idx ON public.bookings USING btree (package_id, created_at);

CREATE INDEX bookings_resource_id_idx ON public.bookings USING btree (resource_id);

CREATE INDEX bookings_service_id_idx ON public.bookings USING btree (service_id);

CREATE INDEX bookings_supplier_id_idx ON public.bookings USING btree (supplier_id, service_date DESC);

CREATE INDEX bookings_supplier_id_status_idx ON public.bookings USING btree (supplier_id, status);

CREATE INDEX conversations_supplier_id_idx ON public.conversations USING btree (supplier_id, updated_at DESC);

CREATE INDEX conversations_supplier_id_tour_operator_id_idx ON public.conversations USING btree (supplier_id, tour_operator_id, created_at);

CREATE INDEX conversations_tour_operator_id_idx ON public.conversations USING btree (tour_operator_id, updated_at DESC);

CREATE INDEX error_log_created_at_idx ON public.error_log USING btree (created_at);

CREATE INDEX error_log_user_id_created_at_idx ON public.error_log USING btree (user_id, created_at);

CREATE INDEX expo_push_tokens_user_id_idx ON public.expo_push_tokens USING btree (user_id);

CREATE INDEX messages_conversation_id_idx ON public.messages USING btree (conversation_id, created_at);

CREATE INDEX messages_sender_id_idx ON public.messages USING btree (sender_id);

CREATE INDEX messages_unread_idx ON public.messages USING btree (conversation_id, sender_id) WHERE (NOT is_read);

CREATE INDEX notifications_booking_id_idx ON public.notifications USING btree (booking_id);

CREATE INDEX notifications_unread_idx ON public.notifications USING btree (user_id) WHERE (NOT is_read);

CREATE INDEX notifications_user_id_idx ON public.notifications USING btree (user_id, "timestamp" DESC);

CREATE INDEX outbound_emails_requested_by_created_at_idx ON public.outbound_emails USING btree (requested_by, created_at);

CREATE INDEX outbound_emails_requested_by_idx ON public.outbound_emails USING btree (requested_by);

CREATE INDEX outbound_emails_tour_operator_id_idx ON public.outbound_emails USING btree (tour_operator_id);

CREATE INDEX package_activities_package_id_idx ON public.package_activities USING btree (package_id, service_id);

CREATE INDEX package_activities_service_id_idx ON public.package_activities USING btree (service_id);

CREATE INDEX packages_tour_operator_id_idx ON public.packages USING btree (tour_operator_id);

CREATE INDEX payments_booking_id_idx ON public.payments USING btree (booking_id, status, payout_status);

CREATE INDEX payments_updated_at_idx ON public.payments USING btree (updated_at DESC);

CREATE INDEX resources_service_id_idx ON public.resources USING btree (service_id);

CREATE INDEX resources_service_id_name_idx ON public.resources USING btree (service_id, name);

CREATE INDEX services_supplier_id_idx ON public.services USING btree (supplier_id, created_at DESC);

CREATE INDEX staff_supplier_id_idx ON public.staff USING btree (supplier_id);

CREATE INDEX tour_operator_applications_supplier_id_idx ON public.tour_operator_applications USING btree (supplier_id);

CREATE INDEX tour_operator_applications_tour_operator_id_idx ON public.tour_operator_applications USING btree (tour_operator_id);

CREATE INDEX tour_operator_members_user_id_idx ON public.tour_operator_members USING btree (user_id, status);

CREATE INDEX tour_operators_owner_user_id_idx ON public.tour_operators USING btree (owner_user_id);

CREATE INDEX vehicle_locations_supplier_id_idx ON public.vehicle_locations USING btree (supplier_id);

CREATE INDEX changes_commit_timestamp_idx ON realtime_local.changes USING btree (commit_timestamp);

CREATE INDEX objects_owner_idx ON storage.objects USING btree (owner);

-- Functions

CREATE OR REPLACE FUNCTION auth.jwt()
 RETURNS jsonb
 LANGUAGE sql
 STABLE
AS $function$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$function$
;

CREATE OR REPLACE FUNCTION auth.role()
 RETURNS text
 LANGUAGE sql
 STABLE
AS $function$
  select nullif(auth.jwt() ->> 'role', '')
$function$
;

CREATE OR REPLACE FUNCTION auth.uid()
 RETURNS uuid
 LANGUAGE sql
 STABLE
AS $function$
  select nullif(auth.jwt() ->> 'sub', '')::uuid
$function$
;

CREATE OR REPLACE FUNCTION private.bump_conversation()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  update public.conversations
     set updated_at = now(),
         unread_count = unread_count + case when new.sender_id is distinct from supplier_id then 1 else 0 end
   where id = new.conversation_id;
  return null;
end
$function$
;

CREATE OR REPLACE FUNCTION private.caller_email()
 RETURNS text
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
  select u.email from auth.users u where u.id = auth.uid()
$function$
;

CREATE OR REPLACE FUNCTION private.caller_is_platform()
 RETURNS boolean
 LANGUAGE sql
 STABLE
AS $function$
  select coalesce(nullif(current_setting('role', true), ''), 'none') not in ('anon', 'authenticated')
$function$
;

CREATE OR REPLACE FUNCTION private.caller_verification_status()
 RETURNS text
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
  select coalesce(p.verification_status, 'not_verified') from private.profiles p where p.id = auth.uid()
$function$
;

CREATE OR REPLACE FUNCTION private.changed_columns(old_row jsonb, new_row jsonb)
 RETURNS text[]
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select coalesce(array_agg(n.key order by n.key), '{}')
  from jsonb_each(new_row) n
  where n.value is distinct from (old_row -> n.key)
$function$
;

CREATE OR REPLACE FUNCTION private.create_profile_for_user()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  insert into private.profiles (id, email) values (new.id, new.email) on conflict (id) do nothing;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.document_is_stored(old_docs jsonb, doc jsonb)
 RETURNS boolean
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select exists (
    select 1
    from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
      as o(old_doc)
    where o.old_doc = doc
       or (jsonb_typeof(o.old_doc) = 'object' and jsonb_typeof(doc) = 'object'
           and (o.old_doc ->> 'id') = (doc ->> 'id'))
  )
$function$
;

CREATE OR REPLACE FUNCTION private.documents_review_kept(old_docs jsonb, new_docs jsonb)
 RETURNS boolean
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select coalesce(bool_and(
    case
      when exists (
        select 1
        from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
          as o(old_doc)
        where o.old_doc = d.doc
      ) then true
      when prev.old_doc is not null then (d.doc ->> 'status') is not distinct from (prev.old_doc ->> 'status')
      else coalesce(d.doc ->> 'status', 'pending') = 'pending'
    end
  ), true)
  from jsonb_array_elements(case when jsonb_typeof(new_docs) = 'array' then new_docs else '[]'::jsonb end) as d(doc)
  left join lateral (
    select o.old_doc
    from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
      as o(old_doc)
    where jsonb_typeof(o.old_doc) = 'object' and jsonb_typeof(d.doc) = 'object'
      and (o.old_doc ->> 'id') = (d.doc ->> 'id')
    limit 1
  ) prev on true
$function$
;

CREATE OR REPLACE FUNCTION private.error_reports_left(caller uuid)
 RETURNS boolean
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  taken integer;
begin
  perform pg_advisory_xact_lock(hashtext('public.error_log'),
                                hashtext(coalesce(caller::text, 'anonymous')));
  if caller is null then
    select count(*) into taken from public.error_log
     where user_id is null and created_at > now() - interval '1 hour';
    return taken < 120;
  end if;
  select count(*) into taken from public.error_log
   where user_id = caller and created_at > now() - interval '1 hour';
  return taken < 60;
end
$function$
;

CREATE OR REPLACE FUNCTION private.follow_user_email()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  update private.profiles set email = new.email where id = new.id;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.guard_booking()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
declare
  changed text[];
  service_type text;
begin
  if not private.supplier_writes(old.supplier_id) then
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
  if 'remarks' = any(changed) and char_length(new.remarks) > 4000 then
    raise exception 'Remarks are at most 4000 characters' using errcode = '23514';
  end if;
  if 'safety_checklist' = any(changed) and octet_length(new.safety_checklist::text) > 4096 then
    raise exception 'The safety checklist record is too large' using errcode = '23514';
  end if;
  if old.status in ('completed', 'cancelled') then
    raise exception 'This booking is already %', old.status using errcode = 'P0001';
  end if;

  if new.status is distinct from old.status then
    service_type := coalesce(old.service_type, (select s.type from public.services s where s.id = old.service_id));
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
$function$
;

CREATE OR REPLACE FUNCTION private.guard_conversation()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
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
$function$
;

CREATE OR REPLACE FUNCTION private.guard_service()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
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
$function$
;

CREATE OR REPLACE FUNCTION private.guard_unpublished_leg()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  if private.is_platform() or new.status is not distinct from old.status then
    return new;
  end if;
  if old.status = 'confirmed' and old.customer_id is null and exists (
    select 1 from public.packages p where p.id = old.package_id and p.status = 'pending_approval'
  ) then
    raise exception 'This booking''s package is not yet published' using errcode = 'P0001';
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.holds_uploaded_document(docs jsonb, owner_id uuid)
 RETURNS boolean
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
  select exists (
    select 1
      from jsonb_array_elements(case when jsonb_typeof(docs) = 'array' then docs else '[]'::jsonb end) d(doc)
      join storage.objects o on o.bucket_id = 'verification-docs' and o.name = d.doc ->> 'path'
     where private.is_own_document(d.doc, owner_id)
  )
$function$
;

CREATE OR REPLACE FUNCTION private.is_chat_party(other uuid)
 RETURNS boolean
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
  select exists (
    select 1 from public.conversations c
    where (c.supplier_id = auth.uid() and c.tour_operator_id = other)
       or (c.tour_operator_id = auth.uid() and c.supplier_id = other)
  )
$function$
;

CREATE OR REPLACE FUNCTION private.is_own_document(doc jsonb, owner_id uuid)
 RETURNS boolean
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select coalesce(
    jsonb_typeof(doc) = 'object'
    and jsonb_typeof(doc -> 'type') = 'string'
    and (doc ->> 'type') in ('business_permit', 'dot_accreditation', 'tax_id', 'drivers_license', 'health_permit')
    and jsonb_typeof(doc -> 'path') = 'string'
    and (doc ->> 'path') like owner_id::text || '/_%'
    -- Every segment a name: nothing that climbs out of the folder.
    and not exists (
      select 1 from unnest(string_to_array(doc ->> 'path', '/')) seg where seg in ('', '.', '..')
    ),
    false)
$function$
;

CREATE OR REPLACE FUNCTION private.is_platform()
 RETURNS boolean
 LANGUAGE sql
 STABLE
AS $function$
  select current_user not in ('anon', 'authenticated')
$function$
;

CREATE OR REPLACE FUNCTION private.keep_booked_units()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  if not private.is_platform() then
    new.booked_units := case when tg_op = 'UPDATE' then old.booked_units else 0 end;
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.keep_review_states(old_docs jsonb, new_docs jsonb)
 RETURNS jsonb
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select case
    when jsonb_typeof(new_docs) is distinct from 'array' then new_docs
    else coalesce((
      select jsonb_agg(
        case
          when prev.old_doc is null or jsonb_typeof(d.doc) <> 'object' then d.doc
          when prev.old_doc ? 'status' then d.doc || jsonb_build_object('status', prev.old_doc -> 'status')
          else d.doc - 'status'
        end
        order by d.ord)
      from jsonb_array_elements(new_docs) with ordinality as d(doc, ord)
      left join lateral (
        select o.old_doc
        from jsonb_array_elements(case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end)
          as o(old_doc)
        where jsonb_typeof(o.old_doc) = 'object' and jsonb_typeof(d.doc) = 'object'
          and (o.old_doc ->> 'id') = (d.doc ->> 'id')
        limit 1
      ) prev on true
    ), '[]'::jsonb)
  end
$function$
;

CREATE OR REPLACE FUNCTION private.limit_error_log()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
declare
  taken integer;
begin
  if not private.is_platform() then
    taken := coalesce(nullif(current_setting('private.error_log_rows', true), '')::integer, 0) + 1;
    if taken > 5 then
      raise exception 'at most 5 error reports are taken in one request' using errcode = 'PT413';
    end if;
    -- Rows this same statement added before are counted already.
    if not private.error_reports_left(auth.uid()) then
      raise exception 'too many error reports, try again later' using errcode = 'PT429';
    end if;
    perform set_config('private.error_log_rows', taken::text, true);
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
$function$
;

CREATE OR REPLACE FUNCTION private.limit_rows_per_request()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
declare
  setting text := 'private.rows_' || tg_table_name;
  taken integer;
begin
  if private.is_platform() then
    return new;
  end if;
  taken := coalesce(nullif(current_setting(setting, true), '')::integer, 0) + 1;
  if taken > tg_argv[0]::integer then
    raise exception 'at most % rows are added to % in one request', tg_argv[0], tg_table_name
      using errcode = 'PT413';
  end if;
  perform set_config(setting, taken::text, true);
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.merge_documents(old_docs jsonb, new_docs jsonb)
 RETURNS jsonb
 LANGUAGE sql
 IMMUTABLE
AS $function$
  with stored as (
    select doc, ord from jsonb_array_elements(
      case when jsonb_typeof(old_docs) = 'array' then old_docs else '[]'::jsonb end) with ordinality as o(doc, ord)
  ),
  written as (
    select doc, ord from jsonb_array_elements(new_docs) with ordinality as n(doc, ord)
  ),
  merged as (
    select w.doc, 0 as part, w.ord from written w
     where private.document_is_stored(old_docs, w.doc)
    union all
    select s.doc, 1, s.ord from stored s
     where not private.document_is_stored(new_docs, s.doc)
       and not exists (select 1 from written w where w.doc ->> 'type' = s.doc ->> 'type')
    union all
    select w.doc, 2, w.ord from written w
     where not private.document_is_stored(old_docs, w.doc)
  )
  select case
    when jsonb_typeof(new_docs) is distinct from 'array' then new_docs
    else coalesce((select jsonb_agg(doc order by part, ord) from merged), '[]'::jsonb)
  end
$function$
;

CREATE OR REPLACE FUNCTION private.new_application()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  if private.is_platform() then
    return new;
  end if;
  if new.supplier_id = auth.uid() then
    -- One at a time per pair, so that two racing inserts cannot both find none.
    perform pg_advisory_xact_lock(hashtext('tour_operator_applications'),
                                  hashtext(new.supplier_id::text || new.tour_operator_id::text));
    if exists (
      select 1 from public.tour_operator_applications a
       where a.supplier_id = new.supplier_id and a.tour_operator_id = new.tour_operator_id
         and a.status = 'pending'
    ) then
      return null;
    end if;
  end if;
  new.id := gen_random_uuid();
  new.tour_operator_name := (select o.name from public.tour_operators o where o.id = new.tour_operator_id);
  new.applied_at := now();
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.new_conversation()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  if private.supplier_writes(new.supplier_id) then
    -- One at a time per pair, so that two racing inserts cannot both find none.
    perform pg_advisory_xact_lock(hashtext('conversations'),
                                  hashtext(new.supplier_id::text || new.tour_operator_id::text));
    if exists (
      select 1 from public.conversations c
       where c.supplier_id = new.supplier_id and c.tour_operator_id = new.tour_operator_id
    ) then
      raise exception 'a conversation with this tour operator already exists'
        using errcode = '23505';
    end if;
  end if;
  if not private.is_platform() then
    new.id := gen_random_uuid();
    new.unread_count := 0;
    new.created_at := now();
    new.updated_at := now();
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.new_message()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  if not private.is_platform() then
    if char_length(new.text) > 500 and private.supplier_writes(
         (select c.supplier_id from public.conversations c where c.id = new.conversation_id)) then
      raise exception 'a message is at most 500 characters' using errcode = '22001';
    end if;
    new.id := gen_random_uuid();
    new.is_read := false;
    new.created_at := now();
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.new_outbound_email()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  if private.caller_is_platform() then
    return new;
  end if;
  perform pg_advisory_xact_lock(hashtext('outbound_emails'), hashtext(coalesce(auth.uid()::text, '')));
  if (
    select count(*) from public.outbound_emails e
     where e.requested_by = auth.uid() and e.kind = 'payout_request'
       and e.created_at > now() - interval '1 day'
  ) >= 10 then
    raise exception 'At most 10 payout requests are sent in a day. Please try again tomorrow.'
      using errcode = 'PT429';
  end if;
  new.id := gen_random_uuid();
  new.created_at := now();
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.only_read_mark()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  if private.is_platform() then
    return new;
  end if;
  if not private.changed_columns(to_jsonb(old), to_jsonb(new)) <@ array['is_read'] then
    raise exception 'Only the read mark can be changed here' using errcode = '42501';
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.own_booking(p_booking_id uuid)
 RETURNS public.bookings
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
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
$function$
;

CREATE OR REPLACE FUNCTION private.own_name_within_bound(owner uuid, name text, old_name text)
 RETURNS void
 LANGUAGE plpgsql
 STABLE
AS $function$
begin
  if name is not null
     and name is distinct from old_name
     and char_length(btrim(name, E'\u0009\u000A\u000B\u000C\u000D\u0020\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF')) > 120
     and not private.caller_is_platform()
     and owner is not distinct from auth.uid() then
    raise exception 'a name is at most 120 characters' using errcode = '23514';
  end if;
end
$function$
;

CREATE OR REPLACE FUNCTION private.profile_names_bounded()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  perform private.own_name_within_bound(new.id, new.business_name,
    case when tg_op = 'UPDATE' then old.business_name end);
  perform private.own_name_within_bound(new.id, new.contact_person,
    case when tg_op = 'UPDATE' then old.contact_person end);
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.record_booking_service_type()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  if tg_op = 'INSERT' or (new.service_id is not null and new.service_id is distinct from old.service_id) then
    new.service_type := (select s.type from public.services s where s.id = new.service_id);
  end if;
  -- A removed service (service_id set to null) leaves the booking its kind.
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.refuse_profile_row_change()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  raise exception 'profiles come and go with their accounts; they are not % here',
    case when tg_op = 'INSERT' then 'added' else 'removed' end
    using errcode = '0A000';
end
$function$
;

CREATE OR REPLACE FUNCTION private.release_payouts()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  update public.payments
     set payout_status = 'ready', updated_at = now()
   where booking_id = new.id and status = 'paid' and payout_status = 'pending';
  return null;
end
$function$
;

CREATE OR REPLACE FUNCTION private.resource_name_bounded()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  perform private.own_name_within_bound(
    (select s.supplier_id from public.services s where s.id = new.service_id),
    new.name,
    case when tg_op = 'UPDATE' then old.name end);
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.review_opens_with_own_document()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  if private.caller_is_platform() then
    return new;
  end if;
  if coalesce(old.verification_status, 'not_verified') = 'not_verified'
     and new.verification_status = 'partially_verified'
     and not private.holds_uploaded_document(new.documents, new.id) then
    raise exception 'a profile is submitted for review with at least one of its own uploaded documents'
      using errcode = '42501';
  end if;
  if old.verification_status = 'partially_verified'
     and new.verification_status = 'partially_verified'
     and new.documents is distinct from old.documents
     and not private.holds_uploaded_document(new.documents, new.id) then
    raise exception 'a profile under review keeps at least one of its own uploaded documents'
      using errcode = '42501';
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.safety_checklist_complete(checklist jsonb)
 RETURNS boolean
 LANGUAGE sql
 IMMUTABLE
AS $function$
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
$function$
;

CREATE OR REPLACE FUNCTION private.staff_services_own()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  if exists (
    select 1 from unnest(new.assigned_service_ids) as added(id)
     where (tg_op = 'INSERT' or added.id <> all (old.assigned_service_ids))
       and not exists (
         select 1 from public.services s where s.id = added.id and s.supplier_id = new.supplier_id)
  ) then
    raise exception 'a staff member is assigned only services of its own supplier'
      using errcode = '23503';
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.supplier_row_name_bounded()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  perform private.own_name_within_bound(new.supplier_id, new.name,
    case when tg_op = 'UPDATE' then old.name end);
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.supplier_writes(supplier_id uuid)
 RETURNS boolean
 LANGUAGE sql
 STABLE
AS $function$
  select not private.is_platform() and coalesce(supplier_id = auth.uid(), false)
$function$
;

CREATE OR REPLACE FUNCTION private.take_over_push_token()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
begin
  if not private.caller_is_platform() and new.user_id = auth.uid() then
    delete from public.expo_push_tokens where token = new.token and user_id is distinct from new.user_id;
  end if;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.touch_updated_at()
 RETURNS trigger
 LANGUAGE plpgsql
AS $function$
begin
  new.updated_at := now();
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION private.update_profile()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
declare
  stored private.profiles%rowtype;
  submitting boolean := false;
begin
  select * into stored from private.profiles where id = old.id for update;
  if not found then
    return null;
  end if;
  if not private.caller_is_platform() then
    -- Only the caller's own row; anything else is simply not matched, as row security does.
    if stored.id is distinct from auth.uid() then
      return null;
    end if;
    if new.id is distinct from stored.id or new.email is distinct from stored.email then
      raise exception 'id and email of a profile are not changed here' using errcode = '42501';
    end if;
    if new.status is not null and new.status is distinct from stored.status then
      raise exception 'account status is set by the platform' using errcode = '42501';
    end if;
    if new.documents is not null and jsonb_typeof(new.documents) <> 'array' then
      raise exception 'documents must be a list' using errcode = '22023';
    end if;
    if new.verification_status is distinct from stored.verification_status then
      if coalesce(stored.verification_status, 'not_verified') = 'not_verified'
         and new.verification_status = 'partially_verified' then
        submitting := true;
      elsif new.verification_status = 'partially_verified'
            and stored.verification_status in ('partially_verified', 'fully_verified') then
        -- Submitted again after the platform moved on: nothing left to submit.
        new.verification_status := stored.verification_status;
      else
        raise exception 'verification status is set by the platform; a supplier may only submit for review'
          using errcode = '42501';
      end if;
    end if;
    if new.documents is distinct from stored.documents then
      new.documents := private.keep_review_states(stored.documents, new.documents);
    end if;
    if not private.documents_review_kept(stored.documents, new.documents) then
      raise exception 'document review status is set by the platform; new documents start pending'
        using errcode = '42501';
    end if;
    if new.documents is distinct from stored.documents then
      new.documents := private.merge_documents(stored.documents, new.documents);
    end if;
    if submitting and jsonb_array_length(coalesce(new.documents, '[]'::jsonb)) = 0 then
      raise exception 'a profile is submitted for review with at least one document'
        using errcode = '42501';
    end if;
  end if;

  update private.profiles set
    id = new.id,
    email = new.email,
    business_name = new.business_name,
    contact_person = new.contact_person,
    phone = new.phone,
    address = new.address,
    status = coalesce(new.status, stored.status),
    verification_status = new.verification_status,
    avatar_url = new.avatar_url,
    dot_accreditation_no = new.dot_accreditation_no,
    emergency_contact = new.emergency_contact,
    operating_hours = new.operating_hours,
    languages = coalesce(new.languages, '{}'),
    service_regions = coalesce(new.service_regions, '{}'),
    onboarding_step = coalesce(new.onboarding_step, 0),
    onboarding_completed_at = new.onboarding_completed_at,
    bank_details = new.bank_details,
    documents = coalesce(new.documents, '[]'::jsonb)
  where id = stored.id
  returning * into stored;

  new.updated_at := stored.updated_at;
  new.created_at := stored.created_at;
  return new;
end
$function$
;

CREATE OR REPLACE FUNCTION public.supplier_booking_activity(p_booking_id uuid)
 RETURNS jsonb
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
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
$function$
;

CREATE OR REPLACE FUNCTION public.supplier_booking_route(p_booking_id uuid)
 RETURNS jsonb
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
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
$function$
;

CREATE OR REPLACE FUNCTION public.supplier_earnings_summary(p_supplier_id uuid, p_start timestamp with time zone DEFAULT NULL::timestamp with time zone)
 RETURNS jsonb
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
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
$function$
;

CREATE OR REPLACE FUNCTION realtime_local.capture_change()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO 'pg_catalog', 'public'
AS $function$
declare
  change_id bigint;
begin
  insert into realtime_local.changes (schema_name, table_name, type, record, old_record)
  values (
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op = 'DELETE' then null else to_jsonb(new) end,
    case when tg_op = 'INSERT' then null else to_jsonb(old) end
  )
  returning id into change_id;
  -- Old changes are of no use to anyone; clear them now and then, cheaply.
  if change_id % 200 = 0 then
    delete from realtime_local.changes where commit_timestamp < now() - interval '10 minutes';
  end if;
  perform pg_notify('realtime_changes', change_id::text);
  return null;
end
$function$
;

CREATE OR REPLACE FUNCTION realtime_local.readers_of(target regclass, changed jsonb, roles text[], claims text[])
 RETURNS SETOF integer
 LANGUAGE plpgsql
 SET search_path TO 'pg_catalog', 'public'
AS $function$
declare
  i integer;
  seen boolean;
  condition text;
  group_role text;
begin
  -- The row by its primary key, the key's values as literals of the column types.
  select string_agg(
           format('%I = %L::%s', a.attname, changed ->> a.attname::text,
                  format_type(a.atttypid, a.atttypmod)),
           ' and ')
    into condition
    from pg_index x
    join pg_attribute a on a.attrelid = x.indrelid and a.attnum = any (x.indkey)
   where x.indrelid = target and x.indisprimary;
  if condition is null then
    return;
  end if;
  -- A call that failed half-way may have left its statement behind in this session.
  if exists (select 1 from pg_prepared_statements where name = 'realtime_readers_check') then
    deallocate realtime_readers_check;
  end if;
  for group_role in
    select distinct r from unnest(roles) as r where r in ('anon', 'authenticated', 'service_role')
  loop
    -- A role without the select grant cannot read the row either.
    continue when not has_table_privilege(group_role, target, 'select');
    perform set_config('role', group_role, true);
    execute format('prepare realtime_readers_check as select exists (select 1 from %s where %s)',
                   target, condition);
    for i in 1 .. coalesce(array_length(claims, 1), 0) loop
      continue when roles[i] is distinct from group_role;
      perform set_config('request.jwt.claims', claims[i], true);
      execute 'execute realtime_readers_check' into seen;
      if seen then
        return next i;
      end if;
    end loop;
    deallocate realtime_readers_check;
    reset role;
  end loop;
end
$function$
;

CREATE OR REPLACE FUNCTION storage.extension(name text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select case when storage.filename(name) like '%.%'
    then lower(reverse(split_part(reverse(storage.filename(name)), '.', 1))) else '' end
$function$
;

CREATE OR REPLACE FUNCTION storage.filename(name text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)]
$function$
;

CREATE OR REPLACE FUNCTION storage.foldername(name text)
 RETURNS text[]
 LANGUAGE sql
 IMMUTABLE
AS $function$
  select (string_to_array(name, '/'))[1:greatest(array_length(string_to_array(name, '/'), 1) - 1, 0)]
$function$
;

-- Triggers

CREATE TRIGGER create_profile_for_user AFTER INSERT ON auth.users FOR EACH ROW EXECUTE FUNCTION private.create_profile_for_user();

CREATE TRIGGER follow_user_email AFTER UPDATE OF email ON auth.users FOR EACH ROW WHEN (old.email IS DISTINCT FROM new.email) EXECUTE FUNCTION private.follow_user_email();

CREATE TRIGGER profile_names_bounded BEFORE INSERT OR UPDATE OF business_name, contact_person ON private.profiles FOR EACH ROW EXECUTE FUNCTION private.profile_names_bounded();

CREATE TRIGGER review_opens_with_own_document BEFORE UPDATE ON private.profiles FOR EACH ROW EXECUTE FUNCTION private.review_opens_with_own_document();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON private.profiles FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER keep_booked_units BEFORE INSERT OR UPDATE ON public.availability_slots FOR EACH ROW EXECUTE FUNCTION private.keep_booked_units();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.availability_slots FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.availability_slots FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER guard_booking BEFORE UPDATE ON public.bookings FOR EACH ROW EXECUTE FUNCTION private.guard_booking();

CREATE TRIGGER guard_unpublished_leg BEFORE UPDATE ON public.bookings FOR EACH ROW EXECUTE FUNCTION private.guard_unpublished_leg();

CREATE TRIGGER realtime_capture AFTER INSERT OR DELETE OR UPDATE ON public.bookings FOR EACH ROW EXECUTE FUNCTION realtime_local.capture_change();

CREATE TRIGGER record_booking_service_type BEFORE INSERT OR UPDATE ON public.bookings FOR EACH ROW EXECUTE FUNCTION private.record_booking_service_type();

CREATE TRIGGER release_payouts AFTER UPDATE OF status ON public.bookings FOR EACH ROW WHEN (new.status = 'completed'::text AND old.status IS DISTINCT FROM 'completed'::text) EXECUTE FUNCTION private.release_payouts();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.bookings FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER guard_conversation BEFORE UPDATE ON public.conversations FOR EACH ROW EXECUTE FUNCTION private.guard_conversation();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.conversations FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER new_conversation BEFORE INSERT ON public.conversations FOR EACH ROW EXECUTE FUNCTION private.new_conversation();

CREATE TRIGGER limit_error_log BEFORE INSERT ON public.error_log FOR EACH ROW EXECUTE FUNCTION private.limit_error_log();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.expo_push_tokens FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER take_over_push_token BEFORE INSERT ON public.expo_push_tokens FOR EACH ROW EXECUTE FUNCTION private.take_over_push_token();

CREATE TRIGGER bump_conversation AFTER INSERT ON public.messages FOR EACH ROW EXECUTE FUNCTION private.bump_conversation();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.messages FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER new_message BEFORE INSERT ON public.messages FOR EACH ROW EXECUTE FUNCTION private.new_message();

CREATE TRIGGER only_read_mark BEFORE UPDATE ON public.messages FOR EACH ROW EXECUTE FUNCTION private.only_read_mark();

CREATE TRIGGER realtime_capture AFTER INSERT OR DELETE OR UPDATE ON public.messages FOR EACH ROW EXECUTE FUNCTION realtime_local.capture_change();

CREATE TRIGGER only_read_mark BEFORE UPDATE ON public.notifications FOR EACH ROW EXECUTE FUNCTION private.only_read_mark();

CREATE TRIGGER realtime_capture AFTER INSERT OR DELETE OR UPDATE ON public.notifications FOR EACH ROW EXECUTE FUNCTION realtime_local.capture_change();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.outbound_emails FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER new_outbound_email BEFORE INSERT ON public.outbound_emails FOR EACH ROW EXECUTE FUNCTION private.new_outbound_email();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.packages FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER refuse_profile_delete INSTEAD OF DELETE ON public.profiles FOR EACH ROW EXECUTE FUNCTION private.refuse_profile_row_change();

CREATE TRIGGER refuse_profile_insert INSTEAD OF INSERT ON public.profiles FOR EACH ROW EXECUTE FUNCTION private.refuse_profile_row_change();

CREATE TRIGGER update_profile INSTEAD OF UPDATE ON public.profiles FOR EACH ROW EXECUTE FUNCTION private.update_profile();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.resources FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER resource_name_bounded BEFORE INSERT OR UPDATE OF name ON public.resources FOR EACH ROW EXECUTE FUNCTION private.resource_name_bounded();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.resources FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER guard_service BEFORE INSERT OR UPDATE ON public.services FOR EACH ROW EXECUTE FUNCTION private.guard_service();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.services FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER service_name_bounded BEFORE INSERT OR UPDATE OF name ON public.services FOR EACH ROW EXECUTE FUNCTION private.supplier_row_name_bounded();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.services FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.staff FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER staff_name_bounded BEFORE INSERT OR UPDATE OF name ON public.staff FOR EACH ROW EXECUTE FUNCTION private.supplier_row_name_bounded();

CREATE TRIGGER staff_services_own BEFORE INSERT OR UPDATE OF assigned_service_ids ON public.staff FOR EACH ROW EXECUTE FUNCTION private.staff_services_own();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.staff FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.supplier_operating_patterns FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.tour_operator_applications FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER new_application BEFORE INSERT ON public.tour_operator_applications FOR EACH ROW EXECUTE FUNCTION private.new_application();

CREATE TRIGGER touch_updated_at BEFORE UPDATE ON public.tour_operators FOR EACH ROW EXECUTE FUNCTION private.touch_updated_at();

CREATE TRIGGER limit_rows_per_request BEFORE INSERT ON public.vehicle_locations FOR EACH ROW EXECUTE FUNCTION private.limit_rows_per_request('10');

CREATE TRIGGER realtime_capture AFTER INSERT OR DELETE OR UPDATE ON public.vehicle_locations FOR EACH ROW EXECUTE FUNCTION realtime_local.capture_change();

-- Row security

alter table auth.dev_mailbox enable row level security;

alter table auth.flow_state enable row level security;

alter table auth.one_time_tokens enable row level security;

alter table auth.refresh_tokens enable row level security;

alter table auth.sessions enable row level security;

alter table private.profiles enable row level security;

alter table public.availability_slots enable row level security;

create policy "Suppliers keep their availability" on public.availability_slots as permissive for all to authenticated
  using ((resource_id IN ( SELECT r.id
   FROM (public.resources r
     JOIN public.services s ON ((s.id = r.service_id)))
  WHERE (s.supplier_id = ( SELECT auth.uid() AS uid)))))
  with check ((resource_id IN ( SELECT r.id
   FROM (public.resources r
     JOIN public.services s ON ((s.id = r.service_id)))
  WHERE (s.supplier_id = ( SELECT auth.uid() AS uid)))));

alter table public.bookings enable row level security;

create policy "Suppliers move their bookings" on public.bookings as permissive for update to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)))
  with check ((supplier_id = ( SELECT auth.uid() AS uid)));

create policy "Suppliers read their bookings" on public.bookings as permissive for select to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)));

alter table public.conversations enable row level security;

create policy "Parties read their conversations" on public.conversations as permissive for select to authenticated
  using (((( SELECT auth.uid() AS uid) = supplier_id) OR (( SELECT auth.uid() AS uid) = tour_operator_id)));

create policy "Parties reset their unread count" on public.conversations as permissive for update to authenticated
  using (((( SELECT auth.uid() AS uid) = supplier_id) OR (( SELECT auth.uid() AS uid) = tour_operator_id)))
  with check (((( SELECT auth.uid() AS uid) = supplier_id) OR (( SELECT auth.uid() AS uid) = tour_operator_id)));

create policy "Suppliers start conversations" on public.conversations as permissive for insert to authenticated
  with check (((supplier_id = ( SELECT auth.uid() AS uid)) AND (tour_operator_id <> ( SELECT auth.uid() AS uid)) AND (tour_operator_id IN ( SELECT o.owner_user_id
   FROM public.tour_operators o))));

alter table public.customers enable row level security;

create policy "Suppliers read customers of their bookings" on public.customers as permissive for select to authenticated
  using ((id IN ( SELECT b.customer_id
   FROM public.bookings b
  WHERE (b.supplier_id = ( SELECT auth.uid() AS uid)))));

alter table public.error_log enable row level security;

create policy "Anyone reports errors" on public.error_log as permissive for insert to anon, authenticated
  with check (true);

alter table public.expo_push_tokens enable row level security;

create policy "Users keep their push tokens" on public.expo_push_tokens as permissive for all to authenticated
  using ((user_id = ( SELECT auth.uid() AS uid)))
  with check ((user_id = ( SELECT auth.uid() AS uid)));

alter table public.messages enable row level security;

create policy "Parties mark messages read" on public.messages as permissive for update to authenticated
  using ((conversation_id IN ( SELECT c.id
   FROM public.conversations c
  WHERE ((( SELECT auth.uid() AS uid) = c.supplier_id) OR (( SELECT auth.uid() AS uid) = c.tour_operator_id)))))
  with check ((conversation_id IN ( SELECT c.id
   FROM public.conversations c
  WHERE ((( SELECT auth.uid() AS uid) = c.supplier_id) OR (( SELECT auth.uid() AS uid) = c.tour_operator_id)))));

create policy "Parties read their messages" on public.messages as permissive for select to authenticated
  using ((conversation_id IN ( SELECT c.id
   FROM public.conversations c
  WHERE ((( SELECT auth.uid() AS uid) = c.supplier_id) OR (( SELECT auth.uid() AS uid) = c.tour_operator_id)))));

create policy "Parties send as themselves" on public.messages as permissive for insert to authenticated
  with check (((sender_id = ( SELECT auth.uid() AS uid)) AND (conversation_id IN ( SELECT c.id
   FROM public.conversations c
  WHERE ((( SELECT auth.uid() AS uid) = c.supplier_id) OR (( SELECT auth.uid() AS uid) = c.tour_operator_id))))));

alter table public.notifications enable row level security;

create policy "Users mark their notifications" on public.notifications as permissive for update to authenticated
  using ((user_id = ( SELECT auth.uid() AS uid)))
  with check ((user_id = ( SELECT auth.uid() AS uid)));

create policy "Users read their notifications" on public.notifications as permissive for select to authenticated
  using ((user_id = ( SELECT auth.uid() AS uid)));

alter table public.outbound_emails enable row level security;

create policy "Suppliers request their payouts" on public.outbound_emails as permissive for insert to authenticated
  with check (((kind = 'payout_request'::text) AND (requested_by = ( SELECT auth.uid() AS uid)) AND (status = 'queued'::text) AND (sent_at IS NULL) AND (lower(to_email) = lower(( SELECT private.caller_email() AS caller_email))) AND (char_length(COALESCE(subject, ''::text)) <= 300) AND (char_length(COALESCE(body_text, ''::text)) <= 5000) AND (tour_operator_id IN ( SELECT m.tour_operator_id
   FROM public.tour_operator_members m
  WHERE ((m.user_id = ( SELECT auth.uid() AS uid)) AND (m.status = 'Active'::text))))));

alter table public.package_activities enable row level security;

create policy "Suppliers read activities of their packages" on public.package_activities as permissive for select to authenticated
  using ((package_id IN ( SELECT b.package_id
   FROM public.bookings b
  WHERE (b.supplier_id = ( SELECT auth.uid() AS uid)))));

alter table public.package_route_stops enable row level security;

create policy "Suppliers read stops of their packages" on public.package_route_stops as permissive for select to authenticated
  using ((package_id IN ( SELECT b.package_id
   FROM public.bookings b
  WHERE (b.supplier_id = ( SELECT auth.uid() AS uid)))));

alter table public.packages enable row level security;

create policy "Suppliers read packages of their bookings" on public.packages as permissive for select to authenticated
  using ((id IN ( SELECT b.package_id
   FROM public.bookings b
  WHERE (b.supplier_id = ( SELECT auth.uid() AS uid)))));

alter table public.payments enable row level security;

create policy "Suppliers read payments of their bookings" on public.payments as permissive for select to authenticated
  using ((booking_id IN ( SELECT b.id
   FROM public.bookings b
  WHERE (b.supplier_id = ( SELECT auth.uid() AS uid)))));

alter table public.resources enable row level security;

create policy "Suppliers add resources" on public.resources as permissive for insert to authenticated
  with check ((service_id IN ( SELECT s.id
   FROM public.services s
  WHERE (s.supplier_id = ( SELECT auth.uid() AS uid)))));

create policy "Suppliers change their resources" on public.resources as permissive for update to authenticated
  using ((service_id IN ( SELECT s.id
   FROM public.services s
  WHERE (s.supplier_id = ( SELECT auth.uid() AS uid)))))
  with check ((service_id IN ( SELECT s.id
   FROM public.services s
  WHERE (s.supplier_id = ( SELECT auth.uid() AS uid)))));

create policy "Suppliers read their resources" on public.resources as permissive for select to authenticated
  using ((service_id IN ( SELECT s.id
   FROM public.services s
  WHERE (s.supplier_id = ( SELECT auth.uid() AS uid)))));

alter table public.services enable row level security;

create policy "Suppliers add services" on public.services as permissive for insert to authenticated
  with check ((supplier_id = ( SELECT auth.uid() AS uid)));

create policy "Suppliers change their services" on public.services as permissive for update to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)))
  with check ((supplier_id = ( SELECT auth.uid() AS uid)));

create policy "Suppliers read their services" on public.services as permissive for select to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)));

alter table public.staff enable row level security;

create policy "Suppliers keep their staff" on public.staff as permissive for all to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)))
  with check ((supplier_id = ( SELECT auth.uid() AS uid)));

alter table public.supplier_operating_patterns enable row level security;

create policy "Suppliers keep their operating pattern" on public.supplier_operating_patterns as permissive for all to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)))
  with check ((supplier_id = ( SELECT auth.uid() AS uid)));

alter table public.tour_operator_applications enable row level security;

create policy "Suppliers apply" on public.tour_operator_applications as permissive for insert to authenticated
  with check (((supplier_id = ( SELECT auth.uid() AS uid)) AND (status = 'pending'::text) AND (rejection_reason IS NULL) AND (decided_at IS NULL) AND (( SELECT private.caller_verification_status() AS caller_verification_status) = ANY (ARRAY['partially_verified'::text, 'fully_verified'::text]))));

create policy "Suppliers read their applications" on public.tour_operator_applications as permissive for select to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)));

alter table public.tour_operator_members enable row level security;

create policy "Members read their memberships" on public.tour_operator_members as permissive for select to authenticated
  using ((user_id = ( SELECT auth.uid() AS uid)));

alter table public.tour_operators enable row level security;

create policy "Signed-in suppliers read tour operators" on public.tour_operators as permissive for select to authenticated
  using (true);

alter table public.vehicle_locations enable row level security;

create policy "Suppliers read their vehicle locations" on public.vehicle_locations as permissive for select to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)));

create policy "Suppliers share a running trip's position" on public.vehicle_locations as permissive for insert to authenticated
  with check (((supplier_id = ( SELECT auth.uid() AS uid)) AND (booking_id IN ( SELECT b.id
   FROM public.bookings b
  WHERE ((b.supplier_id = ( SELECT auth.uid() AS uid)) AND (b.status = 'in_progress'::text))))));

create policy "Suppliers update a running trip's position" on public.vehicle_locations as permissive for update to authenticated
  using ((supplier_id = ( SELECT auth.uid() AS uid)))
  with check (((supplier_id = ( SELECT auth.uid() AS uid)) AND (booking_id IN ( SELECT b.id
   FROM public.bookings b
  WHERE ((b.supplier_id = ( SELECT auth.uid() AS uid)) AND (b.status = 'in_progress'::text))))));

alter table storage.buckets enable row level security;

create policy "Buckets are readable" on storage.buckets as permissive for select to anon, authenticated
  using (true);

alter table storage.objects enable row level security;

create policy "Suppliers read their resource images" on storage.objects as permissive for select to authenticated
  using (((bucket_id = 'resource-images'::text) AND ((storage.foldername(name))[1] = (( SELECT auth.uid() AS uid))::text)));

create policy "Suppliers read their verification documents" on storage.objects as permissive for select to authenticated
  using (((bucket_id = 'verification-docs'::text) AND ((storage.foldername(name))[1] = (( SELECT auth.uid() AS uid))::text)));

create policy "Suppliers remove their resource images" on storage.objects as permissive for delete to authenticated
  using (((bucket_id = 'resource-images'::text) AND ((storage.foldername(name))[1] = (( SELECT auth.uid() AS uid))::text)));

create policy "Suppliers replace their resource images" on storage.objects as permissive for update to authenticated
  using (((bucket_id = 'resource-images'::text) AND ((storage.foldername(name))[1] = (( SELECT auth.uid() AS uid))::text)))
  with check (((bucket_id = 'resource-images'::text) AND ((storage.foldername(name))[1] = (( SELECT auth.uid() AS uid))::text)));

create policy "Suppliers upload resource images to their folder" on storage.objects as permissive for insert to authenticated
  with check (((bucket_id = 'resource-images'::text) AND ((storage.foldername(name))[1] = (( SELECT auth.uid() AS uid))::text)));

create policy "Suppliers upload verification documents to their folder" on storage.objects as permissive for insert to authenticated
  with check (((bucket_id = 'verification-docs'::text) AND ((storage.foldername(name))[1] = (( SELECT auth.uid() AS uid))::text) AND (storage.extension(name) = ANY (ARRAY['pdf'::text, 'jpg'::text, 'jpeg'::text, 'png'::text, 'heic'::text]))));

-- Privileges (objects without a line here keep the default ones)

grant usage on schema auth to anon;

grant usage on schema auth to authenticated;

grant usage on schema auth to service_role;

grant usage on schema private to anon;

grant usage on schema private to authenticated;

grant usage on schema private to service_role;

grant usage on schema public to anon;

grant usage on schema public to authenticated;

grant usage on schema public to public;

grant usage on schema public to service_role;

grant usage on schema storage to anon;

grant usage on schema storage to authenticated;

grant usage on schema storage to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table auth.users to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.availability_slots to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.availability_slots to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.availability_slots to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.bookings to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.bookings to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.bookings to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.conversations to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.conversations to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.conversations to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.customers to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.customers to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.customers to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.error_log to service_role;

grant insert, maintain, references, trigger, truncate on table public.error_log to anon;

grant insert, maintain, references, trigger, truncate on table public.error_log to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.expo_push_tokens to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.expo_push_tokens to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.expo_push_tokens to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.messages to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.messages to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.messages to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.notifications to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.notifications to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.notifications to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.outbound_emails to service_role;

grant insert, maintain, references, trigger, truncate on table public.outbound_emails to anon;

grant insert, maintain, references, trigger, truncate on table public.outbound_emails to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.package_activities to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.package_activities to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.package_activities to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.package_route_stops to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.package_route_stops to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.package_route_stops to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.packages to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.packages to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.packages to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.payments to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.payments to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.payments to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.profiles to service_role;

grant select, update on table public.profiles to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.resources to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.resources to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.resources to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.services to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.services to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.services to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.staff to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.staff to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.staff to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.supplier_operating_patterns to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.supplier_operating_patterns to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.supplier_operating_patterns to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operator_applications to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operator_applications to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operator_applications to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operator_members to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operator_members to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operator_members to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operators to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operators to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.tour_operators to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.vehicle_locations to anon;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.vehicle_locations to authenticated;

grant delete, insert, maintain, references, select, trigger, truncate, update on table public.vehicle_locations to service_role;

grant delete, insert, maintain, references, select, trigger, truncate, update on table storage.buckets to service_role;

grant select on table storage.buckets to anon;

grant select on table storage.buckets to authenticated;

grant delete, insert, select, update on table storage.objects to anon;

grant delete, insert, select, update on table storage.objects to authenticated;

grant delete, insert, select, update on table storage.objects to service_role;

revoke all on function auth.jwt() from public;

grant execute on function auth.jwt() to anon;

grant execute on function auth.jwt() to authenticated;

grant execute on function auth.jwt() to public;

grant execute on function auth.jwt() to service_role;

revoke all on function auth.role() from public;

grant execute on function auth.role() to anon;

grant execute on function auth.role() to authenticated;

grant execute on function auth.role() to public;

grant execute on function auth.role() to service_role;

revoke all on function auth.uid() from public;

grant execute on function auth.uid() to anon;

grant execute on function auth.uid() to authenticated;

grant execute on function auth.uid() to public;

grant execute on function auth.uid() to service_role;

revoke all on function private.error_reports_left(caller uuid) from public;

grant execute on function private.error_reports_left(caller uuid) to anon;

grant execute on function private.error_reports_left(caller uuid) to authenticated;

revoke all on function private.holds_uploaded_document(docs jsonb, owner_id uuid) from public;

revoke all on function public.supplier_booking_activity(p_booking_id uuid) from public;

grant execute on function public.supplier_booking_activity(p_booking_id uuid) to authenticated;

grant execute on function public.supplier_booking_activity(p_booking_id uuid) to service_role;

revoke all on function public.supplier_booking_route(p_booking_id uuid) from public;

grant execute on function public.supplier_booking_route(p_booking_id uuid) to authenticated;

grant execute on function public.supplier_booking_route(p_booking_id uuid) to service_role;

revoke all on function public.supplier_earnings_summary(p_supplier_id uuid, p_start timestamp with time zone) from public;

grant execute on function public.supplier_earnings_summary(p_supplier_id uuid, p_start timestamp with time zone) to authenticated;

grant execute on function public.supplier_earnings_summary(p_supplier_id uuid, p_start timestamp with time zone) to service_role;

revoke all on function realtime_local.readers_of(target regclass, changed jsonb, roles text[], claims text[]) from public;

revoke all on function storage.extension(name text) from public;

grant execute on function storage.extension(name text) to anon;

grant execute on function storage.extension(name text) to authenticated;

grant execute on function storage.extension(name text) to public;

grant execute on function storage.extension(name text) to service_role;

revoke all on function storage.filename(name text) from public;

grant execute on function storage.filename(name text) to anon;

grant execute on function storage.filename(name text) to authenticated;

grant execute on function storage.filename(name text) to public;

grant execute on function storage.filename(name text) to service_role;

revoke all on function storage.foldername(name text) from public;

grant execute on function storage.foldername(name text) to anon;

grant execute on function storage.foldername(name text) to authenticated;

grant execute on function storage.foldername(name text) to public;

grant execute on function storage.foldername(name text) to service_role;

-- Default privileges of objects created later

alter default privileges for role postgres in schema public grant delete, insert, maintain, references, select, trigger, truncate, update on tables to anon;

alter default privileges for role postgres in schema public grant delete, insert, maintain, references, select, trigger, truncate, update on tables to authenticated;

alter default privileges for role postgres in schema public grant delete, insert, maintain, references, select, trigger, truncate, update on tables to service_role;

alter default privileges for role postgres in schema public grant execute on functions to anon;

alter default privileges for role postgres in schema public grant execute on functions to authenticated;

alter default privileges for role postgres in schema public grant execute on functions to service_role;

alter default privileges for role postgres in schema public grant select, update, usage on sequences to anon;

alter default privileges for role postgres in schema public grant select, update, usage on sequences to authenticated;

alter default privileges for role postgres in schema public grant select, update, usage on sequences to service_role;

-- Publications

create publication supabase_realtime
  for table public.bookings,
            public.messages,
            public.notifications,
            public.vehicle_locations;
