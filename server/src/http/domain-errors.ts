/*
 * Turns a refusal raised by the domain into an HTTP error with a status and a Hebrew sentence. The
 * refusal's `reason` picks a function from one table, and that function builds the answer from the
 * other fields of the same refusal, such as amounts in agorot or the kind of entry. Smaller text
 * tables and one helper supply wording that depends on the move, the kind or the savings goals.
 * Nothing here keeps state or checks a rule.
 */
import type { DomainError, Refusal } from '../domain/errors.js';
import { undoWindowHours } from '../domain/ledger.js';
import { shekelsText } from '../domain/money.js';
import { HttpError, messages } from './errors.js';

type Reason = Refusal['reason'];
/**
 * Narrows the union to the member with this reason, so each function in the table can read only
 * the fields its own refusal carries.
 */
type RefusalOf<R extends Reason> = Extract<Refusal, { reason: R }>;

const taskMoveTexts = {
  submit: 'אפשר לשלוח רק משימה שעדיין לא נשלחה',
  approve: 'אפשר לאשר רק משימה שממתינה לאישור',
  parentReject: 'אפשר לדחות רק משימה שממתינה לאישור',
  kidDecline: 'אפשר לדחות רק משימה שעדיין לא בוצעה',
  unapprove: 'אפשר להחזיר לאישור רק משימה שאושרה',
} as const;

/** What was undone, and how the person names it in a sentence. */
const undoTexts = {
  PAYMENT: { already: 'התשלום הזה כבר בוטל', late: `אפשר לבטל תשלום רק ב-${undoWindowHours} השעות שאחרי שבוצע` },
  BONUS: { already: 'הבונוס הזה כבר בוטל', late: `אפשר לבטל בונוס רק ב-${undoWindowHours} השעות שאחרי שניתן` },
  DEDUCTION: { already: 'ההפחתה הזו כבר בוטלה', late: `אפשר לבטל הפחתה רק ב-${undoWindowHours} השעות שאחרי שנרשמה` },
} as const;

/** The refusal of an amount above what may be taken, saying what the savings goals hold when they hold any. */
function aboveAvailable(start: string, pendingAgorot: number, setAsideAgorot: number): string {
  if (setAsideAgorot === 0) return `${start} מהיתרה לתשלום (${shekelsText(pendingAgorot)})`;
  // Stops at zero when the goals hold more than the balance: 5000 pending with 2000 set aside
  // gives 3000, while 1000 pending with 1500 set aside gives 0 and not -500.
  const available = Math.max(pendingAgorot - setAsideAgorot, 0);
  return `${start} מהיתרה הפנויה (${shekelsText(available)}): ${shekelsText(setAsideAgorot)} מהיתרה לתשלום שמורים ביעדי החיסכון`;
}

