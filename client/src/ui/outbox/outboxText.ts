// The Hebrew texts of actions kept on the device: what each one is, the usual message once it is
// sent, and why one that can no longer be done was dropped.
import type { OutboxAction, OutboxOutcome } from '../../service/outbox/outboxTypes';
import { formatMoney } from '../money';

export const WAITING_LABEL = 'ממתין לשליחה';
export const KEPT_OFFLINE_TEXT = 'אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור';
export const CANCELLED_TEXT = 'הפעולה בוטלה ולא תישלח';
export const ALREADY_SENT_TEXT = 'הפעולה כבר נשלחה ולא ניתן לבטל אותה';

/** The action as a noun phrase with its article: "התשלום של ₪5.00 לנועה". */
export function actionPhrase(action: OutboxAction): string {
  switch (action.kind) {
    case 'report':
      return `הדיווח על "${action.title}"`;
    case 'approve':
      return `האישור של "${action.title}"`;
    case 'reject':
      return `הדחייה של "${action.title}"`;
    case 'payment':
      return `התשלום של ${formatMoney(action.amount)} ל${action.kidName}`;
    case 'correction':
      return action.correction === 'BONUS'
        ? `הבונוס של ${formatMoney(action.amount)} ל${action.kidName}`
        : `ההפחתה של ${formatMoney(action.amount)} מ${action.kidName}`;
  }
}

/** The message the screen shows when the action succeeds right away. */
export function sentText(action: OutboxAction): string {
  switch (action.kind) {
    case 'report':
      return action.chore ? 'המשימה נשלחה לאישור! 🚀' : 'משימה בוצעה בהצלחה! 🎉';
    case 'approve':
      return 'המשימה אושרה';
    case 'reject':
      return 'המשימה נדחתה';
    case 'payment':
      return 'התשלום בוצע בהצלחה! 💰';
    case 'correction':
      return action.correction === 'BONUS' ? 'הבונוס נוסף! 🎁' : 'ההפחתה נרשמה';
  }
}

function refusalReason(status: number, reason: string): string {
  if (reason) return reason;
  if (status === 404) return 'הפריט כבר לא קיים';
  if (status === 409) return 'המצב השתנה בינתיים';
  return 'השרת סירב לבקשה';
}

/** What the person is told about an action that waited and has now left the device. */
export function outcomeText(outcome: OutboxOutcome): { text: string; type: 'success' | 'error' } {
  const phrase = actionPhrase(outcome.entry.action);
  switch (outcome.result) {
    case 'sent':
      return { text: sentText(outcome.entry.action), type: 'success' };
    case 'refused':
      return { text: `לא ניתן היה לבצע את ${phrase}: ${refusalReason(outcome.status, outcome.reason)}. הפעולה הוסרה.`, type: 'error' };
    case 'expired':
      return { text: `לא ידוע אם השרת קיבל את ${phrase}: החיבור לא חזר יותר מיממה. כדאי לבדוק ולבצע שוב אם צריך.`, type: 'error' };
  }
}

/** The sign-out question while actions wait. */
export function waitingAtSignOutText(count: number): string {
  return count === 1
    ? 'פעולה אחת עדיין ממתינה לשליחה. אם תצא/י עכשיו היא תימחק מהמכשיר ולא תישלח.'
    : `${count} פעולות עדיין ממתינות לשליחה. אם תצא/י עכשיו הן יימחקו מהמכשיר ולא יישלחו.`;
}
