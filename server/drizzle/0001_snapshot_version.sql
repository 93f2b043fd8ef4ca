ALTER TABLE "families" ADD COLUMN "data_version" bigint DEFAULT 0 NOT NULL;--> statement-breakpoint
-- Every change to a row that the family snapshot shows raises the family's data_version, so a
-- snapshot built at one version can be served again until the version moves.
CREATE FUNCTION "raise_family_data_version"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN
    UPDATE "families" SET "data_version" = "data_version" + 1 WHERE "id" = OLD."family_id";
  END IF;
  IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW."family_id" IS DISTINCT FROM OLD."family_id") THEN
    UPDATE "families" SET "data_version" = "data_version" + 1 WHERE "id" = NEW."family_id";
  END IF;
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "tasks_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "tasks"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
--> statement-breakpoint
CREATE TRIGGER "kids_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "kids"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
--> statement-breakpoint
CREATE TRIGGER "payments_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "payments"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
--> statement-breakpoint
CREATE TRIGGER "task_templates_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "task_templates"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
--> statement-breakpoint
CREATE TRIGGER "parents_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "parents"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
