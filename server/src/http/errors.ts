/** A refusal with a status and a Hebrew text that the app shows as it comes. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
    /** A name for the kind of refusal that the app acts on, sent beside the text. */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** An edit made from an older version of the record: someone else changed it meanwhile. */
export const staleEdit = (message: string) => new HttpError(409, message, {}, 'STALE_VERSION');

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string = messages.signInRequired) => new HttpError(401, message);
export const forbidden = (message: string = messages.parentsOnly) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** Seconds a client is asked to wait before trying again while the service cannot serve. */
export const retryAfterUnavailableSeconds = 5;

/** The service cannot serve right now (its database does not answer): try again in a moment. */
export const serviceUnavailable = () =>
  new HttpError(503, messages.serviceUnavailable, { 'retry-after': String(retryAfterUnavailableSeconds) });

export const messages = {
  signInRequired: 'יש להתחבר מחדש כדי להמשיך',
  actionTokenInvalid: 'האישור מההתראה אינו בתוקף עוד. פתחו את האפליקציה כדי לאשר',
  actionTokenParentLeft: 'כבר אינך הורה במשפחה של המשימה הזו',
  parentsOnly: 'פעולה זו מותרת להורים בלבד',
  notAllowed: 'אין לך הרשאה לבצע פעולה זו',
  emailNotVerified: 'יש לאמת את כתובת האימייל לפני הכניסה. בדקו את תיבת הדואר שלכם',
  wrongCredentials: 'פרטי ההתחברות שגויים',
  tooManyAttempts: 'יותר מדי ניסיונות. נסו שוב בעוד מספר דקות',
  routeNotFound: 'הכתובת המבוקשת לא נמצאה',
  kidNotFound: 'הילד/ה לא נמצא/ה',
  taskNotFound: 'המשימה לא נמצאה',
  templateNotFound: 'התבנית לא נמצאה',
  recurringChoreNotFound: 'המשימה החוזרת לא נמצאה',
  invitationNotFound: 'ההזמנה לא נמצאה',
  parentNotFound: 'ההורה לא נמצא/ה',
  entryNotFound: 'התנועה לא נמצאה',
  allowanceNotFound: 'לא נקבעו דמי כיס שבועיים לילד/ה',
  serverError: 'אירעה שגיאה בשרת. נסו שוב מאוחר יותר',
  serviceUnavailable: 'השירות אינו זמין כרגע. נסו שוב בעוד רגע',
  bodyTooLarge: 'הבקשה גדולה מדי',
  invalidJson: 'גוף הבקשה אינו JSON תקין',
  badRequest: 'הבקשה אינה תקינה',
  changedMeanwhile: 'הנתונים השתנו בזמן הפעולה. רעננו את המסך ונסו שוב',
} as const;
