/*
 * Adds a bonus to a child's pending balance, takes a deduction off it, or undoes a ledger entry.
 * Both corrections go through one exported function, which picks the ledger operation by kind and
 * is also called by the older addresses. Every change runs inside runOnce and answers with the
 * child record read in that same transaction. The undo route gets no child id from its path, so it
 * learns the child from the entry it takes back.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from '../../../services.js';
import type { Db } from '../../../db/connect.js';
import { giveBonus, makeDeduction, undoEntry, undoWindowHours } from '../../../domain/ledger.js';
import { amountToMove } from '../../../domain/money.js';
import { kidRecord } from '../../../domain/records.js';
import { parentOf } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { answers, KidRecord } from '../answers.js';
import { Body, IdParams, MoneyAmount } from '../schemas.js';

/**
 * Exported so that the older bonus and deduction addresses build their body from the same rules; a
 * change here changes both. The pattern refuses a reason made only of blanks, which trimming would
 * otherwise empty.
 */
export const correctionFields = {
  amount: MoneyAmount,
  reason: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S' }),
};
const CorrectionBody = Body({
  kind: Type.Union([Type.Literal('BONUS'), Type.Literal('DEDUCTION')], { description: 'BONUS adds to the pending balance, DEDUCTION takes off it (at most all of it)' }),
  ...correctionFields,
});
/**
 * Derived from the schema, so the type and the accepted values cannot drift apart.
 */
export type CorrectionKind = Static<typeof CorrectionBody>['kind'];
type IdParam = Static<typeof IdParams>;
const EntryParams = Type.Object({
  entryId: Type.String({ format: 'uuid', description: 'a BONUS, DEDUCTION or PAYMENT entry of a child\'s ledger' }),
}, { additionalProperties: false });

/** A bonus or a deduction of a child's pending balance, answered with the child; once per Idempotency-Key. */
export function correct(db: Db, request: FastifyRequest, reply: FastifyReply, kidId: string, kind: CorrectionKind, amount: number, reason: string) {
  // The parent and the amount are settled before runOnce is entered. The amount arrives as the
  // request gave it and is converted here, so callers must not convert it first.
  const parent = parentOf(request);
  const agorot = amountToMove(amount);
  // Everything that is not BONUS takes the deduction, so a third kind added to the schema would
  // need its own case here.
  const record = kind === 'BONUS' ? giveBonus : makeDeduction;
  return runOnce(db, request, reply, async (tx) => {
    // The two operations share one parameter list, which is what lets a single call serve both.
    await record(tx, kidId, parent.familyId, parent.parentId, agorot, reason.trim());
    return { status: 200, body: await kidRecord(tx, kidId) };
  });
}

export function correctionRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.post<{ Params: IdParam; Body: Static<typeof CorrectionBody> }>('/kids/:id/corrections', {
      schema: {
        summary: 'Correct a child\'s pending balance: a bonus or a deduction, with its reason', operationId: 'correctBalance',
        params: IdParams, body: CorrectionBody, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const { kind, amount, reason } = request.body;
      return correct(db, request, reply, request.params.id, kind, amount, reason);
    });

    // A repeat with the key answers the first undo again instead of refusing it as done twice.
    routes.post<{ Params: Static<typeof EntryParams> }>('/ledger/:entryId/undo', {
      schema: {
        summary: `Undo a bonus, a deduction or a payment made within the last ${undoWindowHours} hours`, operationId: 'undoLedgerEntry',
        description: 'Once per entry: the undo is an entry of its own (BONUS_UNDONE, DEDUCTION_UNDONE, PAYMENT_UNDONE) whose '
          + '`undoes` names the entry it takes back. A bonus already paid out (more than is pending) cannot be undone. '
          + 'Answers the child with its balances.',
        params: EntryParams, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const parent = parentOf(request);
      return runOnce(db, request, reply, async (tx) => {
        // No paymentsOnly is passed, unlike the undo for payments, so bonuses and deductions can
        // be undone here too. The family id goes along because the entry id comes from the path,
        // and the child's id comes back for the answer.
        const kidId = await undoEntry(tx, request.params.entryId, { familyId: parent.familyId, parentId: parent.parentId });
        return { status: 200, body: await kidRecord(tx, kidId) };
      });
    });
  };
}
