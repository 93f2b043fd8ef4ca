CREATE TABLE "recurring_chore_kids" (
	"chore_id" uuid NOT NULL,
	"kid_id" uuid NOT NULL,
	"family_id" uuid NOT NULL,
	"position" integer NOT NULL,
	"next_at" timestamp (3) with time zone,
	CONSTRAINT "recurring_chore_kids_chore_id_kid_id_pk" PRIMARY KEY("chore_id","kid_id")
);
--> statement-breakpoint
CREATE TABLE "recurring_chores" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"family_id" uuid NOT NULL,
	"title" text NOT NULL,
	"icon" text,
	"duration_minutes" integer NOT NULL,
	"frequency" text NOT NULL,
	"weekdays" smallint[] NOT NULL,
	"interval_weeks" integer DEFAULT 1 NOT NULL,
	"time_of_day" text,
	"starts_on" date NOT NULL,
	"assignment" text NOT NULL,
	"paused" boolean DEFAULT false NOT NULL,
	"not_before" timestamp (3) with time zone NOT NULL,
	"last_occurrence_at" timestamp (3) with time zone,
	"next_occurrence_at" timestamp (3) with time zone,
	"next_turn" integer DEFAULT 0 NOT NULL,
	"created_at" timestamp (3) with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "recurring_chores_duration_positive" CHECK ("recurring_chores"."duration_minutes" >= 1),
	CONSTRAINT "recurring_chores_interval_positive" CHECK ("recurring_chores"."interval_weeks" >= 1)
);
--> statement-breakpoint
ALTER TABLE "recurring_chore_kids" ADD CONSTRAINT "recurring_chore_kids_chore_id_recurring_chores_id_fk" FOREIGN KEY ("chore_id") REFERENCES "public"."recurring_chores"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "recurring_chore_kids" ADD CONSTRAINT "recurring_chore_kids_kid_id_kids_id_fk" FOREIGN KEY ("kid_id") REFERENCES "public"."kids"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "recurring_chore_kids" ADD CONSTRAINT "recurring_chore_kids_family_id_families_id_fk" FOREIGN KEY ("family_id") REFERENCES "public"."families"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "recurring_chores" ADD CONSTRAINT "recurring_chores_family_id_families_id_fk" FOREIGN KEY ("family_id") REFERENCES "public"."families"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "recurring_chore_kids_kid_idx" ON "recurring_chore_kids" USING btree ("kid_id");--> statement-breakpoint
CREATE INDEX "recurring_chores_family_idx" ON "recurring_chores" USING btree ("family_id","created_at");--> statement-breakpoint
CREATE INDEX "recurring_chores_due_idx" ON "recurring_chores" USING btree ("next_occurrence_at");--> statement-breakpoint
CREATE TRIGGER "recurring_chores_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "recurring_chores"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
--> statement-breakpoint
CREATE TRIGGER "recurring_chore_kids_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "recurring_chore_kids"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
