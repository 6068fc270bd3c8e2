-- local-only: a hosted project already provides this
-- Bookkeeping of the local auth service: sessions, rotating refresh tokens, PKCE flow
-- state, one-time recovery tokens and the dev mailbox. Secrets are kept only as SHA-256
-- hashes. No foreign keys to auth.users, so this file runs whatever the migration order;
-- the auth service removes a deleted user's rows itself.
-- Where a hosted project's own roles exist (a push with the Supabase CLI), it does nothing.
do $local$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;
  execute $local_sql$
create schema if not exists auth;

create table if not exists auth.sessions (
  id uuid primary key,
  user_id uuid not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  user_id uuid not null,
  session_id uuid not null,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

create table if not exists auth.flow_state (
  id uuid primary key,
  user_id uuid not null,
  auth_code_hash text unique,
  code_challenge text not null,
  code_challenge_method text not null check (code_challenge_method in ('s256', 'plain')),
  authentication_method text not null,
  created_at timestamptz not null default now()
);

create table if not exists auth.one_time_tokens (
  id uuid primary key,
  user_id uuid not null,
  token_type text not null,
  token_hash text not null unique,
  redirect_to text,
  flow_state_id uuid,
  created_at timestamptz not null default now()
);

create table if not exists auth.dev_mailbox (
  id bigserial primary key,
  "to" text not null,
  subject text not null,
  "text" text not null,
  created_at timestamptz not null default now()
);
create index if not exists dev_mailbox_to_idx on auth.dev_mailbox ("to", id desc);

-- Row security with no policies: only the server's own (superuser) connection sees these rows,
-- whatever privileges the API roles are granted on schema auth.
alter table auth.sessions enable row level security;
alter table auth.refresh_tokens enable row level security;
alter table auth.flow_state enable row level security;
alter table auth.one_time_tokens enable row level security;
alter table auth.dev_mailbox enable row level security;

do $$
declare
  r text;
begin
  foreach r in array array['anon', 'authenticated'] loop
    if exists (select 1 from pg_roles where rolname = r) then
      execute format(
        'revoke all on auth.sessions, auth.refresh_tokens, auth.flow_state, auth.one_time_tokens, auth.dev_mailbox from %I',
        r
      );
    end if;
  end loop;
end
$$;
$local_sql$;
end
$local$;
