/*
 * Checks which announcements a set of open dialogs produces, with their wording, their urgency and
 * their order.
 */
import type { ParentDialog } from '../consoleContext';
import { dialogAnnouncements } from './dialogAnnouncements';

describe('dialogAnnouncements', () => {
  // A Set iterates in insertion order, so rows that list dialogs out of the table's order show
  // that the result doesn't follow the set.
  it.each<{ open: ParentDialog[]; said: string[] }>([
    { open: [], said: [] },
    { open: ['REJECT'], said: ['polite חלון דחיית משימה פתוח'] },
    {
      // The table's order, whatever order the dialogs opened in.
      open: ['FAMILY_INVITATION', 'PAYMENT', 'ADD_KID', 'DELETE_ACCOUNT'],
      said: ['polite חלון הוספת ילד פתוח', 'assertive חלון מחיקת חשבון פתוח', 'polite חלון תשלום פתוח', 'assertive הזמנה משפחתית חדשה'],
    },
    {
      open: ['REMOVE_PARENT', 'DELETE_TEMPLATE', 'TEMPLATE'],
      said: ['polite חלון תבנית משימה פתוח', 'assertive חלון מחיקת תבנית פתוח', 'assertive חלון הסרת הורה פתוח'],
    },
  ])('$open', ({ open, said }) => {
    // Mode and text are joined into one string, so a single comparison covers both.
    expect(dialogAnnouncements(new Set(open)).map((a) => `${a.mode} ${a.text}`)).toEqual(said);
  });
});
