/** What the verification screen shows for the "status" of the address. */
export interface VerificationOutcome {
  title: string;
  errorStyle: boolean;
  badge: 'verified' | 'expired' | 'failed';
  firstLine: string;
  secondLine: string;
  buttonText: string;
  /** The card offers a new verification link (the old one ran out). */
  offersNewLink: boolean;
}

const failure = (badge: VerificationOutcome['badge'], secondLine: string): VerificationOutcome => ({
  title: 'שגיאה באימות',
  errorStyle: true,
  badge,
  firstLine: 'אופס, משהו השתבש...',
  secondLine,
  buttonText: 'חזרה למסך הבית',
  offersNewLink: badge === 'expired',
});

const outcomes: Record<string, VerificationOutcome> = {
  success: {
    title: 'החשבון הופעל!',
    errorStyle: false,
    badge: 'verified',
    firstLine: 'איזה כיף שהצטרפתם!',
    secondLine: 'האימייל שלכם אומת בהצלחה. עכשיו אפשר להיכנס ולהתחיל לנהל משימות.',
    buttonText: 'התחברות לחשבון',
    offersNewLink: false,
  },
  expired: failure('expired', 'טוקן האימות פג תוקף. יש להירשם מחדש למערכת.'),
  invalid: failure('failed', 'הקישור לאימות אינו תקין או שכבר נעשה בו שימוש.'),
  error: failure('failed', 'אירעה שגיאה בתהליך האימות. אנא נסו שנית מאוחר יותר.'),
};

const unknownStatus = failure('failed', 'הקישור לאימות אינו תקין.');

/** The status is compared exactly, letter case included; anything else is an unknown link. */
export function verificationOutcome(search: string): VerificationOutcome {
  const status = new URLSearchParams(search).get('status');
  return (status !== null && Object.hasOwn(outcomes, status) ? outcomes[status] : undefined) ?? unknownStatus;
}
