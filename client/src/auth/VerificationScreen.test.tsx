/*
 * Opens the verification screen at made-up addresses and checks the card each one leads to, then
 * follows the request for a new link through success and refusal. The address comes from a
 * replaced `navigation.currentLocation`, and the requests go to a fake service that records them.
 * Both are shared beyond a single test, so each is put back when its test ends.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../device/navigation';
import { fakeService } from '../test/fakeService';
import { VerificationScreen } from './VerificationScreen';

/**
 * Kept because `openAt` overwrites the function on the shared `navigation` object; without the
 * reset the last address would carry over into later tests.
 */
const realLocation = navigation.currentLocation;
afterEach(() => {
  navigation.currentLocation = realLocation;
});

/**
 * Replaces the location before rendering, since the screen reads it once, on its first render, and
 * ignores later changes.
 */
function openAt(pathname: string, search: string) {
  navigation.currentLocation = () => ({ pathname, search });
  const onGoToLogin = vi.fn();
  render(<VerificationScreen onGoToLogin={onGoToLogin} />);
  return onGoToLogin;
}

/**
 * INVALID answers `status=invalid`, a link that was recognised as bad. UNKNOWN answers a status
 * that is missing or matches no known value.
 */
const INVALID = 'הקישור לאימות אינו תקין או שכבר נעשה בו שימוש.';
const UNKNOWN = 'הקישור לאימות אינו תקין.';

describe('VerificationScreen', () => {
  // The last three rows guard the lookup of the status. 'Success' shows that case matters, the
  // empty search that a missing status is an error, and 'toString' that a name every plain object
  // inherits is not mistaken for a known status.
  it.each([
    ['/verify-success', '?status=success', 'החשבון הופעל!', 'איזה כיף שהצטרפתם!', 'האימייל שלכם אומת בהצלחה. עכשיו אפשר להיכנס ולהתחיל לנהל משימות.', 'התחברות לחשבון'],
    ['/verify-success', '?status=expired', 'שגיאה באימות', 'אופס, משהו השתבש...', 'טוקן האימות פג תוקף. יש להירשם מחדש למערכת.', 'חזרה למסך הבית'],
    ['/verify', '?status=invalid', 'שגיאה באימות', 'אופס, משהו השתבש...', INVALID, 'חזרה למסך הבית'],
    ['/verify', '?status=error', 'שגיאה באימות', 'אופס, משהו השתבש...', 'אירעה שגיאה בתהליך האימות. אנא נסו שנית מאוחר יותר.', 'חזרה למסך הבית'],
    ['/verify-success', '?status=Success', 'שגיאה באימות', 'אופס, משהו השתבש...', UNKNOWN, 'חזרה למסך הבית'],
    ['/verify', '', 'שגיאה באימות', 'אופס, משהו השתבש...', UNKNOWN, 'חזרה למסך הבית'],
    ['/verify', '?status=toString', 'שגיאה באימות', 'אופס, משהו השתבש...', UNKNOWN, 'חזרה למסך הבית'],
  ])('%s%s shows "%s"', async (pathname, search, title, first, second, buttonText) => {
    const onGoToLogin = openAt(pathname, search);
    const heading = screen.getByRole('heading', { level: 2, name: title });
    expect(heading).toHaveClass(title === 'החשבון הופעל!' ? 'text-gray-900' : 'text-red-700');
    expect(screen.getByText(first)).toBeInTheDocument();
    expect(screen.getByText(second)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'חזרה למסך הקודם' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: buttonText }));
    expect(onGoToLogin).toHaveBeenCalledTimes(1);
  });

  it('offers a new link only on the expired card, mails it to the typed address and says so', async () => {
    const user = userEvent.setup();
    const service = fakeService({ 'POST /auth/resend-verification': { json: { message: 'x' } } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      openAt('/verify', '?status=invalid');
      expect(screen.queryByRole('button', { name: 'שלחו לי קישור חדש' })).not.toBeInTheDocument();
      // Removes the first screen, so that the queries below see the expired card alone.
      cleanup();

      openAt('/verify-success', '?status=expired');
      await user.type(screen.getByLabelText('אימייל'), 'dana@example.com');
      await user.click(screen.getByRole('button', { name: 'שלחו לי קישור חדש' }));
      expect(await screen.findByRole('status')).toHaveTextContent('נשלח אליה עכשיו קישור חדש');
      expect(service.requestsTo('POST /auth/resend-verification').map((r) => r.body)).toEqual([{ email: 'dana@example.com' }]);
      // The focus has to be on the button once the request is over, so a keyboard user can send
      // again at once.
      expect(screen.getByRole('button', { name: 'שלחו לי קישור חדש' })).toHaveFocus();

      // The second attempt is refused. The service's own text must appear as an alert, the earlier
      // success line must empty so the two never contradict each other, and the typed address must
      // remain for another try.
      service.answer('POST /auth/resend-verification', { status: 429, json: { error: 'יותר מדי ניסיונות' } });
      await user.click(screen.getByRole('button', { name: 'שלחו לי קישור חדש' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('יותר מדי ניסיונות');
      expect(screen.getByRole('status').textContent).toBe('');
      expect(screen.getByLabelText('אימייל')).toHaveValue('dana@example.com');
    } finally {
      // Runs even when an expectation above fails, so the fake does not leak into the next test.
      service.restore();
    }
  });
});
