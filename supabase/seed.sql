-- Demo data for a local or fresh project: two suppliers, three tour operators and the
-- supplier's catalogue, bookings, payments, notifications and one chat. Dates are relative
-- to the day the seed runs. No passwords here: the seed script sets them from a setting.

-- Accounts ------------------------------------------------------------------------------
insert into auth.users (id, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data) values
  ('5e1a0000-0000-4000-8000-000000000001', 'demo@tamsila.ph', now(),
   '{"provider":"email","providers":["email"],"seeded":true}', '{"full_name":"Maria Clara Villanueva"}'),
  ('5e1a0000-0000-4000-8000-000000000002', 'ramon@elnidobangka.tamsila.ph', now(),
   '{"provider":"email","providers":["email"],"seeded":true}', '{"full_name":"Ramon dela Cruz"}'),
  ('5e1a0000-0000-4000-8000-000000000011', 'owner@islandhop.tamsila.ph', now(),
   '{"provider":"email","providers":["email"],"seeded":true}', '{"full_name":"Teresa Lim"}'),
  ('5e1a0000-0000-4000-8000-000000000012', 'owner@visayasjourneys.tamsila.ph', now(),
   '{"provider":"email","providers":["email"],"seeded":true}', '{"full_name":"Paolo Gatchalian"}'),
  ('5e1a0000-0000-4000-8000-000000000013', 'owner@luzontrails.tamsila.ph', now(),
   '{"provider":"email","providers":["email"],"seeded":true}', '{"full_name":"Bea Soriano"}');

