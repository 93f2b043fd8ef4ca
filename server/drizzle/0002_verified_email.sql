ALTER TABLE "parents" ADD COLUMN "verified_email" text;--> statement-breakpoint
CREATE INDEX "parents_verified_email_lower_idx" ON "parents" USING btree (lower("verified_email"));--> statement-breakpoint
UPDATE "parents" SET "verified_email" = "email" WHERE "verified";
