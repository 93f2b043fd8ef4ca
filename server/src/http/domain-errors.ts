import type { DomainError, Refusal } from '../domain/errors.js';
import { undoWindowHours } from '../domain/ledger.js';
import { shekelsText } from '../domain/money.js';
import { HttpError, messages } from './errors.js';

type Reason = Refusal['reason'];
type RefusalOf<R extends Reason> = Extract<Refusal, { reason: R }>;

const taskMoveTexts = {
  submit: 'אפשר לשלוח רק משימה שעדיין לא נשלחה',
  approve: 'אפשר לאשר רק משימה שממתינה לאישור',
  parentReject: 'אפשר לדחות רק משימה שממתינה לאישור',
  kidDecline: 'אפשר לדחות רק משימה שעדיין לא בוצעה',
} as const;

/** Every refusal of the domain with its status and the Hebrew text the person reads. */
const answers: { [R in Reason]: (refusal: RefusalOf<R>) => [status: number, text: string] } = {
  kidNotFound: () => [404, messages.kidNotFound],
  taskNotFound: () => [404, messages.taskNotFound],
  entryNotFound: () => [404, messages.entryNotFound],
  invitationNotFound: () => [404, messages.invitationNotFound],
  taskNotMovable: ({ move }) => [409, taskMoveTexts[move]],
  amountNotInAgorot: () => [400, 'הסכום יכול להכיל לכל היותר שתי ספרות אחרי הנקודה'],
  paymentAbovePending: ({ pendingAgorot }) => [400, `הסכום גבוה מהיתרה לתשלום (${shekelsText(pendingAgorot)})`],
  deductionAbovePending: ({ pendingAgorot }) => [400, `ההפחתה גבוהה מהיתרה לתשלום (${shekelsText(pendingAgorot)})`],
  undoNotAPayment: () => [409, 'אפשר לבטל רק תשלום'],
  paymentAlreadyUndone: () => [409, 'התשלום הזה כבר בוטל'],
  undoTooLate: () => [409, `אפשר לבטל תשלום רק ב-${undoWindowHours} השעות שאחרי שבוצע`],
  familyLeftWithChildren: () => [409, 'לא ניתן להצטרף למשפחה אחרת כל עוד יש ילדים במשפחה שלך. יש למחוק אותם קודם או להזמין הורה נוסף שימשיך לנהל אותם'],
};

/** The HTTP refusal of a domain refusal. */
export function httpErrorOf({ refusal }: DomainError): HttpError {
  const [status, text] = (answers[refusal.reason] as (refusal: Refusal) => [number, string])(refusal);
  return new HttpError(status, text);
}
