/*
 * Lets a parent change the family's time zone through one PUT. The requested name is resolved to
 * its canonical form, the zone and the schedules that depend on it are written together, and the
 * name as stored is returned.
 */
import { Type, type Static } from '@sinclair/typebox';
import { eq, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { families } from '../../../db/schema.js';
import { canonicalTimeZone } from '../../../domain/time-zones.js';
import { parentOf } from '../../../http/authentication.js';
import { badRequest } from '../../../http/errors.js';
import { Body } from '../schemas.js';
import { answers, FamilySettings } from '../answers.js';

const FamilySettingsBody = Body({ timeZone: Type.String({ minLength: 1, maxLength: 64 }) });

/** Settings of the whole family. */
export function familyRoutes({ db, scheduler }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.put<{ Body: Static<typeof FamilySettingsBody> }>('/', {
      schema: {
        summary: 'Change the family\'s settings (its time zone)', operationId: 'updateFamily',
        body: FamilySettingsBody, response: answers({ 200: FamilySettings }),
      },
    }, async (request) => {
      const { familyId } = parentOf(request);
      const timeZone = canonicalTimeZone(request.body.timeZone);
      // The body schema bounds only the length, so an unknown zone name is refused here, before a
      // transaction is opened.
      if (!timeZone) throw badRequest('אזור הזמן אינו מוכר');
      // Rescheduling runs on the same transaction, so if it throws, the new zone and the version
      // step are rolled back with it.
      await db.transaction(async (tx) => {
        // The version is raised in SQL, so two concurrent changes take it from 7 to 9 rather than
        // both writing 8.
        await tx.update(families)
          .set({ timeZone, dataVersion: sql`${families.dataVersion} + 1` })
          .where(eq(families.id, familyId));
        // Whatever counts in the family's days moves with the zone (next occurrences and the like).
        await scheduler.rescheduleFamily(tx, familyId);
      });
      return { timeZone };
    });
  };
}
