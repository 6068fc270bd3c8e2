-- The name bound leaves out the blanks around a name that the forms leave out when they count it:
-- tabs, line breaks and the no-break and wide spaces as well as plain spaces, so that a name the
-- form lets through is one the database takes.

create or replace function private.own_name_within_bound(owner uuid, name text, old_name text)
returns void
language plpgsql stable
as $$
begin
  if name is not null
     and name is distinct from old_name
     and char_length(btrim(name, E'\u0009\u000A\u000B\u000C\u000D\u0020\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF')) > 120
     and not private.caller_is_platform()
     and owner is not distinct from auth.uid() then
    raise exception 'a name is at most 120 characters' using errcode = '23514';
  end if;
end
$$;
