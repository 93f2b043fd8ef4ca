/*
 * Records payments to a child and undoes them. The two exported functions do the work, and the
 * routes here and at the older addresses only prepare their arguments. Each function takes the
 * acting parent from the request, then runs the change and reads the child record inside runOnce,
 * on one transaction. Amounts reach pay already in agorot, with undefined standing for the whole
 * balance.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from '../../../services.js';
import type { Db } from '../../../db/connect.js';
import { undoEntry } from '../../../domain/ledger.js';
import { amountToMove } from '../../../domain/money.js';
import { payKid } from '../../../domain/payments.js';
import { kidRecord } from '../../../domain/records.js';
import { parentOf } from '../../../http/authentication.js';
import { runOnce } from '../../../http/idempotency.js';
import { answers, KidRecord } from '../answers.js';
import { Body, IdParams, MoneyAmount } from '../schemas.js';

/**
 * Only the literal true is accepted for all, so { all: false } matches neither form and is
 * refused, and cannot be taken for a payment of everything.
 */
const PaymentBody = Type.Union([
  Body({ amount: MoneyAmount }),
  Body({ all: Type.Literal(true) }),
], { description: '`amount`: pay exactly this much of the pending balance; `all: true`: pay the whole pending balance' });
const PaymentParams = Type.Object({
  id: Type.String({ format: 'uuid' }),
  paymentId: Type.String({ format: 'uuid', description: 'the PAYMENT entry of the child\'s ledger' }),
}, { additionalProperties: false });
type IdParam = Static<typeof IdParams>;

/**
 * Pays a child (the whole pending balance when `agorot` is undefined) and answers the child with
 * its balances; once per Idempotency-Key.
 */
export function pay(db: Db, request: FastifyRequest, reply: FastifyReply, kidId: string, agorot?: number) {
  // Resolved before runOnce, so a request without a parent to act for it goes no further.
  const parent = parentOf(request);
  return runOnce(db, request, reply, async (tx) => {
    // An undefined amount is passed on as it is; turning it into 0 would lose the meaning of
    // paying everything.
    await payKid(tx, kidId, parent.familyId, parent.parentId, agorot);
    return { status: 200, body: await kidRecord(tx, kidId) };
  });
}

/**
 * Undoes a payment and answers its child with the balances. With `kidId`, a payment of another
 * child is not found. A repeat with the key answers the first undo again instead of refusing it as
 * done twice.
 */
export function undo(db: Db, request: FastifyRequest, reply: FastifyReply, paymentId: string, kidId?: string) {
  const parent = parentOf(request);
  return runOnce(db, request, reply, async (tx) => {
    // The id from the path could name any ledger entry, so paymentsOnly limits this undo to
    // payments. The older address has no child in its path and leaves kidId undefined, so there
    // the family is the only other limit.
    const undoneFor = await undoEntry(tx, paymentId, { familyId: parent.familyId, parentId: parent.parentId, kidId, paymentsOnly: true });
    // Uses the child returned by undoEntry, because kidId may be undefined here.
    return { status: 200, body: await kidRecord(tx, undoneFor) };
  });
}

export function paymentRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.post<{ Params: IdParam; Body: Static<typeof PaymentBody> }>('/kids/:id/payments', {
      schema: {
        summary: 'Pay a child part or all of its pending balance', operationId: 'payKid',
        params: IdParams, body: PaymentBody, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      // The key that is present decides: { amount: 12.5 } is converted to agorot, while { all:
      // true } gives undefined and so the whole balance.
      const agorot = 'amount' in request.body ? amountToMove(request.body.amount) : undefined;
      return pay(db, request, reply, request.params.id, agorot);
    });

    // Both ids are passed on, so a payment is undone only under the child it belongs to.
    routes.post<{ Params: Static<typeof PaymentParams> }>('/kids/:id/payments/:paymentId/undo', {
      schema: {
        summary: 'Undo a payment made within the last 24 hours', operationId: 'undoPayment',
        params: PaymentParams, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => undo(db, request, reply, request.params.paymentId, request.params.id));
  };
}
