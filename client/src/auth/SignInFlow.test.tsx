/*
 * Drives the whole sign-in flow through its visible controls, from the landing page to each form
 * and its outcome, with a fake service answering the requests. Each test installs its fake service
 * first and then renders the flow through `show`, which returns the user-event session, the
 * `onLoginSuccess` mock and the recorded announcements. The assertions compare what the user sees
 * and hears with what was sent, and check when the root is told about a sign-in. Queries go by
 * Hebrew label or role, or by element id where one test covers both sign-in forms.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNREACHABLE_TEXT } from '../service/apiClient';
import { readAuthToken } from '../service/authTokenStore';
import { fakeService, kidUser, parentUser, type FakeService } from '../test/fakeService';
import { SignInFlow } from './SignInFlow';
import { renderScreen, toastTexts } from '../test/auth/authTestKit';

let service: FakeService;
afterEach(() => service?.restore());

/**
 * Gives a promise that the test settles by hand, to hold the flow in its busy state. The promise
 * constructor runs its callback at once, so `resolve` is already set on return; the `!` tells
 * TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without a mode the flow falls back to its own default, the landing page. The default
 * `onLoginSuccess` resolves at once, so a test that needs to watch the busy state passes its own.
 */
function show(initialMode?: 'LANDING' | 'REGISTER', onLoginSuccess = vi.fn(async () => {})) {
  const user = userEvent.setup();
  const view = renderScreen(<SignInFlow onLoginSuccess={onLoginSuccess} initialMode={initialMode} />);
  return { user, onLoginSuccess, ...view };
}

/**
 * Works only on the card screens: the landing page has a level 1 heading and no level 2, so the
 * query would throw there.
 */
