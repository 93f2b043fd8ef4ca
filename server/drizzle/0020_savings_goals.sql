CREATE TABLE "goals" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"family_id" uuid NOT NULL,
	"kid_id" uuid NOT NULL,
	"title" text NOT NULL,
	"icon" text NOT NULL,
	"target_agorot" bigint NOT NULL,
	"reached_at" timestamp (3) with time zone,
	"reached_announced_at" timestamp (3) with time zone,
	"closed_at" timestamp (3) with time zone,
	"closed_as" text,
	"created_at" timestamp (3) with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "goals_target_positive" CHECK ("goals"."target_agorot" > 0),
	CONSTRAINT "goals_closed_as_known" CHECK (("goals"."closed_at" is null) = ("goals"."closed_as" is null) and ("goals"."closed_as" is null or "goals"."closed_as" in ('PAID_OUT','DELETED')))
);
--> statement-breakpoint
ALTER TABLE "ledger_entries" DROP CONSTRAINT "ledger_entries_kind_known";--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD COLUMN "goal_id" uuid;--> statement-breakpoint
ALTER TABLE "goals" ADD CONSTRAINT "goals_family_id_families_id_fk" FOREIGN KEY ("family_id") REFERENCES "public"."families"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "goals" ADD CONSTRAINT "goals_kid_id_kids_id_fk" FOREIGN KEY ("kid_id") REFERENCES "public"."kids"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "goals_kid_idx" ON "goals" USING btree ("kid_id","created_at");--> statement-breakpoint
CREATE INDEX "goals_family_idx" ON "goals" USING btree ("family_id");--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_goal_id_goals_id_fk" FOREIGN KEY ("goal_id") REFERENCES "public"."goals"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "ledger_entries_goal_idx" ON "ledger_entries" USING btree ("goal_id");--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_goal_moves_name_goal" CHECK (("ledger_entries"."kind" in ('GOAL_SET_ASIDE','GOAL_RELEASE','GOAL_PAYOUT')) = ("ledger_entries"."goal_id" is not null));--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_kind_known" CHECK ("ledger_entries"."kind" in ('EARNED','PAYMENT','BONUS','DEDUCTION','PAYMENT_UNDONE','ALLOWANCE','GOAL_SET_ASIDE','GOAL_RELEASE','GOAL_PAYOUT'));--> statement-breakpoint
CREATE TRIGGER "goals_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "goals"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
