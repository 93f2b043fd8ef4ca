/*
 * Pins down how the result of sharing an invitation is read: which errors count as a dismissed
 * share, and which success text follows from the activity type and the first-time flag.
 */
import { isShareCancelled, sharedText } from './shareOutcome';

// Matching ignores letter case and accepts one or two l's; a bare string is searched as it is, and
// undefined becomes an empty text that matches nothing.
it.each([
  { error: new Error('Share canceled'), cancelled: true },
  { error: new DOMException('The user CANCELLED the share', 'AbortError'), cancelled: true },
  { error: new Error('Permission denied'), cancelled: false },
  { error: 'cancel', cancelled: true },
  { error: undefined, cancelled: false },
])('"$error" counts as a dismissed share: $cancelled', ({ error, cancelled }) => {
  expect(isShareCancelled(error)).toBe(cancelled);
});

// The flag matters for the clipboard only.
it.each([
  { activityType: 'clipboard', first: true, text: 'ההזמנה הועתקה ללוח! שתפ/י אותה 📋' },
  { activityType: 'clipboard', first: false, text: 'ההזמנה הועתקה ללוח! 📋' },
  { activityType: 'web-share', first: true, text: 'ההזמנה שותפה בהצלחה! ✨' },
  { activityType: 'com.whatsapp', first: false, text: 'ההזמנה שותפה בהצלחה! ✨' },
  { activityType: undefined, first: true, text: 'ההזמנה שותפה בהצלחה! ✨' },
])('$activityType (first: $first) reads "$text"', ({ activityType, first, text }) => {
  expect(sharedText(activityType, first)).toBe(text);
});
