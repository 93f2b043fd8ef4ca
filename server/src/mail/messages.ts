/*
 * Builds the account mails as finished messages, without sending anything. Each builder takes the
 * address and a ready-made link, writes one set of plain-text lines, and uses it twice: joined
 * with newlines for the text body, and passed through the shared HTML page. Escaping happens only
 * on the HTML side, so callers pass names and links raw.
 */
import type { MailMessage } from './mailer.js';

/**
 * One pass over the text, so the ampersands it adds are not escaped again: `a&"b"` becomes
 * `a&amp;&quot;b&quot;`. The `!` holds because the pattern and the map list the same five
 * characters.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Lines must be plain text: markup in them would show up literally. The link appears twice, behind
 * the button and as readable left-to-right text.
 */
function layout(title: string, lines: string[], link: string, button: string): string {
  const paragraphs = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  return `<!doctype html><html lang="he" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>`
    + `<body style="font-family:Heebo,Rubik,Arial,sans-serif;direction:rtl;text-align:right">`
    + `<h1>${escapeHtml(title)}</h1>${paragraphs}`
    + `<p><a href="${escapeHtml(link)}" style="display:inline-block;padding:12px 20px;background:#7c3aed;color:#fff;border-radius:8px;text-decoration:none">${escapeHtml(button)}</a></p>`
    + `<p dir="ltr" style="text-align:left">${escapeHtml(link)}</p></body></html>`;
}

export function verificationMail(to: string, name: string, link: string): MailMessage {
  const subject = 'אימות החשבון שלך בפניאפ';
  // The 24 hours are only wording; nothing here sets the link's lifetime, so the two must be
  // changed together.
  const lines = [`שלום ${name},`, 'תודה שנרשמת לפניאפ! כדי להשלים את ההרשמה יש לאמת את כתובת האימייל.', 'הקישור תקף ל-24 שעות. אם לא נרשמת לפניאפ, אפשר להתעלם מהודעה זו.'];
  return {
    kind: 'verify', to, subject, link,
    text: `${lines.join('\n')}\n\nלאימות החשבון: ${link}\n`,
    html: layout(subject, lines, link, 'אימות החשבון'),
  };
}

export function resetMail(to: string, name: string, link: string): MailMessage {
  const subject = 'איפוס הסיסמה שלך בפניאפ';
  const lines = [`שלום ${name},`, 'התקבלה בקשה לאיפוס הסיסמה לחשבון שלך.', 'הקישור תקף לשעה אחת ולשימוש אחד. אם לא ביקשת איפוס, אפשר להתעלם מהודעה זו.'];
  return {
    kind: 'reset', to, subject, link,
    text: `${lines.join('\n')}\n\nלבחירת סיסמה חדשה: ${link}\n`,
    html: layout(subject, lines, link, 'בחירת סיסמה חדשה'),
  };
}

/**
 * Someone registered an address whose account still waits for verification: nothing changed, and
 * the mailbox gets a link to set a password, which also verifies the address. No name: the
 * account's was typed by whoever made it, who may not be the one reading.
 */
export function registeredAgainMail(to: string, link: string): MailMessage {
  const subject = 'בקשה להרשמה לפניאפ עם הכתובת שלך';
  // These lines promise what following the link does: verify the address, replace the password and
  // disconnect devices. A change to that behaviour needs new wording here.
  const lines = [
    'שלום,',
    'התקבלה עכשיו בקשה להירשם לפניאפ עם כתובת האימייל הזו. כבר יש בפניאפ חשבון עם הכתובת הזו שעוד לא אומת, ולכן לא נפתח חשבון חדש.',
    'אם הבקשה היא שלך, אפשר לבחור סיסמה בקישור שלמטה: הכתובת תאומת, הסיסמה שתבחר תחליף את הקודמת, וכל מכשיר שמחובר לחשבון ינותק.',
    'אם לא ביקשת להירשם, אפשר להתעלם מהודעה זו. הקישור תקף לשעה אחת ולשימוש אחד.',
  ];
  return {
    kind: 'registered-again', to, subject, link,
    text: `${lines.join('\n')}\n\nלבחירת סיסמה: ${link}\n`,
    html: layout(subject, lines, link, 'בחירת סיסמה'),
  };
}
