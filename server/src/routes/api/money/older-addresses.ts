/*
 * Keeps five older paths working by passing each request to pay, undo or correct, the functions
 * behind the newer routes. The handlers hold no rules of their own; they only fit the old path and
 * body to the arguments those functions expect. What the newer routes read from the body, such as
 * paying everything or the kind of correction, is fixed here by the path. Each route is marked
 * idempotent, as its newer counterpart is.
 */
import { type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { amountToMove } from '../../../domain/money.js';
import { answers, KidRecord } from '../answers.js';
import { Body, IdParams, KidIdParams, MoneyAmount } from '../schemas.js';
import { correct, correctionFields } from './corrections.js';
import { pay, undo } from './payments.js';

/**
 * Accepts an amount only; paying everything has its own path here, so there is no all flag.
 */
const PartialBody = Body({ amount: MoneyAmount });
/**
 * The same fields as the newer correction body but without kind, which the path supplies.
 */
const CorrectionBody = Body(correctionFields);
/**
 * Two parameter types are needed because the old /tasks paths name the child kidId, while the
 * other paths use id.
 */
type KidIdParam = Static<typeof KidIdParams>;
type IdParam = Static<typeof IdParams>;

/** How the document marks an address kept only for phone apps installed before the money moved to /kids/{id}. */
const olderAddress = (operationId: string, summary: string, instead: string) => ({
  operationId, summary, deprecated: true, description: `Kept for installed phone apps; the same as ${instead}.`,
});

/**
 * The money addresses of the app's earlier versions, which installed phone apps still call: each
 * does exactly what its new address does (the same checks, answers and Hebrew texts).
 */
export function olderMoneyAddresses({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    // No amount is passed, and pay takes a missing amount to mean the whole pending balance. The
    // request needs no body for that reason.
    routes.post<{ Params: KidIdParam }>('/tasks/mark-all-paid/:kidId', {
      schema: {
        ...olderAddress('payAllAtOlderAddress', 'Pay a child its whole pending balance', '`POST /api/kids/{id}/payments` with `{ "all": true }`'),
        params: KidIdParams, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => pay(db, request, reply, request.params.kidId));

    // The amount is converted here because pay expects agorot. The corrections below pass theirs
    // unconverted, since correct does the conversion itself; doing it in both places would convert
    // twice.
    routes.post<{ Params: KidIdParam; Body: Static<typeof PartialBody> }>('/tasks/mark-paid-partial/:kidId', {
      schema: {
        ...olderAddress('payPartAtOlderAddress', 'Pay a child part of its pending balance', '`POST /api/kids/{id}/payments` with `{ "amount": … }`'),
        params: KidIdParams, body: PartialBody, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => pay(db, request, reply, request.params.kidId, amountToMove(request.body.amount)));

    // The id is the PAYMENT entry of the child's ledger.
    routes.post<{ Params: IdParam }>('/payments/:id/undo', {
      schema: {
        ...olderAddress('undoPaymentAtOlderAddress', 'Undo a payment made within the last 24 hours', '`POST /api/kids/{id}/payments/{paymentId}/undo`'),
        params: IdParams, response: answers({ 200: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => undo(db, request, reply, request.params.id));

    // The const assertion keeps kind as the literal BONUS or DEDUCTION; as a plain string it would
    // not fit the parameter type of correct.
    for (const [path, kind, operationId, summary] of [
      ['bonus', 'BONUS', 'giveBonusAtOlderAddress', 'Give a child a bonus'],
      ['deduction', 'DEDUCTION', 'makeDeductionAtOlderAddress', 'Take an amount off a child\'s pending balance'],
    ] as const) {
      // A body of { amount, reason } sent to the bonus path reaches correct with BONUS, just as a
      // newer request naming that kind would.
      routes.post<{ Params: IdParam; Body: Static<typeof CorrectionBody> }>(`/kids/:id/${path}`, {
        schema: {
          ...olderAddress(operationId, summary, `\`POST /api/kids/{id}/corrections\` with \`"kind": "${kind}"\``),
          params: IdParams, body: CorrectionBody, response: answers({ 200: KidRecord }),
        },
        config: { idempotent: true },
      }, async (request, reply) => correct(db, request, reply, request.params.id, kind, request.body.amount, request.body.reason));
    }
  };
}
