ALTER TABLE "ledger_entries" ADD COLUMN "allowance_week" date;--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD COLUMN "credited_late" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_week_of_allowance" CHECK (("ledger_entries"."allowance_week" is null or "ledger_entries"."kind" = 'ALLOWANCE') and (not "ledger_entries"."credited_late" or "ledger_entries"."allowance_week" is not null));--> statement-breakpoint
-- Allowances credited before weeks were kept: each was claimed in scheduled_runs (key "<kid id>@<the
-- week's Sunday>") in the transaction that wrote it, so the claim's ran_at is the entry's created_at
-- (both the transaction's now()). Transactions begun in the same millisecond share that time: their
-- claims and entries are paired in order, as the scheduler credits a child's weeks oldest first.
-- An entry without such a claim keeps no week.
UPDATE "ledger_entries" e SET "allowance_week" = c."week"
  FROM (
    SELECT split_part("key", '@', 1) AS "kid_id", split_part("key", '@', 2)::date AS "week", "ran_at",
      row_number() OVER (PARTITION BY split_part("key", '@', 1), "ran_at" ORDER BY split_part("key", '@', 2)) AS "n"
    FROM "scheduled_runs" WHERE "kind" = 'weekly-allowance'
  ) c, (
    SELECT "id", "kid_id", "created_at", row_number() OVER (PARTITION BY "kid_id", "created_at" ORDER BY "seq") AS "n"
    FROM "ledger_entries" WHERE "kind" = 'ALLOWANCE'
  ) a
  WHERE e."id" = a."id" AND c."kid_id" = a."kid_id"::text AND c."ran_at" = a."created_at" AND c."n" = a."n";
--> statement-breakpoint
-- Late: credited in a later week (Sunday to Saturday on the family's calendar) than the one it pays for.
UPDATE "ledger_entries" e SET "credited_late" = true
  FROM "families" f
  WHERE f."id" = e."family_id" AND e."allowance_week" IS NOT NULL
    AND (e."created_at" AT TIME ZONE f."time_zone")::date
      - extract(dow FROM e."created_at" AT TIME ZONE f."time_zone")::int > e."allowance_week";
--> statement-breakpoint
-- A child's snapshot shows its allowance, so setting, changing or stopping one raises the family's version.
CREATE TRIGGER "weekly_allowances_raise_family_data_version" AFTER INSERT OR UPDATE OR DELETE ON "weekly_allowances"
  FOR EACH ROW EXECUTE FUNCTION "raise_family_data_version"();
