/*
 * Serves a child's ledger and the two corrections to the pending balance, on paths that start at
 * the child's id, so the prefix comes from where the plugin is registered. Reading is open to both
 * roles and narrows by who calls. A correction takes the acting parent from the request, turns the
 * amount into agorot, and then does its work inside runOnce. The ledger change and the child
 * record in the answer go through the same transaction handle there.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { giveBonus, makeDeduction } from '../../../domain/ledger.js';
import { ledgerRecords } from '../../../domain/ledger-records.js';
import { amountToMove } from '../../../domain/money.js';
import { kidRecord } from '../../../domain/records.js';
import { familyKid } from '../../../domain/tasks.js';
import { callerOf, parentOf } from '../../../http/authentication.js';
import { messages, notFound } from '../../../http/errors.js';
import { runOnce } from '../../../http/idempotency.js';
import { answers, KidRecord, LedgerEntryRecord } from '../answers.js';
import { Body, IdParams, MoneyAmount } from '../schemas.js';

/**
 * The pattern asks for at least one character that is not blank, so the trim done later cannot
 * leave an empty reason: "  " is refused, " chores " is recorded as "chores". The length limit
 * counts the text before trimming.
 */
const CorrectionBody = Body({
  amount: MoneyAmount,
  reason: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S' }),
});
type CorrectionBody = Static<typeof CorrectionBody>;
type IdParam = Static<typeof IdParams>;

/** A child's ledger, and the corrections a parent makes to it. */
export function kidMoneyRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    // A child reads its own ledger only; a sibling's answers like one that does not exist.
    routes.get<{ Params: IdParam }>('/:id/ledger', {
      schema: {
        summary: 'A child\'s ledger, newest entry first', operationId: 'getLedger',
        params: IdParams, response: answers({ 200: Type.Array(LedgerEntryRecord, { description: 'newest first' }) }),
      },
      config: { access: 'signed-in' },
    }, async (request) => {
      const caller = callerOf(request);
      const kidId = request.params.id;
      // For a child the two ids are compared without a query; for a parent the id has to be looked
      // up, which the next line does.
      if (caller.role === 'kid' && caller.kidId !== kidId) throw notFound(messages.kidNotFound);
      if (caller.role === 'parent') await familyKid(db, kidId, caller.familyId);
      return ledgerRecords(db, { familyId: caller.familyId, kidId });
    });

    routes.post<{ Params: IdParam; Body: CorrectionBody }>('/:id/bonus', {
      schema: {
        summary: 'Give a child a bonus', operationId: 'giveBonus',
        params: IdParams, body: CorrectionBody, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const parent = parentOf(request);
      // Converted before runOnce is entered, so an amount that cannot be converted stops the
      // request before any ledger work begins.
      const agorot = amountToMove(request.body.amount);
      return runOnce(db, request, reply, async (tx) => {
        await giveBonus(tx, request.params.id, parent.familyId, parent.parentId, agorot, request.body.reason.trim());
        // Read through tx and not db, because the bonus is not committed yet and another
        // connection would still see the old balance.
        return { status: 200, body: await kidRecord(tx, request.params.id) };
      });
    });

    routes.post<{ Params: IdParam; Body: CorrectionBody }>('/:id/deduction', {
      schema: {
        summary: 'Take an amount off a child\'s pending balance', operationId: 'makeDeduction',
        params: IdParams, body: CorrectionBody, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const parent = parentOf(request);
      const agorot = amountToMove(request.body.amount);
      return runOnce(db, request, reply, async (tx) => {
        // The amount is passed with no change of sign, exactly as for a bonus; taking it off is
        // left to makeDeduction.
        await makeDeduction(tx, request.params.id, parent.familyId, parent.parentId, agorot, request.body.reason.trim());
        return { status: 200, body: await kidRecord(tx, request.params.id) };
      });
    });
  };
}
