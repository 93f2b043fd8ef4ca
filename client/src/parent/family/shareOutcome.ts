// How the console words the outcome of handing an invitation text on.

/** A dismissed share sheet fails with a text that says "cancel" in some letter case. */
export function isShareCancelled(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.toLowerCase().includes('cancel');
}

export const SHARE_CANCELLED_TEXT = 'השיתוף בוטל - ההזמנה נשמרה';

/** The success toast; a first invitation that landed in the clipboard also asks to pass it on. */
export function sharedText(activityType: string | undefined, first: boolean): string {
  if (activityType !== 'clipboard') return 'ההזמנה שותפה בהצלחה! ✨';
  return first ? 'ההזמנה הועתקה ללוח! שתפ/י אותה 📋' : 'ההזמנה הועתקה ללוח! 📋';
}
