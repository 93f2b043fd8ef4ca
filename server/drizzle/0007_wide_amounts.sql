ALTER TABLE "ledger_entries" ALTER COLUMN "amount_agorot" SET DATA TYPE bigint;--> statement-breakpoint
ALTER TABLE "tasks" ALTER COLUMN "amount_agorot" SET DATA TYPE bigint;