import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../device/navigation';
import { VerificationScreen } from './VerificationScreen';

const realLocation = navigation.currentLocation;
afterEach(() => {
  navigation.currentLocation = realLocation;
});

function openAt(pathname: string, search: string) {
  navigation.currentLocation = () => ({ pathname, search });
  const onGoToLogin = vi.fn();
  render(<VerificationScreen onGoToLogin={onGoToLogin} />);
  return onGoToLogin;
}

const INVALID = 'הקישור לאימות אינו תקין או שכבר נעשה בו שימוש.';
const UNKNOWN = 'הקישור לאימות אינו תקין.';

describe('VerificationScreen', () => {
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
});