/** Every refusal of the domain with its status and the Hebrew text the person reads. */
const answers: { [R in Reason]: (refusal: RefusalOf<R>) => [status: number, text: string] } = {
  // The mapped type demands an entry for each reason, so a new one in the domain does not compile
  // until it is answered here. Statuses follow a pattern: 404 for something not found, 400 for an
  // amount that cannot be accepted, 409 when the current state forbids the action.
  kidNotFound: () => [404, messages.kidNotFound],
  taskNotFound: () => [404, messages.taskNotFound],
  entryNotFound: () => [404, messages.entryNotFound],
  invitationNotFound: () => [404, messages.invitationNotFound],
  goalNotFound: () => [404, 'היעד לא נמצא'],
  taskNotMovable: ({ move }) => [409, taskMoveTexts[move]],
  amountNotInAgorot: () => [400, 'הסכום יכול להכיל לכל היותר שתי ספרות אחרי הנקודה'],
  paymentAbovePending: ({ pendingAgorot, setAsideAgorot }) => [400, aboveAvailable('הסכום גבוה', pendingAgorot, setAsideAgorot)],
  deductionAbovePending: ({ pendingAgorot, setAsideAgorot }) => [400, aboveAvailable('ההפחתה גבוהה', pendingAgorot, setAsideAgorot)],
  tooManyGoals: ({ max }) => [409, `אפשר לחסוך לכל היותר ל-${max} יעדים בבת אחת. כדי להוסיף יעד חדש יש לסיים או למחוק אחד מהם`],
  // Zero gets its own sentence, since offering to set aside "up to" nothing would not help.
  setAsideAboveAvailable: ({ availableAgorot }) => [400, availableAgorot === 0
    ? 'אין כרגע כסף פנוי להפריש ליעד'
    : `הסכום גבוה מהכסף הפנוי: אפשר להפריש עד ${shekelsText(availableAgorot)}`],
  setAsideAboveTarget: ({ leftAgorot }) => [400, leftAgorot === 0
    ? 'היעד כבר הושג, אין צורך להפריש לו עוד'
    : `הסכום גבוה ממה שחסר ליעד: חסרים רק ${shekelsText(leftAgorot)}`],
  releaseAboveSaved: ({ savedAgorot }) => [400, `הסכום גבוה ממה שנחסך ביעד (${shekelsText(savedAgorot)})`],
  goalEmpty: () => [409, 'ביעד הזה עוד לא נחסך כסף, אין מה לשלם'],
  undoNotAPayment: () => [409, 'אפשר לבטל רק תשלום'],
  entryNotUndoable: ({ kind }) => [409, kind === 'EARNED'
    ? 'משימה שאושרה בטעות מחזירים לאישור, ולא מבטלים אותה כאן'
    : 'אפשר לבטל רק בונוס, הפחתה או תשלום'],
  entryAlreadyUndone: ({ kind }) => [409, undoTexts[kind].already],
  undoTooLate: ({ kind }) => [409, undoTexts[kind].late],
  // 409 and not 400, because the amount is the bonus's own and not one the person typed. With
  // money in goals, returning some of it is offered as a second way out.
  bonusUndoAboveAvailable: ({ pendingAgorot, setAsideAgorot }) => [409, setAsideAgorot === 0
    ? `אי אפשר לבטל את הבונוס: הוא כבר שולם, והיתרה לתשלום (${shekelsText(pendingAgorot)}) קטנה ממנו. אפשר לבטל קודם את התשלום`
    : `אי אפשר לבטל את הבונוס: ${aboveAvailable('הוא גבוה', pendingAgorot, setAsideAgorot)}. אפשר להחזיר כסף מיעד או לבטל קודם את התשלום`],
  unapproveTooLate: () => [409, `אפשר להחזיר משימה לאישור רק ב-${undoWindowHours} השעות שאחרי שאושרה`],
  choreAlreadyPaid: () => [409, 'המשימה כבר שולמה, כולה או חלקה, ולכן אי אפשר להחזיר אותה לאישור. אפשר לבטל קודם את התשלום'],
  choreAlreadyDeducted: () => [409, 'הפחתה כבר ירדה מהסכום של המשימה, ולכן אי אפשר להחזיר אותה לאישור. אפשר לבטל קודם את ההפחתה'],
  choreSetAside: ({ setAsideAgorot }) => [409,
    `הסכום של המשימה שמור ביעדי החיסכון (${shekelsText(setAsideAgorot)} שמורים בהם), ולכן אי אפשר להחזיר אותה לאישור. אפשר להחזיר קודם כסף מהיעד`],
  familyLeftWithChildren: () => [409, 'לא ניתן להצטרף למשפחה אחרת כל עוד יש ילדים במשפחה שלך. יש למחוק אותם קודם או להזמין הורה נוסף שימשיך לנהל אותם'],
};

/** The HTTP refusal of a domain refusal. */
export function httpErrorOf({ refusal }: DomainError): HttpError {
  // The compiler cannot tie the looked-up function to this refusal's type, hence the cast. It
  // holds because the key is the refusal's own `reason`.
  const [status, text] = (answers[refusal.reason] as (refusal: Refusal) => [number, string])(refusal);
  return new HttpError(status, text);
}
