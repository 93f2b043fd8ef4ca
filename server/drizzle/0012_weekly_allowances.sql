CREATE TABLE "weekly_allowances" (
	"kid_id" uuid PRIMARY KEY NOT NULL,
	"family_id" uuid NOT NULL,
	"amount_agorot" bigint NOT NULL,
	"weekday" smallint NOT NULL,
	"not_before" timestamp (3) with time zone NOT NULL,
	"last_credited_at" timestamp (3) with time zone,
	"next_due_at" timestamp (3) with time zone NOT NULL,
	"created_at" timestamp (3) with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "weekly_allowances_amount_positive" CHECK ("weekly_allowances"."amount_agorot" > 0),
	CONSTRAINT "weekly_allowances_weekday_known" CHECK ("weekly_allowances"."weekday" between 0 and 6)
);
--> statement-breakpoint
ALTER TABLE "weekly_allowances" ADD CONSTRAINT "weekly_allowances_kid_id_kids_id_fk" FOREIGN KEY ("kid_id") REFERENCES "public"."kids"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "weekly_allowances" ADD CONSTRAINT "weekly_allowances_family_id_families_id_fk" FOREIGN KEY ("family_id") REFERENCES "public"."families"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "weekly_allowances_due_idx" ON "weekly_allowances" USING btree ("next_due_at");--> statement-breakpoint
CREATE INDEX "weekly_allowances_family_idx" ON "weekly_allowances" USING btree ("family_id");