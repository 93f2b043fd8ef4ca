-- Open event streams are told what concerns them at commit, on every process (LISTEN live_events):
-- "f:<family id>" when a family's data_version moved (one per family and transaction: PostgreSQL
-- folds equal notifications of one transaction into one), "s:<token hash>" when a session ended
-- (signed out, revoked, its parent or child removed), "m:<parent id>" when a parent moved to another
-- family (below). The processes themselves send "o:"/"c:" as streams open and close, which bounds
-- the streams of one account across processes.
CREATE FUNCTION "notify_family_changed"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('live_events', 'f:' || NEW."id");
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "families_notify_changed_version" AFTER UPDATE OF "data_version" ON "families"
  FOR EACH ROW WHEN (NEW."data_version" IS DISTINCT FROM OLD."data_version") EXECUTE FUNCTION "notify_family_changed"();
--> statement-breakpoint
CREATE FUNCTION "notify_session_ended"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('live_events', 's:' || OLD."token_hash");
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "sessions_notify_ended" AFTER DELETE ON "sessions"
  FOR EACH ROW EXECUTE FUNCTION "notify_session_ended"();
--> statement-breakpoint
-- A parent removed from a family keeps the account and its sessions, in a new family of its own:
-- "m:<parent id>" ends the streams that still show the old one.
CREATE FUNCTION "notify_parent_moved"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('live_events', 'm:' || NEW."id");
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "parents_notify_moved" AFTER UPDATE OF "family_id" ON "parents"
  FOR EACH ROW WHEN (NEW."family_id" IS DISTINCT FROM OLD."family_id") EXECUTE FUNCTION "notify_parent_moved"();
