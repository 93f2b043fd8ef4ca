-- Processes on one server keep the sessions they looked up (with their family's data_version) in
-- memory. Whatever may change such a lookup tells them at commit: an ended, shortened or
-- reassigned session, and a family whose data_version moved or that is gone (every change to a
-- parent or a child raises it, so those are told too). One notification per statement; PostgreSQL
-- folds equal ones of one transaction into one.
CREATE FUNCTION "notify_sessions_changed"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('sessions_changed', '');
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "sessions_notify_changed" AFTER UPDATE OR DELETE OR TRUNCATE ON "sessions"
  FOR EACH STATEMENT EXECUTE FUNCTION "notify_sessions_changed"();
--> statement-breakpoint
CREATE TRIGGER "families_notify_changed" AFTER UPDATE OR DELETE OR TRUNCATE ON "families"
  FOR EACH STATEMENT EXECUTE FUNCTION "notify_sessions_changed"();
