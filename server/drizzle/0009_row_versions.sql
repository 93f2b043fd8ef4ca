ALTER TABLE "kids" ADD COLUMN "version" integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE "task_templates" ADD COLUMN "version" integer DEFAULT 1 NOT NULL;--> statement-breakpoint
-- Every update of a child or a template raises its version, whoever makes it (a parent's edit,
-- the child's own settings), so an edit sent with an older version is refused instead of undoing it.
CREATE FUNCTION "raise_row_version"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."version" := OLD."version" + 1;
  RETURN NEW;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "kids_raise_version" BEFORE UPDATE ON "kids"
  FOR EACH ROW EXECUTE FUNCTION "raise_row_version"();
--> statement-breakpoint
CREATE TRIGGER "task_templates_raise_version" BEFORE UPDATE ON "task_templates"
  FOR EACH ROW EXECUTE FUNCTION "raise_row_version"();