const cardTitle = () => screen.getByRole('heading', { level: 2 }).textContent;
/** Focus is on the heading of the screen just entered, not left on the page body. */
const focusOnHeading = (level: 1 | 2) => expect(screen.getByRole('heading', { level })).toHaveFocus();
const back = () => screen.getByRole('button', { name: 'חזרה למסך הקודם' });
/**
 * Looks a field up by id, which lets one test body handle the parent and the child form although
 * their labels differ.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('moving between modes', () => {
  it('opens on the landing page, announces every mode it enters and empties the forms on each move', async () => {
    service = fakeService();
    const { user, spoken } = show();
    expect(screen.getByRole('heading', { level: 1, name: 'פניאפ' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Pennyup' })).toHaveAttribute('src', '/logo.png');
    // The first screen must not take focus; SignInFlow moves it only when the mode changes.
    expect(document.activeElement).toBe(document.body);

    await user.click(screen.getByRole('button', { name: /אני הורה/ }));
    expect(cardTitle()).toBe('כניסת הורים');
    focusOnHeading(2);
    await user.type(screen.getByLabelText('אימייל'), 'dana@example.com');
    await user.type(screen.getByLabelText('סיסמה'), 'Secret123');

    await user.click(screen.getByRole('button', { name: 'שכחתי סיסמה? 🤨' }));
    expect(cardTitle()).toBe('שכחתי סיסמה');
    focusOnHeading(2);
    // Both forms have an email field, so this shows that the address typed on the parent sign-in
    // was not carried over.
    expect(screen.getByLabelText('אימייל')).toHaveValue('');

    await user.click(back()); // to the landing page, not to the parent sign-in
    focusOnHeading(1);
    await user.click(screen.getByRole('button', { name: /אני ילד\/ה/ }));
    expect(cardTitle()).toBe('כניסת ילדים');
    await user.click(back());
    await user.click(screen.getByRole('button', { name: 'הורים חדשים? הירשמו כאן בחינם' }));
    expect(cardTitle()).toBe('הרשמה למשפחה');
    focusOnHeading(2);
    // The next Tab goes on inside the new screen.
    await user.tab();
    // The card is the `section` element, so the focused control must share its card with the
    // heading. Focus left on the body would have no such ancestor and fail here.
    expect(document.activeElement?.closest('section')).toContainElement(screen.getByRole('heading', { level: 2 }));

    await waitFor(() => expect(spoken.at(-1)?.text).toBe('הרשמה'));
    // One entry per screen entered, in order, with the landing page three times: at the start and
    // after each of the two moves back. Comparing the whole list also rules out repeated
    // announcements.
    expect(spoken.map((s) => s.text)).toEqual([
      'מסך בחירת התחברות',
      'כניסת הורים',
      'שחזור סיסמה',
      'מסך בחירת התחברות',
      'כניסת ילדים',
      'מסך בחירת התחברות',
      'הרשמה',
    ]);
    expect(spoken.every((s) => s.mode === 'polite')).toBe(true);
    // Moving between the screens must not contact the service.
    expect(service.requests).toEqual([]);
  });

  it('opens on the registration form when the root asks for it', () => {
    service = fakeService();
    show('REGISTER');
    expect(cardTitle()).toBe('הרשמה למשפחה');
  });
});

describe('signing in', () => {
  it('signs a parent in with the values as typed and keeps the spinner until the root has loaded', async () => {
    service = fakeService({ 'POST /auth/login': { json: { token: 'parent-token', user: parentUser() } } });
    // Stands for the root still loading the family. Until it resolves, the flow has its token but
    // has to stay busy.
    const loaded = deferred();
    const { user, onLoginSuccess } = show('LANDING', vi.fn(() => loaded.promise));
    await user.click(screen.getByRole('button', { name: /אני הורה/ }));
    await user.type(screen.getByLabelText('אימייל'), 'Dana@Example.com');
    // The space before `{Enter}` belongs to the password, and Enter submits the form. The request
    // below must carry that space and the capitals of the address unchanged.
    await user.type(screen.getByLabelText('סיסמה'), 'Secret123 {Enter}');

    // A parent sign-in calls back with no argument, unlike the child sign-in, which hands over a
    // profile.
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledWith());
    expect(service.requestsTo('POST /auth/login')[0].body).toEqual({ email: 'Dana@Example.com', password: 'Secret123 ' });
    expect(readAuthToken()).toBe('parent-token');
    const submit = screen.getByRole('button', { name: 'כניסה למערכת' });
    // The sign-in request has succeeded by now, so only the unresolved `loaded` promise keeps the
    // button disabled.
    expect(submit).toBeDisabled();
    expect(submit).toHaveAttribute('aria-busy', 'true');

    await user.type(screen.getByLabelText('סיסמה'), '{Enter}'); // busy: no second request
    expect(service.requestsTo('POST /auth/login')).toHaveLength(1);

    loaded.resolve();
    await waitFor(() => expect(submit).toBeEnabled());
    expect(submit).toHaveAttribute('aria-busy', 'false');
  });

  it('hands the root the child profile that the service returned, with the defaults filled in', async () => {
    service = fakeService({
      'POST /auth/login/kid': { json: { token: 'kid-token', user: kidUser({ avatar: '', color: 'pink', hourlyRate: 0 }) } },
    });
    const { user, onLoginSuccess } = show();
    await user.click(screen.getByRole('button', { name: /אני ילד\/ה/ }));
    // The spaces around the name are sent as typed, while the profile handed to the root below has
    // `noa` without them.
    await user.type(screen.getByLabelText('שם המשתמש שלך'), ' noa ');
    await user.type(screen.getByLabelText('הסיסמה שלך'), 'pw');
    await user.click(screen.getByRole('button', { name: 'כניסה' }));

    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(service.requestsTo('POST /auth/login/kid')[0].body).toEqual({ username: ' noa ', password: 'pw' });
    // The answer's hourly rate of 0 is replaced by the default of 20, while the colour it gave,
    // pink, is kept. The balances start at 0 and the goals as an empty list.
    expect(onLoginSuccess).toHaveBeenCalledWith({
      id: 'k1',
      name: 'נועה',
      avatar: '👦',
      color: 'pink',
      hourlyRate: 20,
      balancePending: 0,
      balanceAvailable: 0,
      balancePaid: 0,
      goals: [],
      username: 'noa',
    });
  });

  // Each row pairs one kind of failure with one of the two forms: the refusal runs through the
  // parent form, the lost connection through the child form.
  it.each([
    ['a refusal', 'parent', { status: 401 as const, json: { error: 'אימייל או סיסמה שגויים' } }, 'אימייל או סיסמה שגויים'],
    ['no connection', 'kid', 'unreachable' as const, UNREACHABLE_TEXT],
  ])('on %s shows the text as a toast and in the alert line, and keeps the typed values', async (_case, who, answer, text) => {
    // Both sign-in routes give the same answer, so the setup doesn't depend on which form the row
    // uses.
    service = fakeService({ 'POST /auth/login': answer, 'POST /auth/login/kid': answer });
    const { user, onLoginSuccess } = show();
    const [choice, nameId, passwordId, submit] =
      who === 'parent'
        ? [/אני הורה/, 'parent-email', 'parent-password', 'כניסה למערכת']
        : [/אני ילד\/ה/, 'kid-username', 'kid-password', 'כניסה'];
    await user.click(screen.getByRole('button', { name: choice }));
    await user.click(screen.getByRole('button', { name: submit }));
    expect(service.requests).toEqual([]); // empty required fields stop the form

    await user.type(field(nameId), 'dana@example.com');
    await user.type(field(passwordId), 'wrong');
    await user.click(screen.getByRole('button', { name: submit }));

    // The same text also appears as a toast, so the selector picks out the alert line.
    const line = await screen.findByText(text, { selector: '#auth-error' });
    expect(line).toHaveAttribute('role', 'alert');
    expect(toastTexts('error')).toEqual([text]);
    // Both fields are marked invalid and described by the line, whichever of them was wrong.
    for (const id of [nameId, passwordId]) {
      expect(field(id)).toHaveAttribute('aria-invalid', 'true');
      expect(field(id)).toHaveAccessibleDescription(text);
    }
    expect(field(nameId)).toHaveValue('dana@example.com');
    expect(field(passwordId)).toHaveValue('wrong');
    expect(onLoginSuccess).not.toHaveBeenCalled();

    await user.type(field(passwordId), '1'); // typing keeps the line
    expect(document.getElementById('auth-error')).toBeInTheDocument();
    // Leaving the form and coming back is what clears the error, together with the invalid marks
    // on the fields.
    await user.click(back());
    await user.click(screen.getByRole('button', { name: choice }));
    expect(document.getElementById('auth-error')).not.toBeInTheDocument();
    expect(field(nameId)).not.toHaveAttribute('aria-invalid');
  });
});

describe('registration', () => {
  it('is allowed only with the terms box ticked, and the terms link leaves the box as it was', async () => {
    service = fakeService();
    const { user } = show('REGISTER');
    const submit = screen.getByRole('button', { name: 'צור חשבון חדש' });
    // The link's words are part of the box's accessible name; `\s?` accepts the name with or
    // without a space where the text meets the link.
    const box = screen.getByRole('checkbox', { name: /אני מסכים\/ה ל\s?תנאי השימוש/ });
    expect(submit).toBeDisabled();
    expect(submit).toHaveStyle({ opacity: '0.6' });

    // Clicking the words ticks the box as clicking the box itself does. The two clicks that follow
    // untick it and tick it again, so it is ticked when the link is tried.
    await user.click(screen.getByText(/אני מסכים\/ה ל/));
    expect(box).toBeChecked();
    expect(submit).toBeEnabled();
    expect(submit).toHaveStyle({ opacity: '1' });
    await user.click(box);
    expect(submit).toBeDisabled();
    await user.click(box);

    const link = screen.getByRole('button', { name: 'תנאי השימוש' });
    await user.click(link);
    const dialog = await screen.findByRole('dialog', { name: 'תנאי שימוש' });
    // If the click on the link had also reached the box, it would now be unticked.
    expect(box).toBeChecked();
    // The open dialog puts focus on its close button; after Escape focus has to return to the link
    // that opened it, so keyboard users keep their place.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'סגירת חלון תנאי השימוש' })).toHaveFocus());
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(link).toHaveFocus();
    expect(box).toBeChecked();

    await user.click(back());
    await user.click(screen.getByRole('button', { name: 'הורים חדשים? הירשמו כאן בחינם' }));
    // Consent is not remembered: coming back to the form requires ticking the box again.
    expect(screen.getByRole('checkbox', { name: /אני מסכים\/ה ל\s?תנאי השימוש/ })).not.toBeChecked();
  });

  it('refuses a weak password before sending, then registers without signing in', async () => {
    // The answer includes a token and a user, so the later check that `onLoginSuccess` was not
    // called shows that registration doesn't sign in even when it could.
    service = fakeService({ 'POST /auth/register': { status: 201, json: { token: 't', user: parentUser() } } });
    const { user, onLoginSuccess } = show('REGISTER');
    await user.type(screen.getByLabelText('שם ההורה'), 'דנה');
    await user.type(screen.getByLabelText('אימייל'), 'Dana.Levi+home@Example.com');
    await user.type(screen.getByLabelText('סיסמה'), 'abc');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'צור חשבון חדש' }));

    // `abc` lacks length, a capital and a digit, and the line names those three in that order. It
    // has a lower-case letter, so that part of the rule is not mentioned. The toast carries only
    // the short verdict.
    expect(await screen.findByText('הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), מספר (0-9)', { selector: '#auth-error' })).toBeInTheDocument();
    expect(toastTexts('error')).toEqual(['סיסמה חלשה מדי']);
    expect(service.requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'צור חשבון חדש' })).toBeEnabled();

    // Only the password is typed again. The name, the address and the ticked box have to survive
    // the refusal, or the second attempt could not send the full body checked below.
    await user.clear(screen.getByLabelText('סיסמה'));
    await user.type(screen.getByLabelText('סיסמה'), 'Abcdefg1');
    await user.click(screen.getByRole('button', { name: 'צור חשבון חדש' }));

    await waitFor(() => expect(cardTitle()).toBe('כמעט שם!'));
    expect(service.requestsTo('POST /auth/register')[0].body).toEqual({
      email: 'Dana.Levi+home@Example.com',
      password: 'Abcdefg1',
      name: 'דנה',
    });
    expect(screen.getByText('Dana.Levi+home@Example.com')).toBeInTheDocument();
    expect(toastTexts('success')).toContain('אימייל אימות נשלח! 🎉');
    // The success card has no back button, so the user can't return to the form just submitted;
    // the way on is the button to the main screen.
    expect(screen.queryByRole('button', { name: 'חזרה למסך הקודם' })).not.toBeInTheDocument();
    expect(onLoginSuccess).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'חזרה למסך הראשי' }));
    await user.click(screen.getByRole('button', { name: 'הורים חדשים? הירשמו כאן בחינם' }));
    // A new registration starts empty, with nothing left from the completed one.
    for (const label of ['שם ההורה', 'אימייל', 'סיסמה']) expect(screen.getByLabelText(label)).toHaveValue('');
  });

  // Here the toast repeats the service's reason word for word, unlike the locally refused
  // password, which gets a shorter toast.
  it('shows a refusal of the service twice', async () => {
    service = fakeService({ 'POST /auth/register': { status: 409, json: { error: 'האימייל כבר רשום במערכת' } } });
    const { user } = show('REGISTER');
    await user.type(screen.getByLabelText('שם ההורה'), 'דנה');
    await user.type(screen.getByLabelText('אימייל'), 'dana@example.com');
    await user.type(screen.getByLabelText('סיסמה'), 'Abcdefg1');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'צור חשבון חדש' }));

    expect(await screen.findByText('האימייל כבר רשום במערכת', { selector: '#auth-error' })).toBeInTheDocument();
    expect(toastTexts('error')).toEqual(['האימייל כבר רשום במערכת']);
    expect(cardTitle()).toBe('הרשמה למשפחה');
  });
});

describe('forgotten password', () => {
  // Has to start on the landing page, because the way to the forgotten password form leads through
  // the parent sign-in.
  async function ask(user: ReturnType<typeof userEvent.setup>, email: string) {
    await user.click(screen.getByRole('button', { name: /אני הורה/ }));
    await user.click(screen.getByRole('button', { name: 'שכחתי סיסמה? 🤨' }));
    await user.type(screen.getByLabelText('אימייל'), email);
    await user.click(screen.getByRole('button', { name: 'שלח הוראות' }));
  }

  it('confirms with the address that was typed', async () => {
    service = fakeService({ 'POST /auth/forgot-password': { json: { message: 'נשלח' } } });
    const { user } = show();
    await ask(user, 'dana@example.com');
    await waitFor(() => expect(cardTitle()).toBe('נשלח בהצלחה!'));
    expect(service.requestsTo('POST /auth/forgot-password')[0].body).toEqual({ email: 'dana@example.com' });
    // The wording is conditional: it says that instructions are sent if the address exists,
    // without telling whether it does. The element is found by one phrase, and then its text is
    // checked with the address in place.
    expect(screen.getByText(/יישלחו אליו בדקות הקרובות/)).toHaveTextContent(
      'אם המייל dana@example.com קיים במערכת, הוראות לאיפוס סיסמה יישלחו אליו בדקות הקרובות.',
    );
    expect(toastTexts('success')).toContain('הוראות נשלחו למייל');
    expect(screen.queryByRole('button', { name: 'חזרה למסך הקודם' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'חזרה למסך הכניסה' }));
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
  });

  it('logs a failure and shows it twice', async () => {
    service = fakeService({ 'POST /auth/forgot-password': 'unreachable' });
    // Records the log call for the assertion below and keeps the expected error out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = show();
    await ask(user, 'dana@example.com');
    expect(await screen.findByText(UNREACHABLE_TEXT, { selector: '#auth-error' })).toBeInTheDocument();
    expect(toastTexts('error')).toEqual([UNREACHABLE_TEXT]);
    // The level prefix and the message arrive as one string, with the error itself as the second
    // argument.
    expect(errors).toHaveBeenCalledWith('[ERROR] Failed to reset password:', expect.objectContaining({ message: UNREACHABLE_TEXT }));
    // After a failure the form stays open, so the user can try again.
    expect(cardTitle()).toBe('שכחתי סיסמה');
  });
});
