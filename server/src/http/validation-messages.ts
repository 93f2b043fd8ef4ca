/*
 * Only the first issue handed in is reported, so a body with several mistakes gets one sentence.
 * `describeValidationError` first settles the cases that need no field name, then has `fieldOf`
 * pick the field and its Hebrew label, and words the sentence by the failed keyword. Keywords
 * without wording of their own end in a general "not valid" sentence, so a new schema rule still
 * gets an answer.
 */
import { oneLineFormat } from './text-formats.js';

/** Turns the schema validator's errors into one Hebrew sentence that names the field. */

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const fieldLabels: Record<string, string> = {
  email: 'אימייל',
  password: 'סיסמה',
  name: 'שם',
  username: 'שם משתמש',
  hourlyRate: 'תעריף שעתי',
  avatar: 'אווטאר',
  color: 'צבע',
  kidId: 'ילד/ה',
  title: 'שם המשימה',
  durationMinutes: 'משך בדקות',
  icon: 'אייקון',
  reason: 'סיבה',
  kind: 'סוג התיקון',
  amount: 'סכום',
  defaultDurationMin: 'זמן משוער (דקות)',
  token: 'אסימון',
  id: 'מזהה',
  endpoint: 'כתובת ההרשמה להתראות',
  expirationTime: 'מועד תפוגת ההרשמה',
  keys: 'מפתחות ההרשמה',
  p256dh: 'מפתח ההצפנה',
  auth: 'סוד האימות',
  timeZone: 'אזור זמן',
  frequency: 'תדירות',
  weekdays: 'ימים בשבוע',
  weekday: 'יום בשבוע',
  intervalWeeks: 'כל כמה שבועות',
  timeOfDay: 'שעה',
  assignment: 'למי',
  kidIds: 'ילדים',
  startWeek: 'שבוע ההתחלה',
};

const typeNames: Record<string, string> = {
  string: 'טקסט',
  number: 'מספר',
  integer: 'מספר שלם',
  boolean: 'ערך כן/לא',
  object: 'אובייקט JSON',
  array: 'רשימה',
};

/** The Hebrew name of a body field, or the field's own name when it has none. */
export const fieldLabel = (key: string) => fieldLabels[key] ?? key;

function fieldOf(issue: ValidationIssue): string {
  // For a missing or unexpected property `instancePath` points at the object around it, so the
  // params win: path "/keys" with missingProperty "auth" is named by the label of "auth", not of
  // "keys".
  const fromParams = issue.params.missingProperty ?? issue.params.additionalProperty;
  // An item of a list is named by its list: "/weekdays/0" is the field "weekdays".
  const key = typeof fromParams === 'string'
    ? fromParams
    : issue.instancePath.split('/').filter((part) => part && !/^\d+$/.test(part)).pop();
  // The empty string means the issue concerns no named field, as when the path is empty; the
  // caller tests for it.
  return key ? `"${fieldLabel(key)}"` : '';
}

export function describeValidationError(issues: ValidationIssue[], context: string): string {
  const issue = issues[0];
  if (!issue) return 'הבקשה אינה תקינה';
  if (context === 'params' || context === 'querystring') return 'מזהה או ערך בכתובת אינו תקין';
  const field = fieldOf(issue);
  const limit = issue.params.limit;
  // Must come before the `!field` test: on the body itself this keyword has an empty path, and
  // would otherwise get the general sentence.
  if (issue.keyword === 'minProperties') return 'יש לשלוח לפחות שדה אחד לעדכון';
  if (!field) {
    return issue.keyword === 'type' ? 'גוף הבקשה חייב להיות אובייקט JSON' : 'הבקשה אינה תקינה';
  }
  switch (issue.keyword) {
    case 'required':
      return `חסר השדה ${field}`;
    case 'additionalProperties':
      return `השדה ${field} אינו מותר בבקשה זו`;
    case 'type':
      // A type without an entry in `typeNames`, such as a list that turns into "string,null",
      // reads as "of another type".
      return `השדה ${field} חייב להיות ${typeNames[String(issue.params.type)] ?? 'מסוג אחר'}`;
    case 'minLength':
      return limit === 1 ? `השדה ${field} לא יכול להיות ריק` : `השדה ${field} חייב להכיל לפחות ${limit} תווים`;
    case 'maxLength':
      return `השדה ${field} ארוך מדי (עד ${limit} תווים)`;
    case 'minimum':
      return `השדה ${field} חייב להיות ${limit} לפחות`;
    case 'exclusiveMinimum':
      return `השדה ${field} חייב להיות גדול מ-${limit}`;
    case 'maximum':
      return `השדה ${field} חייב להיות ${limit} לכל היותר`;
    case 'enum':
      return `הערך של השדה ${field} אינו מהערכים המותרים`;
    case 'pattern':
      // '\\S' means "not only white space"; '^\\S+$' means "no spaces".
      if (issue.params.pattern === '\\S') return `השדה ${field} לא יכול להיות ריק`;
      // Patterns are compared as exact source text, so the same rule spelled differently in a
      // schema gets the general sentence below.
      if (issue.params.pattern === '^\\S+$') return `השדה ${field} לא יכול להכיל רווחים`;
      return `השדה ${field} אינו תקין`;
    case 'format':
      if (issue.params.format === 'email') return 'כתובת האימייל אינה תקינה';
      if (issue.params.format === oneLineFormat) return `השדה ${field} חייב להיות שורה אחת, בלי ירידות שורה ותווי בקרה`;
      return `השדה ${field} אינו תקין`;
    default:
      return `השדה ${field} אינו תקין`;
  }
}
