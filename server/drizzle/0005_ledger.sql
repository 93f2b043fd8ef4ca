CREATE TABLE "ledger_entries" (
	"id" uuid PRIMARY KEY DEFAULT gen_random_uuid() NOT NULL,
	"seq" bigserial NOT NULL,
	"family_id" uuid NOT NULL,
	"kid_id" uuid NOT NULL,
	"kind" text NOT NULL,
	"amount_agorot" integer NOT NULL,
	"task_id" uuid,
	"undoes_id" uuid,
	"reason" text,
	"created_by" uuid,
	"created_at" timestamp (3) with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "ledger_entries_kind_known" CHECK ("ledger_entries"."kind" in ('EARNED','PAYMENT','BONUS','DEDUCTION','PAYMENT_UNDONE','ALLOWANCE')),
	CONSTRAINT "ledger_entries_amount_nonnegative" CHECK ("ledger_entries"."amount_agorot" >= 0),
	CONSTRAINT "ledger_entries_undo_names_payment" CHECK (("ledger_entries"."kind" = 'PAYMENT_UNDONE') = ("ledger_entries"."undoes_id" is not null))
);
--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_family_id_families_id_fk" FOREIGN KEY ("family_id") REFERENCES "public"."families"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_kid_id_kids_id_fk" FOREIGN KEY ("kid_id") REFERENCES "public"."kids"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_task_id_tasks_id_fk" FOREIGN KEY ("task_id") REFERENCES "public"."tasks"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_undoes_id_ledger_entries_id_fk" FOREIGN KEY ("undoes_id") REFERENCES "public"."ledger_entries"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_created_by_parents_id_fk" FOREIGN KEY ("created_by") REFERENCES "public"."parents"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "ledger_entries_kid_idx" ON "ledger_entries" USING btree ("kid_id","created_at");--> statement-breakpoint
CREATE INDEX "ledger_entries_family_idx" ON "ledger_entries" USING btree ("family_id","created_at");--> statement-breakpoint
CREATE UNIQUE INDEX "ledger_entries_undoes_idx" ON "ledger_entries" USING btree ("undoes_id");--> statement-breakpoint
CREATE UNIQUE INDEX "ledger_entries_task_idx" ON "ledger_entries" USING btree ("task_id");--> statement-breakpoint
CREATE TRIGGER "ledger_entries_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "ledger_entries"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
--> statement-breakpoint
-- The money so far becomes entries, so every balance stays what it was: one EARNED entry per
-- approved or paid chore, at its approval, and one PAYMENT entry per payment, inserted in time
-- order so that the entries' sequence is the order in which things happened.
INSERT INTO "ledger_entries" ("family_id", "kid_id", "kind", "amount_agorot", "task_id", "created_by", "created_at")
SELECT "family_id", "kid_id", "kind", "amount_agorot", "task_id", "created_by", "at" FROM (
  SELECT t."family_id", t."kid_id", 'EARNED' AS "kind", t."amount_agorot", t."id" AS "task_id", NULL::uuid AS "created_by",
    coalesce(t."approved_at", t."status_changed_at") AS "at", 0 AS "rank", t."created_at" AS "tie", t."id"::text AS "tie2"
  FROM "tasks" t WHERE t."status" IN ('APPROVED', 'PAID')
  UNION ALL
  SELECT p."family_id", p."kid_id", 'PAYMENT', p."amount_agorot", NULL, p."paid_by", p."created_at", 1, p."created_at", p."id"::text
  FROM "payments" p
) "money" ORDER BY "at", "rank", "tie", "tie2";
