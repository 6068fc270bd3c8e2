-- A service's resources list reads them in name order: with thousands in one service, the index
-- gives them in that order instead of a sort of every row.
create index if not exists resources_service_id_name_idx on public.resources (service_id, name);
