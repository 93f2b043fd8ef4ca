CREATE SEQUENCE "public"."task_versions" INCREMENT BY 1 MINVALUE 1 MAXVALUE 9223372036854775807 START WITH 1 CACHE 1;--> statement-breakpoint
DROP INDEX "tasks_family_created_idx";--> statement-breakpoint
DROP INDEX "tasks_kid_created_idx";--> statement-breakpoint
ALTER TABLE "tasks" ADD COLUMN "version" bigint DEFAULT nextval('task_versions') NOT NULL;--> statement-breakpoint
CREATE INDEX "tasks_family_created_idx" ON "tasks" USING btree ("family_id","created_at","id");--> statement-breakpoint
CREATE INDEX "tasks_kid_created_idx" ON "tasks" USING btree ("kid_id","created_at","id");--> statement-breakpoint
-- Every update of a task takes a new version from the sequence, so a version names one state of
-- one task: the snapshot's cached JSON of a task is used again only while its version stands.
CREATE FUNCTION "take_task_version"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."version" := nextval('task_versions');
  RETURN NEW;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "tasks_take_version" BEFORE UPDATE ON "tasks"
  FOR EACH ROW EXECUTE FUNCTION "take_task_version"();
