/*
 * Holds an SQL script and the function that runs it on an engine, giving tests tables with row
 * level security and one function per kind of RPC result. An owner row belongs to the user whose
 * id it carries, and services and bookings are reached through their owner row, so two signed-in
 * users see separate data. Slots are open to signed-in callers, while the log accepts inserts but
 * denies select to both roles. The functions return a scalar, json, a null json, a set of text, a
 * set of table rows, an ad hoc table or nothing, and one raises an exception with the caller's
 * message.
 */
import type { Engine } from '../db/engine';

// A small schema of its own for the REST tests, so they do not depend on the app's tables:
// owners, services (many per owner), bookings with two keys to services (an ambiguity to
// resolve with a hint), a composite-key table for upserts and an insert-only log.
export const REST_FIXTURE_SQL = `
create table public.rt_owners (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid(),
  name text not null,
  tags text[] not null default '{}',
  extra jsonb,
  created_at timestamptz not null default now()
);
create table public.rt_services (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null references public.rt_owners (id) on delete cascade,
  name text not null,
  price numeric,
  active boolean not null default true,
  created_at timestamptz not null default now()
);
create table public.rt_bookings (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null references public.rt_owners (id) on delete cascade,
  service_id uuid references public.rt_services (id),
  backup_service_id uuid references public.rt_services (id),
  day date,
  status text not null default 'pending' check (status in ('pending', 'confirmed', 'cancelled')),
  notes text,
  seats int,
  meta jsonb not null default '{}'
);
create table public.rt_slots (
  resource text not null,
  day date not null,
  units int not null default 1,
  is_open boolean not null default true,
  primary key (resource, day)
);
create table public.rt_owner_settings (
  owner_id uuid not null unique references public.rt_owners (id) on delete cascade,
  theme text not null default 'light'
);
create table public.rt_log (
  id bigserial primary key,
  message text not null,
  stack text
);

alter table public.rt_owners enable row level security;
alter table public.rt_services enable row level security;
alter table public.rt_bookings enable row level security;
alter table public.rt_slots enable row level security;
alter table public.rt_log enable row level security;

create policy own on public.rt_owners for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy own on public.rt_services for all to authenticated
  using (exists (select 1 from public.rt_owners o where o.id = owner_id and o.user_id = (select auth.uid())))
  with check (exists (select 1 from public.rt_owners o where o.id = owner_id and o.user_id = (select auth.uid())));
create policy own on public.rt_bookings for all to authenticated
  using (exists (select 1 from public.rt_owners o where o.id = owner_id and o.user_id = (select auth.uid())));
create policy open_slots on public.rt_slots for all to authenticated using (true) with check (true);
create policy anyone_logs on public.rt_log for insert to anon, authenticated with check (true);
revoke select on public.rt_log from anon, authenticated;

create function public.rt_booking_count(p_owner uuid) returns integer
language sql stable as $$ select count(*)::int from public.rt_bookings where owner_id = p_owner $$;

create function public.rt_summary(p_owner uuid, p_since date default null) returns json
language sql stable as $$
  select json_build_object('bookings', count(*), 'since', p_since)
  from public.rt_bookings where owner_id = p_owner and (p_since is null or day >= p_since)
$$;

create function public.rt_missing_summary(p_owner uuid) returns json
language sql stable as $$ select null::json $$;

create function public.rt_service_names() returns setof text
language sql stable as $$ select name from public.rt_services order by name $$;

create function public.rt_services_of(p_owner uuid) returns setof public.rt_services
language sql stable as $$ select * from public.rt_services where owner_id = p_owner $$;

create function public.rt_service_prices(p_names text[]) returns table (name text, price numeric)
language sql stable as $$ select s.name, s.price from public.rt_services s where s.name = any(p_names) order by s.name $$;

create function public.rt_noop() returns void language sql as $$ select $$;

create function public.rt_fail(p_message text) returns void
language plpgsql as $$ begin raise exception '%', p_message; end $$;
`;

/**
 * Expects a database that already has auth.uid() and the roles anon and authenticated, since
 * column defaults, policies and grants refer to them. The create statements carry no "if not
 * exists", so a second run on the same database fails on the first table.
 */
export async function applyRestFixture(db: Engine): Promise<void> {
  // The statements depend on their order: owners come before services and services before
  // bookings, because each foreign key needs its target to exist. The functions come last because
  // Postgres by default checks the body of an SQL function when it is created, so the tables it
  // reads must be there.
  await db.exec(REST_FIXTURE_SQL);
}
