ALTER TABLE "families" ADD COLUMN "tasks_removed" bigint DEFAULT 0 NOT NULL;--> statement-breakpoint
CREATE INDEX "tasks_family_version_idx" ON "tasks" USING btree ("family_id","version");--> statement-breakpoint
-- A task's version is now taken after its family's row is locked (by raising its data_version), so
-- that within one family versions are taken in the order the changes commit: a snapshot that holds
-- a family's tasks up to version V can read only the tasks above V and miss none that commit later.
-- (Taken before the lock, as the column default and the BEFORE UPDATE trigger did, a change could take
-- a lower version than another that committed first.) A task that leaves the family or its child also
-- raises tasks_removed, which tells such a snapshot to read the family's tasks whole again.
DROP TRIGGER "tasks_take_version" ON "tasks";--> statement-breakpoint
DROP TRIGGER "tasks_raise_family_data_version" ON "tasks";--> statement-breakpoint
DROP FUNCTION "take_task_version"();--> statement-breakpoint
CREATE FUNCTION "take_task_version_in_family_order"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN
    UPDATE "families" SET "data_version" = "data_version" + 1, "tasks_removed" = "tasks_removed" + 1 WHERE "id" = OLD."family_id";
    RETURN OLD;
  END IF;
  IF TG_OP = 'INSERT' THEN
    UPDATE "families" SET "data_version" = "data_version" + 1 WHERE "id" = NEW."family_id";
  ELSIF NEW."family_id" IS DISTINCT FROM OLD."family_id" THEN
    UPDATE "families" SET "data_version" = "data_version" + 1, "tasks_removed" = "tasks_removed" + 1 WHERE "id" = OLD."family_id";
    UPDATE "families" SET "data_version" = "data_version" + 1 WHERE "id" = NEW."family_id";
  ELSE
    UPDATE "families" SET "data_version" = "data_version" + 1,
      "tasks_removed" = "tasks_removed" + CASE WHEN NEW."kid_id" IS DISTINCT FROM OLD."kid_id" THEN 1 ELSE 0 END
      WHERE "id" = NEW."family_id";
  END IF;
  NEW."version" := nextval('task_versions');
  RETURN NEW;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "tasks_take_version_in_family_order" BEFORE INSERT OR UPDATE OR DELETE ON "tasks"
  FOR EACH ROW EXECUTE FUNCTION "take_task_version_in_family_order"();