-- The profile rows exist already (created for each new account); fill them in.
update private.profiles set
  business_name = 'Sugbo Island Transport & Stays',
  contact_person = 'Maria Clara Villanueva',
  phone = '+63 917 555 0142',
  address = '12 Osmeña Boulevard, Cebu City, Cebu 6000',
  status = 'active',
  verification_status = 'partially_verified',
  avatar_url = 'SIT',
  dot_accreditation_no = 'DOT-R07-TRN-2026-00418',
  emergency_contact = '+63 918 555 0199',
  operating_hours = 'Daily 5:00 AM – 10:00 PM',
  languages = '{English,Cebuano,Filipino}',
  service_regions = '{"City of Cebu, Cebu","City of Lapu-Lapu, Cebu","Moalboal, Cebu"}',
  onboarding_step = 6,
  onboarding_completed_at = now() - interval '45 days',
  bank_details = '{"accountNumber":"001234567890","accountName":"Sugbo Island Transport & Stays","bankName":"BDO Unibank","branch":"Cebu Fuente Osmeña"}',
  documents = jsonb_build_array(
    jsonb_build_object('id', 'd-1', 'type', 'business_permit', 'name', 'mayors-permit-2027.pdf', 'status', 'approved',
      'uploadedAt', to_char((now() - interval '40 days') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
      'path', '5e1a0000-0000-4000-8000-000000000001/business_permit_1.pdf', 'url', ''),
    jsonb_build_object('id', 'd-2', 'type', 'dot_accreditation', 'name', 'dot-accreditation.pdf', 'status', 'pending',
      'uploadedAt', to_char((now() - interval '39 days') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
      'path', '5e1a0000-0000-4000-8000-000000000001/dot_accreditation_2.pdf', 'url', ''),
    jsonb_build_object('id', 'd-3', 'type', 'tax_id', 'name', 'bir-2303.jpg', 'status', 'pending',
      'uploadedAt', to_char((now() - interval '39 days') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
      'path', '5e1a0000-0000-4000-8000-000000000001/tax_id_3.jpg', 'url', ''))
where id = '5e1a0000-0000-4000-8000-000000000001';

update private.profiles set
  business_name = 'El Nido Bangka Adventures',
  contact_person = 'Ramon dela Cruz',
  phone = '+63 926 555 0311',
  address = 'Rizal Street, Barangay Buena Suerte, El Nido, Palawan 5313',
  verification_status = 'fully_verified',
  languages = '{English,Filipino}',
  service_regions = '{"El Nido, Palawan"}',
  onboarding_step = 6,
  onboarding_completed_at = now() - interval '120 days',
  bank_details = '{"accountNumber":"3029988776","accountName":"Ramon dela Cruz","bankName":"Land Bank of the Philippines","branch":"Puerto Princesa"}'
where id = '5e1a0000-0000-4000-8000-000000000002';

update private.profiles set business_name = 'Island Hop Travel & Tours', contact_person = 'Teresa Lim'
 where id = '5e1a0000-0000-4000-8000-000000000011';
update private.profiles set business_name = 'Visayas Journeys Inc.', contact_person = 'Paolo Gatchalian'
 where id = '5e1a0000-0000-4000-8000-000000000012';
update private.profiles set business_name = 'Luzon Trails Co.', contact_person = 'Bea Soriano'
 where id = '5e1a0000-0000-4000-8000-000000000013';

-- Tour operators ------------------------------------------------------------------------
insert into public.tour_operators (id, name, status, owner_user_id, email) values
  ('7a000000-0000-4000-8000-000000000001', 'Island Hop Travel & Tours', 'online',
   '5e1a0000-0000-4000-8000-000000000011', 'owner@islandhop.tamsila.ph'),
  ('7a000000-0000-4000-8000-000000000002', 'Visayas Journeys Inc.', 'offline',
   '5e1a0000-0000-4000-8000-000000000012', 'owner@visayasjourneys.tamsila.ph'),
  ('7a000000-0000-4000-8000-000000000003', 'Luzon Trails Co.', 'offline',
   '5e1a0000-0000-4000-8000-000000000013', 'owner@luzontrails.tamsila.ph');

insert into public.tour_operator_members (tour_operator_id, user_id, role, status) values
  ('7a000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000011', 'owner', 'Active'),
  ('7a000000-0000-4000-8000-000000000002', '5e1a0000-0000-4000-8000-000000000012', 'owner', 'Active'),
  ('7a000000-0000-4000-8000-000000000003', '5e1a0000-0000-4000-8000-000000000013', 'owner', 'Active'),
  ('7a000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001', 'supplier', 'Active');

insert into public.tour_operator_applications
  (tour_operator_id, tour_operator_name, supplier_id, status, applied_at, rejection_reason, decided_at) values
  ('7a000000-0000-4000-8000-000000000001', 'Island Hop Travel & Tours', '5e1a0000-0000-4000-8000-000000000001',
   'approved', now() - interval '60 days', null, now() - interval '58 days'),
  ('7a000000-0000-4000-8000-000000000002', 'Visayas Journeys Inc.', '5e1a0000-0000-4000-8000-000000000001',
   'rejected', now() - interval '30 days', 'We already have a transport partner for Mactan this season.', now() - interval '27 days'),
  ('7a000000-0000-4000-8000-000000000002', 'Visayas Journeys Inc.', '5e1a0000-0000-4000-8000-000000000001',
   'pending', now() - interval '2 days', null, null);

-- Catalogue -----------------------------------------------------------------------------
insert into public.services (id, supplier_id, name, description, type, status, metadata, payment_type, trip_types,
  waiting_policy_mins, waiting_rate, night_surcharge_pct, toll_handling, cancellation_policy, has_gps_tracking,
  driver_pool_model, has_child_seat, is_pet_friendly, has_uniformed_driver,
  psgc_region_code, psgc_province_code, psgc_city_code, location_label, created_at) values
  ('5e000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001', 'Mactan Airport & City Transfers',
   'Door-to-door transfers between Mactan-Cebu International Airport, Cebu City hotels and the south coast.',
   'transportation', 'active', '{}', 'prepaid', '{airport,point_to_point,charter}',
   15, 10, 20, 'additional', 'Free cancellation up to 24 hours before pickup.', true,
   'dedicated', true, false, true, '070000000', '072200000', '072226000', 'City of Lapu-Lapu, Cebu', now() - interval '90 days'),
  ('5e000000-0000-4000-8000-000000000002', '5e1a0000-0000-4000-8000-000000000001', 'Casa Sugbo Boutique Rooms',
   'Heritage house rooms near Colon Street, with breakfast of danggit, garlic rice and sikwate.',
   'accommodation', 'active', '{"checkInTime":"14:00","checkOutTime":"12:00"}', 'postpaid', '{}',
   null, null, null, null, 'One night charged for cancellations within 3 days.', false,
   null, false, false, false, '070000000', '072200000', '072217000', 'City of Cebu, Cebu', now() - interval '80 days'),
  ('5e000000-0000-4000-8000-000000000003', '5e1a0000-0000-4000-8000-000000000001', 'Moalboal Sardine Run Guide',
   'Snorkelling guide for the sardine run and turtle point at Panagsama Beach.',
   'guide', 'inactive', '{}', 'prepaid', '{}',
   null, null, null, null, null, false, null, false, false, false,
   '070000000', '072200000', '072233000', 'Moalboal, Cebu', now() - interval '20 days'),
  ('5e000000-0000-4000-8000-000000000004', '5e1a0000-0000-4000-8000-000000000002', 'Bacuit Bay Island Hopping',
   'Tours A and C around Bacuit Bay on a traditional bangka.',
   'transportation', 'active', '{}', 'prepaid', '{tour,charter}',
   10, 5, 0, 'not_applicable', null, true, 'pool', false, false, false,
   '170000000', '175300000', '175312000', 'El Nido, Palawan', now() - interval '100 days');

insert into public.resources (id, service_id, name, capacity, quantity, status, address, latitude, longitude,
  coverage_radius, pricing_options, image_url, vehicle_type, vehicle_tier, vehicle_make, vehicle_model, vehicle_color,
  plate_number, luggage_capacity, is_wheelchair_accessible, has_aircon, metadata) values
  ('7e000000-0000-4000-8000-000000000001', '5e000000-0000-4000-8000-000000000001', 'HiAce Grandia Van', 12, 2, 'available',
   'M.L. Quezon National Highway, Lapu-Lapu City', 10.3103, 123.9794, 60,
   '[{"id":"po1735689600000","mode":"per_trip","label":"Airport to Cebu City","basePrice":1800},{"id":"po1735689600001","mode":"per_hour","label":"Hourly charter","basePrice":950,"baseUnit":"hour","baseIncludes":3,"overageRate":850,"overageUnit":"hour"}]',
   'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAIAAAAy3EnLAAAAd0lEQVR42mOQc1iv5LpJ3XurTsAOw7A9ZtH7rRMPOaQddc056Vl4xq/8fHDNpYima7EdN5N676RPvs9AkuqcGY8ZSFJdMO8ZA0mqSxe/ZCBJddXKNwwkqa5f94GBJNUtWz4zkKS6c+c3BpJU9+3/yUCS6slH/wIAXQwN3+BEzVcAAAAASUVORK5CYII=', 'van', 'premium', 'Toyota', 'HiAce Grandia', 'Pearl White', 'NDA 4821', 10, false, true, '{}'),
  ('7e000000-0000-4000-8000-000000000002', '5e000000-0000-4000-8000-000000000001', 'Innova Family SUV', 6, 1, 'available',
   'M.L. Quezon National Highway, Lapu-Lapu City', 10.3103, 123.9794, 40,
   '[{"id":"po1735689600002","mode":"per_trip","label":"Airport to Cebu City","basePrice":1200}]',
   'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAIAAAAy3EnLAAAAd0lEQVR42mPgL8sTqS6SaihXaKtR627UntBmOK3bfPYE2wVTnZbN8lg932/DkpBtKyN3r40/sCn12HYGklRnn97DQJLqggsHGUhSXXbtGANJqmtun2YgSXXTgwsMJKluf3aVgSTVva9vMZCkevKH+wwkqZ757QkADQ0PNfs35ZAAAAAASUVORK5CYII=', 'suv', 'standard', 'Toyota', 'Innova', 'Silver Metallic', 'GAB 7315', 4, false, true, '{}'),
  ('7e000000-0000-4000-8000-000000000003', '5e000000-0000-4000-8000-000000000002', 'Deluxe Sea-View Room', 2, 4, 'available',
   '45 Colon Street, Cebu City', 10.2966, 123.9018, null,
   '[{"id":"po1735689600003","mode":"per_night","label":"Room per night","basePrice":3200}]',
   'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAIAAAAy3EnLAAAAd0lEQVR42mPYEsy5PZJvV7zw3lTJA9lyhwuVj5VrnqzVO9Nicr7L8tIEu6vTXG7M8by9yO/eipCH6yIZSFL9ZGs8A0mqn+9OYSBJ9auDmQwkqX57PJ+BJNUfzpYwkKT68+VKBpJUf7tZz0CS6p/3WxhIUv33WRcAGJ0WRb5UXd8AAAAASUVORK5CYII=', null, null, null, null, null, null, null, true, true,
   '{"bedConfiguration":"1 queen bed","roomSize":"24 sqm","roomAmenities":["Wi-Fi","Aircon","Hot shower"],"rooms":[{"name":"Deluxe Queen","price":3200},{"name":"Deluxe Twin","price":3400}]}'),
  ('7e000000-0000-4000-8000-000000000004', '5e000000-0000-4000-8000-000000000002', 'Family Heritage Suite', 5, 1, 'available',
   '45 Colon Street, Cebu City', 10.2966, 123.9018, null,
   '[{"id":"po1735689600004","mode":"per_night","label":"Suite per night","basePrice":6500}]',
   'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAIAAAAy3EnLAAAAeElEQVR42mPYJxF7QD7psHrGUb28E2Ylp+wqz7rWn/dtvRTafSVm4vWUaTez59wpXnS/esXDpnVPujYzkKT62aSdDCSpfjlzPwNJql8vPMpAkup3K04zkKT6w4YLDCSp/rzjGgNJqr/uv8NAkuofxx8xkKT69/kXAEz5NrxtqohvAAAAAElFTkSuQmCC', null, null, null, null, null, null, null, false, true,
   '{"bedConfiguration":"2 queen beds and a day bed","roomSize":"48 sqm","roomAmenities":["Wi-Fi","Aircon","Kitchenette"],"rooms":[{"name":"Family Suite","price":6500}],"menu":[{"name":"Breakfast","items":[{"name":"Danggit with garlic rice","price":280},{"name":"Sikwate and puto maya","price":180}]}]}'),
  ('7e000000-0000-4000-8000-000000000005', '5e000000-0000-4000-8000-000000000004', 'Bangka Maria Luisa', 16, 1, 'available',
   'El Nido Town Beach, Palawan', 11.1784, 119.3930, 30,
   '[{"id":"po1735689600005","mode":"per_trip","label":"Tour A","basePrice":7500}]',
   'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAIAAAAy3EnLAAAAeElEQVR42mNgzlzIlbdEqHiFZMUaxdoNms1bDDp2WPTudpi03336Yf+5x8MWnY5bfj5tzaXcjddKt99iIEl17Z57DCSpbjn4iIEk1T3HnjGQpHry6ZcMJKmeffEtA0mqF1/7yECS6lW3vzKQpHrTg58MJKne9ewvAHo7JFgOkuN0AAAAAElFTkSuQmCC', 'bangka', 'standard', null, null, 'Blue and white', 'PAL-EN-0093', 8, false, false, '{}');

insert into public.supplier_operating_patterns (supplier_id, weekdays, lead_time_days, season_start, season_end, max_units_per_operator_day) values
  ('5e1a0000-0000-4000-8000-000000000001', 127, 1, null, null, 3),
  ('5e1a0000-0000-4000-8000-000000000002', 126, 2, '2000-11-01', '2000-05-31', null);

insert into public.availability_slots (resource_id, date, available_units, booked_units, is_open) values
  ('7e000000-0000-4000-8000-000000000001', current_date + 1, 2, 1, true),
  ('7e000000-0000-4000-8000-000000000003', current_date + 5, 4, 1, true),
  ('7e000000-0000-4000-8000-000000000004', current_date + 7, 0, 0, false);

insert into public.staff (id, supplier_id, name, email, role, assigned_service_ids) values
  ('5f000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001', 'Rodel Manalo',
   'rodel.manalo@sugbotransport.tamsila.ph', 'driver', '{5e000000-0000-4000-8000-000000000001}'),
  ('5f000000-0000-4000-8000-000000000002', '5e1a0000-0000-4000-8000-000000000001', 'Grace Tan',
   'grace.tan@sugbotransport.tamsila.ph', 'hospitality_manager', '{5e000000-0000-4000-8000-000000000002}'),
  ('5f000000-0000-4000-8000-000000000003', '5e1a0000-0000-4000-8000-000000000002', 'Jun Abella',
   'jun@elnidobangka.tamsila.ph', 'guide', '{5e000000-0000-4000-8000-000000000004}');

-- Packages, customers, bookings ---------------------------------------------------------
insert into public.packages (id, tour_operator_id, name, status, start_date, created_at) values
  ('9a000000-0000-4000-8000-000000000001', '7a000000-0000-4000-8000-000000000001', 'Cebu & Bohol Highlights 4D3N',
   'published', current_date - 3, now() - interval '40 days'),
  ('9a000000-0000-4000-8000-000000000002', '7a000000-0000-4000-8000-000000000001', 'Oslob Whale Shark Day Trip',
   'pending_approval', current_date + 12, now() - interval '3 days'),
  ('9a000000-0000-4000-8000-000000000003', '7a000000-0000-4000-8000-000000000002', 'Bacuit Bay Explorer 3D2N',
   'published', current_date + 8, now() - interval '25 days');

insert into public.package_route_stops (id, package_id, position, label, address, latitude, longitude) values
  ('9b000000-0000-4000-8000-000000000001', '9a000000-0000-4000-8000-000000000001', 1, 'Mactan-Cebu International Airport',
   'Airport Road, Lapu-Lapu City', 10.3133, 123.9822),
  ('9b000000-0000-4000-8000-000000000002', '9a000000-0000-4000-8000-000000000001', 2, 'Magellan''s Cross',
   'Magallanes Street, Cebu City', 10.2934, 123.9021),
  ('9b000000-0000-4000-8000-000000000003', '9a000000-0000-4000-8000-000000000001', 3, 'Pier 1, Cebu Port',
   'Sergio Osmeña Boulevard, Cebu City', 10.2925, 123.9063),
  ('9b000000-0000-4000-8000-000000000004', '9a000000-0000-4000-8000-000000000001', 4, 'Tagbilaran City Port',
   'Gallares Street, Tagbilaran City, Bohol', 9.6470, 123.8540),
  ('9b000000-0000-4000-8000-000000000005', '9a000000-0000-4000-8000-000000000002', 1, 'Casa Sugbo, Colon Street',
   '45 Colon Street, Cebu City', 10.2966, 123.9018),
  ('9b000000-0000-4000-8000-000000000006', '9a000000-0000-4000-8000-000000000002', 2, 'Oslob Whale Shark Watching Area',
   'Barangay Tan-awan, Oslob, Cebu', 9.4641, 123.3805);

insert into public.package_activities (package_id, service_id, kind, activity_name, day_index, time_local,
  location_label, island_route, inclusions, food_menu, guide_description) values
  ('9a000000-0000-4000-8000-000000000001', '5e000000-0000-4000-8000-000000000002', 'accommodation',
   'Heritage stay in downtown Cebu', 1, '14:00', 'Colon Street, Cebu City', '[]',
   '["Breakfast for two","Welcome drink","Late check-out on request"]', '["Deluxe Queen"]', null),
  ('9a000000-0000-4000-8000-000000000001', '5e000000-0000-4000-8000-000000000001', 'tour',
   'Airport pickup and city heritage loop', 1, '09:30', 'Mactan and Cebu City', '[]',
   '["Bottled water","Toll fees"]', '[]', 'Driver points out Fort San Pedro and the Basilica on the way.'),
  ('9a000000-0000-4000-8000-000000000003', '5e000000-0000-4000-8000-000000000004', 'island_hopping',
   'Tour A: lagoons and beaches', 2, '09:00', 'Bacuit Bay, El Nido',
   '[{"name":"Big Lagoon"},{"name":"Secret Lagoon"},{"name":"Shimizu Island"},{"name":"Seven Commandos Beach"}]',
   '["Lunch on the beach","Snorkel gear","Eco-tourism fee"]', '[]', 'Bring reef-safe sunscreen.');

insert into public.customers (id, name, email, phone) values
  ('c0000000-0000-4000-8000-000000000001', 'Juan Miguel Reyes', 'juanmiguel.reyes@mail.tamsila.ph', '+63 917 555 2201'),
  ('c0000000-0000-4000-8000-000000000002', 'Angelica Bautista', 'angelica.bautista@mail.tamsila.ph', '+63 918 555 3302'),
  ('c0000000-0000-4000-8000-000000000003', 'Kenji Tanaka', 'kenji.tanaka@mail.tamsila.ph', '+81 90 5555 4403'),
  ('c0000000-0000-4000-8000-000000000004', 'Sofia Mendoza', 'sofia.mendoza@mail.tamsila.ph', '+63 927 555 5504'),
  ('c0000000-0000-4000-8000-000000000005', 'Carlo Aquino', 'carlo.aquino@mail.tamsila.ph', '+63 939 555 6605'),
  ('c0000000-0000-4000-8000-000000000006', 'Liza Fernandez', 'liza.fernandez@mail.tamsila.ph', '+63 905 555 7706');

insert into public.bookings (id, supplier_id, status, reference, remarks, service_date, service_id, resource_id,
  customer_id, customer_name, package_id, supplier_cost, total_amount, safety_checklist_completed, safety_checklist,
  items, allergies, dietary_requirements, special_requests, route_data, pickup_time, passenger_count, contact_number,
  is_round_trip, pickup_address, dropoff_address, pickup_lat, pickup_lng, dropoff_lat, dropoff_lng, dispatch_notes,
  driver_status, created_at) values
  -- A trip under way today.
  ('b0000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001', 'in_progress', 'TMS-24001', null,
   current_date, '5e000000-0000-4000-8000-000000000001', '7e000000-0000-4000-8000-000000000001',
   'c0000000-0000-4000-8000-000000000001', 'Juan Miguel Reyes', null, 1800, 2200, true,
   jsonb_build_object('items', '[{"key":"exterior","label":"Vehicle exterior walk-around complete.","ok":true},{"key":"tires_fluids","label":"Tires and fluids checked.","ok":true},{"key":"first_aid","label":"First-aid kit present and accessible.","ok":true},{"key":"seatbelts","label":"Passenger seatbelts demonstrated and tested.","ok":true},{"key":"route","label":"Route reviewed; alternates noted.","ok":true},{"key":"contacts","label":"Customer contact and emergency numbers saved.","ok":true}]'::jsonb,
     'completed_at', to_char((now() - interval '30 minutes') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')),
   '[]', '{}', '{}', '{"Two large surfboard bags"}',
   '{"driver_staff_id":"5f000000-0000-4000-8000-000000000001","distance_km":14.2,"duration_min":35,"stops":[{"id":"s1","name":"Mactan-Cebu International Airport","latitude":10.3133,"longitude":123.9822,"status":"reached","estimatedArrival":null},{"id":"s2","name":"Radisson Blu, Cebu City","latitude":10.3115,"longitude":123.9186,"status":"pending","estimatedArrival":null}]}',
   '08:30', 4, '+63 917 555 2201', false, 'Mactan-Cebu International Airport, Terminal 2', 'Radisson Blu, Serging Osmeña Blvd, Cebu City',
   10.3133, 123.9822, 10.3115, 123.9186, 'Meet at Terminal 2 arrival bay 4 with a name board.', 'en_route', now() - interval '6 days'),
  -- Confirmed transport tomorrow: ready for the safety checklist.
  ('b0000000-0000-4000-8000-000000000002', '5e1a0000-0000-4000-8000-000000000001', 'confirmed', 'TMS-24002', null,
   current_date + 1, '5e000000-0000-4000-8000-000000000001', '7e000000-0000-4000-8000-000000000002',
   'c0000000-0000-4000-8000-000000000003', 'Kenji Tanaka', null, 1200, 1500, false, null,
   '[]', '{Shellfish}', '{}', '{"Child seat for a 4-year-old"}',
   '{"driver_staff_id":"5f000000-0000-4000-8000-000000000001","distance_km":96,"duration_min":150,"stops":[{"id":"s1","name":"Casa Sugbo, Colon Street","latitude":10.2966,"longitude":123.9018,"status":"pending","estimatedArrival":null},{"id":"s2","name":"Panagsama Beach, Moalboal","latitude":9.9429,"longitude":123.3750,"status":"pending","estimatedArrival":null}]}',
   '05:45', 3, '+81 90 5555 4403', true, '45 Colon Street, Cebu City', 'Panagsama Beach, Moalboal',
   10.2966, 123.9018, 9.9429, 123.3750, 'Early start for the sardine run.', null, now() - interval '4 days'),
  -- A package leg: airport to Pier 1, part of the Cebu & Bohol package.
  ('b0000000-0000-4000-8000-000000000003', '5e1a0000-0000-4000-8000-000000000001', 'confirmed', 'TMS-24003', null,
   current_date + 4, '5e000000-0000-4000-8000-000000000001', '7e000000-0000-4000-8000-000000000001',
   'c0000000-0000-4000-8000-000000000002', 'Angelica Bautista', '9a000000-0000-4000-8000-000000000001', 2500, 3000, false, null,
   '[]', '{}', '{}', '{}',
   '{"from_stop_id":"9b000000-0000-4000-8000-000000000001","to_stop_id":"9b000000-0000-4000-8000-000000000003","from_label":"Mactan-Cebu International Airport","to_label":"Pier 1, Cebu Port","driver_staff_id":"5f000000-0000-4000-8000-000000000001","distance_km":18.5,"duration_min":45,"stops":[{"id":"9b000000-0000-4000-8000-000000000001","name":"Mactan-Cebu International Airport","latitude":10.3133,"longitude":123.9822},{"id":"9b000000-0000-4000-8000-000000000002","name":"Magellan''s Cross","latitude":10.2934,"longitude":123.9021},{"id":"9b000000-0000-4000-8000-000000000003","name":"Pier 1, Cebu Port","latitude":10.2925,"longitude":123.9063}]}',
   '09:30', 6, '+63 918 555 3302', false, 'Mactan-Cebu International Airport, Terminal 1', 'Pier 1, Cebu Port',
   10.3133, 123.9822, 10.2925, 123.9063, null, null, now() - interval '12 days'),
  -- Confirmed stay.
  ('b0000000-0000-4000-8000-000000000004', '5e1a0000-0000-4000-8000-000000000001', 'confirmed', 'TMS-24004', 'Honeymoon couple: please prepare flowers.',
   current_date + 5, '5e000000-0000-4000-8000-000000000002', '7e000000-0000-4000-8000-000000000003',
   'c0000000-0000-4000-8000-000000000004', 'Sofia Mendoza', '9a000000-0000-4000-8000-000000000001', 6400, 7200, false, null,
   '[{"id":"i1","name":"Deluxe Queen, 2 nights","quantity":2,"unitPrice":3200,"subtotal":6400}]', '{}', '{Vegetarian}', '{"High floor","Late check-in after 10 PM"}',
   null, '14:00', 2, '+63 927 555 5504', false, null, null, null, null, null, null, null, null, now() - interval '15 days'),
  -- Pending, and an approval request without customer.
  ('b0000000-0000-4000-8000-000000000005', '5e1a0000-0000-4000-8000-000000000001', 'pending', 'TMS-24005', null,
   current_date + 9, '5e000000-0000-4000-8000-000000000002', '7e000000-0000-4000-8000-000000000004',
   'c0000000-0000-4000-8000-000000000005', 'Carlo Aquino', null, null, 13000, false, null,
   '[{"id":"i1","name":"Family Heritage Suite, 2 nights","quantity":2,"unitPrice":6500,"subtotal":13000}]', '{Peanuts}', '{Halal}', '{}',
   null, '15:00', 5, '+63 939 555 6605', false, null, null, null, null, null, null, null, null, now() - interval '1 day'),
  ('b0000000-0000-4000-8000-000000000006', '5e1a0000-0000-4000-8000-000000000001', 'pending', 'TMS-24006', null,
   current_date + 12, '5e000000-0000-4000-8000-000000000001', '7e000000-0000-4000-8000-000000000001',
   null, null, '9a000000-0000-4000-8000-000000000002', 4200, 4200, false, null,
   '[]', '{}', '{}', '{}',
   '{"from_stop_id":"9b000000-0000-4000-8000-000000000005","to_stop_id":"9b000000-0000-4000-8000-000000000006","from_label":"Casa Sugbo, Colon Street","to_label":"Oslob Whale Shark Watching Area","distance_km":118,"duration_min":190,"stops":[]}',
   '04:30', 10, null, true, '45 Colon Street, Cebu City', 'Barangay Tan-awan, Oslob', 10.2966, 123.9018, 9.4641, 123.3805,
   null, null, now() - interval '3 days'),
  ('b0000000-0000-4000-8000-000000000007', '5e1a0000-0000-4000-8000-000000000001', 'pending', 'TMS-24007', null,
   current_date + 27, '5e000000-0000-4000-8000-000000000001', null,
   'c0000000-0000-4000-8000-000000000006', 'Liza Fernandez', null, null, 1800, false, null,
   '[]', '{}', '{}', '{}', null, '18:15', 2, '+63 905 555 7706', false,
   'Shangri-La Mactan, Punta Engaño Road', 'Mactan-Cebu International Airport', 10.3087, 124.0185, 10.3133, 123.9822,
   null, null, now() - interval '2 hours'),
  -- Completed and cancelled, in the past weeks.
  ('b0000000-0000-4000-8000-000000000008', '5e1a0000-0000-4000-8000-000000000001', 'completed', 'TMS-23991', null,
   current_date - 2, '5e000000-0000-4000-8000-000000000001', '7e000000-0000-4000-8000-000000000001',
   'c0000000-0000-4000-8000-000000000002', 'Angelica Bautista', null, 1800, 1800, true, null,
   '[]', '{}', '{}', '{}', null, '10:00', 8, '+63 918 555 3302', false,
   'Mactan-Cebu International Airport, Terminal 1', 'Crimson Resort, Mactan', 10.3133, 123.9822, 10.2687, 124.0114,
   null, 'done', now() - interval '20 days'),
  ('b0000000-0000-4000-8000-000000000009', '5e1a0000-0000-4000-8000-000000000001', 'completed', 'TMS-23975', null,
   current_date - 10, '5e000000-0000-4000-8000-000000000002', '7e000000-0000-4000-8000-000000000003',
   'c0000000-0000-4000-8000-000000000003', 'Kenji Tanaka', '9a000000-0000-4000-8000-000000000001', 9600, 9600, false, null,
   '[{"id":"i1","name":"Deluxe Queen, 3 nights","quantity":3,"unitPrice":3200,"subtotal":9600}]', '{}', '{}', '{}',
   null, '14:00', 2, '+81 90 5555 4403', false, null, null, null, null, null, null, null, null, now() - interval '35 days'),
  ('b0000000-0000-4000-8000-000000000010', '5e1a0000-0000-4000-8000-000000000001', 'completed', 'TMS-23960', null,
   current_date - 21, '5e000000-0000-4000-8000-000000000001', '7e000000-0000-4000-8000-000000000002',
   'c0000000-0000-4000-8000-000000000004', 'Sofia Mendoza', null, 1200, 1200, true, null,
   '[]', '{}', '{}', '{}', null, '07:00', 3, '+63 927 555 5504', false,
   'Crimson Resort, Mactan', 'Mactan-Cebu International Airport', 10.2687, 124.0114, 10.3133, 123.9822,
   null, 'done', now() - interval '28 days'),
  ('b0000000-0000-4000-8000-000000000011', '5e1a0000-0000-4000-8000-000000000001', 'cancelled', 'TMS-23980', 'Guest flight was cancelled by the airline.',
   current_date - 5, '5e000000-0000-4000-8000-000000000001', '7e000000-0000-4000-8000-000000000002',
   'c0000000-0000-4000-8000-000000000005', 'Carlo Aquino', null, 1200, 1200, false, null,
   '[]', '{}', '{}', '{}', null, '21:40', 2, '+63 939 555 6605', false,
   'Mactan-Cebu International Airport, Terminal 2', 'Cebu IT Park', 10.3133, 123.9822, 10.3303, 123.9060,
   null, null, now() - interval '9 days'),
  ('b0000000-0000-4000-8000-000000000012', '5e1a0000-0000-4000-8000-000000000001', 'cancelled', 'TMS-24008', null,
   current_date + 18, '5e000000-0000-4000-8000-000000000002', '7e000000-0000-4000-8000-000000000004',
   'c0000000-0000-4000-8000-000000000001', 'Juan Miguel Reyes', null, null, 6500, false, null,
   '[]', '{}', '{}', '{}', null, null, 4, '+63 917 555 2201', false, null, null, null, null, null, null, null, null,
   now() - interval '5 days'),
  -- The second supplier's own work.
  ('b0000000-0000-4000-8000-000000000021', '5e1a0000-0000-4000-8000-000000000002', 'confirmed', 'ENB-1101', null,
   current_date + 8, '5e000000-0000-4000-8000-000000000004', '7e000000-0000-4000-8000-000000000005',
   'c0000000-0000-4000-8000-000000000006', 'Liza Fernandez', '9a000000-0000-4000-8000-000000000003', 7500, 7500, false, null,
   '[]', '{}', '{}', '{}', null, '08:30', 6, '+63 905 555 7706', false,
   'El Nido Town Beach', 'El Nido Town Beach', 11.1784, 119.3930, 11.1784, 119.3930, null, null, now() - interval '10 days'),
  ('b0000000-0000-4000-8000-000000000022', '5e1a0000-0000-4000-8000-000000000002', 'completed', 'ENB-1088', null,
   current_date - 6, '5e000000-0000-4000-8000-000000000004', '7e000000-0000-4000-8000-000000000005',
   'c0000000-0000-4000-8000-000000000005', 'Carlo Aquino', null, 7500, 7500, true, null,
   '[]', '{}', '{}', '{}', null, '08:00', 4, '+63 939 555 6605', false,
   'El Nido Town Beach', 'El Nido Town Beach', 11.1784, 119.3930, 11.1784, 119.3930, null, 'done', now() - interval '18 days');

insert into public.vehicle_locations (booking_id, supplier_id, latitude, longitude, heading, speed, updated_at) values
  ('b0000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001', 10.3190, 123.9500, 270, 11.5, now() - interval '1 minute');

-- Payments in every state -----------------------------------------------------------------
insert into public.payments (id, booking_id, title, total_amount, paid_amount, commission_amount, net_amount, balance,
  status, payout_status, expected_payout_date, actual_payout_date, history, created_at, updated_at) values
  ('a0000000-0000-4000-8000-000000000001', 'b0000000-0000-4000-8000-000000000008', 'Airport transfer TMS-23991',
   1800, 1800, 180, 1620, 0, 'paid', 'ready', current_date + 1, null,
   ('[{"id":"h1","amount":1800,"date":"' || to_char((now() - interval '19 days') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') || '","note":"Paid in full by Island Hop Travel & Tours"}]')::jsonb,
   now() - interval '19 days', now() - interval '1 day'),
  ('a0000000-0000-4000-8000-000000000002', 'b0000000-0000-4000-8000-000000000009', 'Casa Sugbo, 3 nights',
   9600, 9600, 960, 8640, 0, 'paid', 'paid', current_date - 5, current_date - 5,
   ('[{"id":"h1","amount":4800,"date":"' || to_char((now() - interval '34 days') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') || '","note":"Deposit"},{"id":"h2","amount":4800,"date":"' || to_char((now() - interval '12 days') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') || '","note":"Balance"}]')::jsonb,
   now() - interval '34 days', now() - interval '5 days'),
  ('a0000000-0000-4000-8000-000000000003', 'b0000000-0000-4000-8000-000000000010', '',
   1200, 1200, 120, 1080, 0, 'paid', 'ready', current_date - 14, null, '[]',
   now() - interval '27 days', now() - interval '20 days'),
  ('a0000000-0000-4000-8000-000000000004', 'b0000000-0000-4000-8000-000000000001', null,
   2200, 2200, null, null, 0, 'paid', 'pending', null, null, '[]',
   now() - interval '6 days', now() - interval '6 days'),
  ('a0000000-0000-4000-8000-000000000005', 'b0000000-0000-4000-8000-000000000003', 'Package leg: airport to Pier 1',
   3000, 1500, 300, null, 1500, 'partial', 'pending', null, null,
   ('[{"id":"h1","amount":1500,"date":"' || to_char((now() - interval '11 days') at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') || '","note":"50% downpayment"}]')::jsonb,
   now() - interval '11 days', now() - interval '11 days'),
  ('a0000000-0000-4000-8000-000000000006', 'b0000000-0000-4000-8000-000000000004', 'Casa Sugbo, 2 nights',
   7200, 0, 720, 6480, 7200, 'scheduled', 'pending', current_date + 8, null, '[]',
   now() - interval '14 days', now() - interval '14 days'),
  ('a0000000-0000-4000-8000-000000000007', 'b0000000-0000-4000-8000-000000000005', null,
   13000, 0, null, null, 13000, 'pending', null, null, null, '[]',
   now() - interval '1 day', now() - interval '1 day'),
  ('a0000000-0000-4000-8000-000000000008', 'b0000000-0000-4000-8000-000000000002', null,
   1500, 1500, 150, 1350, 0, 'paid', 'pending', null, null, '[]',
   now() - interval '3 days', now() - interval '3 days'),
  ('a0000000-0000-4000-8000-000000000021', 'b0000000-0000-4000-8000-000000000022', 'Tour A, ENB-1088',
   7500, 7500, 750, 6750, 0, 'paid', 'in_transit', current_date, null, '[]',
   now() - interval '17 days', now() - interval '2 days');

-- Notifications ----------------------------------------------------------------------------
insert into public.notifications (id, user_id, title, message, description, category, booking_id, is_read, "timestamp", created_at) values
  ('d0000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001', 'New booking request',
   'Carlo Aquino booked the Family Heritage Suite for 2 nights.', null, 'bookings', 'b0000000-0000-4000-8000-000000000005',
   false, now() - interval '1 day', now() - interval '1 day'),
  ('d0000000-0000-4000-8000-000000000002', '5e1a0000-0000-4000-8000-000000000001', 'Approval requested',
   'Island Hop Travel & Tours asks you to approve your part of Oslob Whale Shark Day Trip. Package ID: 9a000000-0000-4000-8000-000000000002',
   'Airport-style early pickup, 10 guests', 'bookings', 'b0000000-0000-4000-8000-000000000006',
   false, now() - interval '3 days', now() - interval '3 days'),
  ('d0000000-0000-4000-8000-000000000003', '5e1a0000-0000-4000-8000-000000000001', 'Payout ready',
   '₱1,620.00 for TMS-23991 is ready for payout.', null, 'payments', 'b0000000-0000-4000-8000-000000000008',
   false, now() - interval '1 day', now() - interval '1 day'),
  ('d0000000-0000-4000-8000-000000000004', '5e1a0000-0000-4000-8000-000000000001', 'Payout sent',
   '₱8,640.00 for TMS-23975 was sent to your BDO account.', null, 'payments', 'b0000000-0000-4000-8000-000000000009',
   true, now() - interval '5 days', now() - interval '5 days'),
  ('d0000000-0000-4000-8000-000000000005', '5e1a0000-0000-4000-8000-000000000001', 'Document approved',
   'Your Business Permit was approved. Your DOT accreditation is still under review.', null, 'system', null,
   true, now() - interval '20 days', now() - interval '20 days'),
  ('d0000000-0000-4000-8000-000000000021', '5e1a0000-0000-4000-8000-000000000002', 'Payout in transit',
   '₱6,750.00 for ENB-1088 is on its way.', null, 'payments', 'b0000000-0000-4000-8000-000000000022',
   false, now() - interval '2 days', now() - interval '2 days');

-- A chat with the partner operator ---------------------------------------------------------
insert into public.conversations (id, supplier_id, tour_operator_id, unread_count, created_at, updated_at) values
  ('cc000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000011',
   0, now() - interval '8 days', now() - interval '8 days');

insert into public.messages (id, conversation_id, sender_id, text, is_read, created_at) values
  ('ce000000-0000-4000-8000-000000000001', 'cc000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000011',
   'Hi Maria! Can your HiAce take a group of 10 from the airport on the 4th? They land at 9:05 AM.', true, now() - interval '8 days'),
  ('ce000000-0000-4000-8000-000000000002', 'cc000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000001',
   'Yes po, the Grandia seats 12. Rodel will drive. I''ll confirm the booking today.', true, now() - interval '8 days' + interval '20 minutes'),
  ('ce000000-0000-4000-8000-000000000003', 'cc000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000011',
   'Salamat! I also sent an approval request for the Oslob trip.', false, now() - interval '3 days'),
  ('ce000000-0000-4000-8000-000000000004', 'cc000000-0000-4000-8000-000000000001', '5e1a0000-0000-4000-8000-000000000011',
   'Pickup would be 4:30 AM from Casa Sugbo. Let me know if that works.', false, now() - interval '3 days' + interval '2 minutes');

-- Messages bumped the conversation; keep its last activity at the newest message.
update public.conversations set unread_count = 2, updated_at = now() - interval '3 days' + interval '2 minutes'
 where id = 'cc000000-0000-4000-8000-000000000001';
