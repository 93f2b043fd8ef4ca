/*
 * Checks the password reset screen against a fake service: what it refuses before sending, what it
 * shows when the request fails, and what it sends and announces on success. Each test calls
 * `show`, which installs the fake service and renders the screen with a fixed token, then fills in
 * the form through `send`. The fake service is shared through `service`, so that assertions can
 * read the recorded requests and `afterEach` can restore it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNREACHABLE_TEXT } from '../service/apiClient';
import { fakeService, type FakeService, type FakeAnswer } from '../test/fakeService';
import { PasswordResetScreen } from './PasswordResetScreen';
import { renderScreen, toastTexts } from '../test/auth/authTestKit';

let service: FakeService;
// The optional call covers a test that fails before `show` has set the service.
afterEach(() => service?.restore());

/**
 * Without an argument the service accepts the new password; a test passes its own answer to get a
 * failure.
 */
function show(answer: FakeAnswer<'POST /auth/reset-password'> = { json: { message: 'הסיסמה עודכנה' } }) {
  service = fakeService({ 'POST /auth/reset-password': answer });
  const onSuccess = vi.fn();
  const user = userEvent.setup();
  const view = renderScreen(<PasswordResetScreen token="reset-token-1" onSuccess={onSuccess} />);
  return { user, onSuccess, ...view };
}

/**
 * Both fields are cleared first, so the result doesn't depend on what they held, and the form is
 * submitted through its button.
 */
async function send(user: ReturnType<typeof userEvent.setup>, password: string, confirmation: string) {
  await user.clear(screen.getByLabelText('סיסמה חדשה'));
  await user.type(screen.getByLabelText('סיסמה חדשה'), password);
  await user.clear(screen.getByLabelText('אימות סיסמה'));
  await user.type(screen.getByLabelText('אימות סיסמה'), confirmation);
  await user.click(screen.getByRole('button', { name: 'עדכון סיסמה' }));
}

/**
 * A function rather than a stored element, because the line is absent until there is an error and
 * has to be looked up again on each try.
 */
const errorLine = () => document.getElementById('reset-password-error');

describe('PasswordResetScreen', () => {
  // The first row fixes the order of the checks: `abc` and `abd` both break the password rule too,
  // yet the mismatch is what gets reported. In the last row `ABCDEFGH1` has the length, a capital
  // and a digit, so only the missing lower-case letter is named.
  it.each([
    ['two different weak passwords are a mismatch first', 'abc', 'abd', 'הסיסמאות לא תואמות 😕', 'הסיסמאות לא תואמות'],
    ['a letter case difference is a mismatch', 'Abcdefg1', 'abcdefg1', 'הסיסמאות לא תואמות 😕', 'הסיסמאות לא תואמות'],
    ['matching weak passwords fail the rule', 'ABCDEFGH1', 'ABCDEFGH1', 'הסיסמה חייבת להכיל: אות קטנה (a-z)', 'סיסמה חלשה מדי'],
  ])('sends nothing when %s', async (_case, password, confirmation, line, toast) => {
    const { user } = show();
    await send(user, password, confirmation);
    await waitFor(() => expect(errorLine()).toHaveTextContent(line));
    // Comparing the whole list also proves that a single error toast was shown.
    expect(toastTexts('error')).toEqual([toast]);
    expect(service.requests).toEqual([]);
    expect(screen.getByLabelText('סיסמה חדשה')).toHaveValue(password);
    expect(screen.getByLabelText('סיסמה חדשה')).toHaveAccessibleDescription(line);
  });

  // With no connection the alert line and the toast carry the same text. A refusal puts the
  // service's own reason in the line and a general failure text in the toast.
  it.each([
    ['no connection', 'unreachable' as const, UNREACHABLE_TEXT, UNREACHABLE_TEXT],
    ['a refusal', { status: 400 as const, json: { error: 'הקישור לאיפוס פג תוקף' } }, 'הקישור לאיפוס פג תוקף', 'עדכון הסיסמה נכשל'],
  ])('on %s keeps the form and shows the right texts', async (_case, answer, line, toast) => {
    const { user } = show(answer);
    // `Abcdefg1` has exactly 8 characters with a capital, a small letter and a digit, so it passes
    // the local checks and the request goes out.
    await send(user, 'Abcdefg1', 'Abcdefg1');
    await waitFor(() => expect(errorLine()).toHaveTextContent(line));
    expect(toastTexts('error')).toEqual([toast]);
    expect(screen.getByLabelText('אימות סיסמה')).toHaveValue('Abcdefg1');
    expect(screen.getByRole('button', { name: 'עדכון סיסמה' })).toBeEnabled();
  });

  it('focuses the new password, sends the token with it and leaves through the start address', async () => {
    const { user, onSuccess, spoken } = show();
    expect(screen.getByLabelText('סיסמה חדשה')).toHaveFocus();
    await send(user, 'Abcdefg1', 'Abcdefg1');

    await waitFor(() => expect(screen.getByText('הסיסמה שלך עודכנה!')).toBeInTheDocument());
    expect(service.requestsTo('POST /auth/reset-password')[0].body).toEqual({ token: 'reset-token-1', password: 'Abcdefg1' });
    expect(toastTexts('success')).toEqual(['הסיסמה עודכנה בהצלחה! 🎉']);
    expect(screen.queryByLabelText('סיסמה חדשה')).not.toBeInTheDocument();
    await waitFor(() => expect(spoken.map((s) => s.text)).toContain('איפוס סיסמה הושלם'));
    // The first announcement is the screen's title, made before the one about completion.
    expect(spoken[0]).toEqual({ text: 'מסך איפוס סיסמה', mode: 'polite' });

    await user.click(screen.getByRole('button', { name: 'חזרה למסך הכניסה' }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
