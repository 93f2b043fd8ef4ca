// What the console says when its dialogs open, in the order it says it.
import type { AnnounceMode } from '../../ui/feedback/LiveAnnouncer';
import type { ParentDialog } from '../consoleContext';

interface DialogAnnouncement {
  dialog: ParentDialog;
  text: string;
  mode: AnnounceMode;
}

const ANNOUNCEMENTS: readonly DialogAnnouncement[] = [
  { dialog: 'ADD_KID', text: 'חלון הוספת ילד פתוח', mode: 'polite' },
  { dialog: 'TEMPLATE', text: 'חלון תבנית משימה פתוח', mode: 'polite' },
  { dialog: 'REJECT', text: 'חלון דחיית משימה פתוח', mode: 'polite' },
  { dialog: 'DELETE_TEMPLATE', text: 'חלון מחיקת תבנית פתוח', mode: 'assertive' },
  { dialog: 'RECURRING', text: 'חלון משימה חוזרת פתוח', mode: 'polite' },
  { dialog: 'DELETE_RECURRING', text: 'חלון מחיקת משימה חוזרת פתוח', mode: 'assertive' },
  { dialog: 'REMOVE_PARENT', text: 'חלון הסרת הורה פתוח', mode: 'assertive' },
  { dialog: 'DELETE_ACCOUNT', text: 'חלון מחיקת חשבון פתוח', mode: 'assertive' },
  { dialog: 'PAYMENT', text: 'חלון תשלום פתוח', mode: 'polite' },
  { dialog: 'LEDGER', text: 'חלון תנועות כספיות פתוח', mode: 'polite' },
  { dialog: 'GOALS', text: 'חלון יעדי חיסכון פתוח', mode: 'polite' },
  { dialog: 'FAMILY_INVITATION', text: 'הזמנה משפחתית חדשה', mode: 'assertive' },
];

/** The announcements of every open dialog, in the table's order (not the order they opened). */
export function dialogAnnouncements(openDialogs: ReadonlySet<ParentDialog>): DialogAnnouncement[] {
  return ANNOUNCEMENTS.filter((entry) => openDialogs.has(entry.dialog));
}
