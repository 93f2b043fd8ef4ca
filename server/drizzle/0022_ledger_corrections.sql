-- A bonus, a deduction and an approved chore can be taken back as a payment can: each undo kind
-- names the entry it takes back. A chore returned to approval and approved again has a second
-- EARNED entry, so its entries' task index is no longer unique.
ALTER TABLE "ledger_entries" DROP CONSTRAINT "ledger_entries_undo_names_payment";--> statement-breakpoint
ALTER TABLE "ledger_entries" DROP CONSTRAINT "ledger_entries_kind_known";--> statement-breakpoint
DROP INDEX "ledger_entries_task_idx";--> statement-breakpoint
CREATE INDEX "ledger_entries_task_idx" ON "ledger_entries" USING btree ("task_id");--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_undo_names_entry" CHECK (("ledger_entries"."kind" in ('PAYMENT_UNDONE','BONUS_UNDONE','DEDUCTION_UNDONE','EARNED_UNDONE')) = ("ledger_entries"."undoes_id" is not null));--> statement-breakpoint
ALTER TABLE "ledger_entries" ADD CONSTRAINT "ledger_entries_kind_known" CHECK ("ledger_entries"."kind" in ('EARNED','PAYMENT','BONUS','DEDUCTION','PAYMENT_UNDONE','ALLOWANCE','GOAL_SET_ASIDE','GOAL_RELEASE','GOAL_PAYOUT','BONUS_UNDONE','DEDUCTION_UNDONE','EARNED_UNDONE'));