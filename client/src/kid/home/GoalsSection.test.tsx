/*
 * Drives the whole child's console through its goals: making, editing and deleting them, moving
 * money in and out, cropping a photo and celebrating. In a test, start builds the family data and
 * installs a fake service, then renderKidConsole draws the app against it. The checks read both
 * the screen, through the small lookup helpers, and the requests the fake recorded. The service
 * and its uninstall function are shared module variables, so start has to run before anything
 * else.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { UNREACHABLE_TEXT } from '../../service/apiClient';
import type { SavingsGoal } from '../../service/model';
import { CROPPED, decodablePictures } from '../../test/decodablePictures';
import { familyWith } from '../../test/kid/familyFixture';
import { fakeFamilyService, refusal, type FakeFamilyService } from '../../test/kid/fakeFamilyService';
import { renderKidConsole } from '../../test/kid/renderKidConsole';

let service: FakeFamilyService;
/**
 * Set by start and called after each test. A test that skipped start would run the previous test's
 * uninstall a second time, or fail if it came first.
 */
let uninstall: () => void;
afterEach(() => uninstall());

/**
 * An open goal of ₪100 with nothing saved. The given fields are spread last and so win over these
 * defaults; the default title carries the id, which is how some tests find the card.
 */
const goal = (id: string, fields: Partial<SavingsGoal> = {}): SavingsGoal => ({
  id, title: `יעד ${id}`, icon: '🎁', target: 100, saved: 0, reachedAt: null, ...fields,
});

/** Noa (₪30 an hour) is owed `pending`, of which her goals hold what they have saved. */
function start({ pending = 50, goals = [] as SavingsGoal[] } = {}) {
  const data = familyWith();
  // The fixture has to keep the sums consistent itself: with 50 pending and a goal holding 30, the
  // available balance is set to 20.
  const setAside = goals.reduce((sum, g) => sum + g.saved, 0);
  // The first child is changed before the fake service receives the data, so the very first
  // snapshot already shows these balances and goals.
  Object.assign(data.kids[0]!, { balancePending: pending, balanceAvailable: pending - setAside, goals });
  service = fakeFamilyService(data);
  uninstall = service.install();
}

/**
 * These helpers are functions, not stored elements, so each use searches the page as it stands
 * after the latest redraw.
 */
const goalsRegion = () => screen.getByRole('region', { name: 'היעדים שלי' });
const card = (title: string) => within(goalsRegion()).getByRole('listitem', { name: title });
/**
 * Finds the label's dt and steps to the element right after it, so the amount's dd must stay its
 * immediate next sibling.
 */
const figure = (label: string) => within(goalsRegion()).getByText(label).nextElementSibling;
/**
 * Waits for the text inside a status or alert paragraph, so the same words elsewhere on the page
 * don't count. It rejects when nothing appears, which makes awaiting it a check in itself.
 */
const toast = (text: string) => screen.findByText(text, { selector: '[role="status"] p, [role="alert"] p' });

describe('the child’s goals', () => {
  it('makes a goal and shows its progress, what is left and the work that is left', async () => {
    start();
    const { user } = await renderKidConsole(service);
    expect(within(goalsRegion()).getByText('עוד אין לך יעד. על מה תרצה/י לחסוך?')).toBeInTheDocument();

    await user.click(within(goalsRegion()).getByRole('button', { name: 'יעד חדש' }));
    const dialog = screen.getByRole('dialog', { name: 'יעד חיסכון חדש' });
    // Sent with the name still empty: the form must stay open and say what is missing.
    await user.click(within(dialog).getByRole('button', { name: 'יצירת היעד' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('יש לכתוב שם ליעד');
    // The blanks around the word are deliberate; the request checked below must carry the title
    // without them.
    await user.type(within(dialog).getByLabelText('למה את/ה חוסכ/ת?'), ' אופניים ');
    await user.click(within(dialog).getByRole('button', { name: 'בחירת סמל 🚲' }));
    await user.type(within(dialog).getByLabelText('סכום היעד (₪)'), '100');
    await user.click(within(dialog).getByRole('button', { name: 'יצירת היעד' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [created] = service.sent('POST', '/kids/k1/goals');
    expect(created!.body).toEqual({ title: 'אופניים', icon: '🚲', target: 100 });
    // 36 characters of lowercase hex digits and hyphens, the shape of a UUID. The retry test below
    // relies on this key to tie two attempts together.
    expect(created!.actionKey).toMatch(/^[0-9a-f-]{36}$/);
    await toast('היעד נוצר! 🎯');

    const bar = within(card('אופניים')).getByRole('progressbar', { name: 'התקדמות ביעד אופניים' });
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    expect(bar).toHaveAttribute('aria-valuetext', '0%, ₪0.00 מתוך ₪100.00');
    // ₪100 at ₪30 an hour is 200 minutes.
    expect(within(card('אופניים')).getByText('נשאר ₪100.00 · עוד 3 שעות ו-20 דקות עבודה')).toBeInTheDocument();
  });

  it('sets money aside within what is available, and sends the same request again after a lost answer', async () => {
    start({ pending: 50, goals: [goal('g1', { title: 'כדור', target: 80 })] });
    const { user } = await renderKidConsole(service);

    await user.click(within(card('כדור')).getByRole('button', { name: 'הפרשה' }));
    const dialog = screen.getByRole('dialog', { name: 'הפרשה ליעד: כדור' });
    const field = within(dialog).getByLabelText('סכום (₪)');
    // The field opens with the smaller of two limits: 50 is available and the goal still lacks 80,
    // so it offers 50.00.
    expect(field).toHaveValue('50.00');
    await user.clear(field);
    // 60 would fit the goal's missing 80 but exceeds the 50 available, so it is the balance that
    // refuses it here.
    await user.type(field, '60');
    await user.click(within(dialog).getByRole('button', { name: 'הפרשה' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('אפשר להפריש עד ₪50.00');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The refusal comes from the form itself; no request may have left yet.
    expect(service.sent('POST', /set-aside$/)).toHaveLength(0);

    await user.clear(field);
    await user.type(field, '20');
    // The answer to the next matching request is lost, so the page can't know whether the money
    // moved.
    service.loseAnswerOnce('POST', /set-aside$/);
    await user.click(within(dialog).getByRole('button', { name: 'הפרשה' }));
    await toast(UNREACHABLE_TEXT);
    // This is the element found before the failure, so the same dialog survived, with the typed 20
    // still in it for the second press.
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'הפרשה' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const attempts = service.sent('POST', '/kids/k1/goals/g1/set-aside');
    expect(attempts.map((a) => a.body)).toEqual([{ amount: 20 }, { amount: 20 }]);
    // The repeated key marks the second request as the same action. With a fresh key the two could
    // count as separate transfers and put 40 in the goal.
    expect(attempts[1]!.actionKey).toBe(attempts[0]!.actionKey);
    // Made once: the goal holds 20, not 40.
    expect(within(card('כדור')).getByRole('progressbar')).toHaveAttribute('aria-valuetext', '25%, ₪20.00 מתוך ₪80.00');
    // The sums after one transfer: 50 − 20 leaves 30 available, and 20 of 80 is the 25% on the
    // bar.
    expect(figure('כסף פנוי')).toHaveTextContent('₪30.00');
    expect(figure('שמור ביעדים')).toHaveTextContent('₪20.00');
  });

  it('shows the service’s refusal and keeps the dialog open', async () => {
    start({ pending: 50, goals: [goal('g1')] });
    const { user } = await renderKidConsole(service);
    // Set after the first load and for one request only, so just the coming transfer is refused.
    // The amount offered is sent unchanged, which means the form's own limit lets it through and
    // the refusal is the service's.
    service.interceptOnce('POST', /set-aside$/, refusal('הסכום גדול מהכסף הפנוי'));
    await user.click(within(card('יעד g1')).getByRole('button', { name: 'הפרשה' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'הפרשה' }));
    await toast('הסכום גדול מהכסף הפנוי');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('releases all a goal holds; focus moves to the goal’s other button when the release button goes', async () => {
    start({ pending: 50, goals: [goal('g1', { saved: 30 })] });
    const { user } = await renderKidConsole(service);
    expect(figure('כסף פנוי')).toHaveTextContent('₪20.00');

    await user.click(within(card('יעד g1')).getByRole('button', { name: 'החזרה' }));
    // Releasing opens with all that the goal holds, so confirming at once empties it.
    expect(screen.getByLabelText('סכום (₪)')).toHaveValue('30.00');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'החזרה' }));

    await waitFor(() => expect(within(card('יעד g1')).queryByRole('button', { name: 'החזרה' })).not.toBeInTheDocument());
    expect(service.sent('POST', '/kids/k1/goals/g1/release')[0]!.body).toEqual({ amount: 30 });
    expect(figure('כסף פנוי')).toHaveTextContent('₪50.00');
    // The release button that opened the dialog has gone with the last of the money, so focus
    // can't return to it. The move happens after the redraw, hence the wait.
    await waitFor(() => expect(within(card('יעד g1')).getByRole('button', { name: 'הפרשה' })).toHaveFocus());
  });

  it('changes its own goal, and deletes one after the app\'s own question, the money it held back to what is available', async () => {
    start({ pending: 50, goals: [goal('g1', { title: 'אפניים', saved: 30 }), goal('g2', { title: 'כדור' })] });
    const { user } = await renderKidConsole(service);

    await user.click(within(card('אפניים')).getByRole('button', { name: 'עריכת היעד אפניים' }));
    const form = screen.getByRole('dialog', { name: 'עריכת יעד' });
    const title = within(form).getByLabelText('למה את/ה חוסכ/ת?');
    await user.clear(title);
    await user.type(title, 'אופניים');
    await user.click(within(form).getByRole('button', { name: 'שמירת היעד' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(service.sent('PUT', '/kids/k1/goals/g1')[0]!.body).toMatchObject({ title: 'אופניים' });

    await user.click(within(card('אופניים')).getByRole('button', { name: 'מחיקת היעד אופניים' }));
    const question = screen.getByRole('dialog', { name: 'למחוק את היעד?' });
    // The question names the sum because this goal holds money; the description is what a screen
    // reader reads with the dialog's title.
    expect(question).toHaveAccessibleDescription('היעד "אופניים" יימחק. ₪30.00 שנשמרו בו יחזרו לכסף הפנוי.');
    await user.click(within(question).getByRole('button', { name: 'לא, להשאיר' }));
    // Declining must leave the service untouched, and the goal must still be there for the second
    // try.
    expect(service.sent('DELETE', /goals/)).toHaveLength(0);

    await user.click(within(card('אופניים')).getByRole('button', { name: 'מחיקת היעד אופניים' }));
    await user.click(within(screen.getByRole('dialog', { name: 'למחוק את היעד?' })).getByRole('button', { name: 'כן, למחוק את היעד' }));
    await toast('היעד נמחק');
    expect(service.sent('DELETE', '/kids/k1/goals/g1')).toHaveLength(1);
    await waitFor(() => expect(within(goalsRegion()).queryByRole('listitem', { name: 'אופניים' })).not.toBeInTheDocument());
    // The 30 the goal held joins the 20 that was available, giving back the full 50 owed.
    expect(figure('כסף פנוי')).toHaveTextContent('₪50.00');
  });

  it('offers no new goal while five are open', async () => {
    // Five goals reach the limit exactly, so the button must give way to the explanation.
    start({ goals: ['a', 'b', 'c', 'd', 'e'].map((id) => goal(id)) });
    await renderKidConsole(service);
    expect(within(goalsRegion()).getAllByRole('listitem')).toHaveLength(5);
    expect(within(goalsRegion()).queryByRole('button', { name: 'יעד חדש' })).not.toBeInTheDocument();
    expect(within(goalsRegion()).getByText('אפשר עד 5 יעדים פתוחים בכל פעם.')).toBeInTheDocument();
  });
});

describe('a goal’s photo', () => {
  it('goes through the cropper as an avatar does: over 5 MB refused, Escape there keeps the form, the crop is sent', async () => {
    // Called before the app is drawn. The later three-byte file is no real picture, so the
    // cropping steps lean on this setup.
    decodablePictures();
    start();
    const { user } = await renderKidConsole(service);
    await user.click(within(goalsRegion()).getByRole('button', { name: 'יעד חדש' }));
    const form = screen.getByRole('dialog', { name: 'יעד חיסכון חדש' });
    const input = screen.getByTestId('goal-photo-input') as HTMLInputElement;

    // 6 MiB against a limit of 5 MB: the type is allowed, so the size alone is what refuses it.
    await user.upload(input, new File([new Uint8Array(6 * 1024 * 1024)], 'big.png', { type: 'image/png' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('התמונה גדולה מדי (מקסימום 5MB)');
    expect(screen.queryByRole('dialog', { name: 'חיתוך תמונה' })).not.toBeInTheDocument();

    const photo = new File([new Uint8Array([1, 2, 3])], 'bike.png', { type: 'image/png' });
    await user.upload(input, photo);
    await screen.findByRole('dialog', { name: 'חיתוך תמונה' });
    // The cropper lies over the form, so Escape must close only the upper dialog; a form that
    // closed too would lose what the child had entered.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'חיתוך תמונה' })).not.toBeInTheDocument());
    expect(form).toBeInTheDocument();

    // Picking the same file again after backing out has to open the cropper a second time.
    await user.upload(input, photo);
    const cropper = await screen.findByRole('dialog', { name: 'חיתוך תמונה' });
    // The save button isn't ready as soon as the cropper appears, and a click on a disabled button
    // would do nothing.
    await waitFor(() => expect(within(cropper).getByRole('button', { name: 'שמור' })).toBeEnabled());
    await user.click(within(cropper).getByRole('button', { name: 'שמור' }));
    await user.type(within(form).getByLabelText('למה את/ה חוסכ/ת?'), 'אופניים');
    // The preview's alternative text includes the goal's title, so it can be found under this name
    // only after the title is typed.
    expect(within(form).getByRole('img', { name: 'תמונת היעד אופניים' })).toHaveAttribute('src', CROPPED);
    await user.type(within(form).getByLabelText('סכום היעד (₪)'), '120');
    await user.click(within(form).getByRole('button', { name: 'יצירת היעד' }));
    await waitFor(() => expect(service.sent('POST', '/kids/k1/goals')).toHaveLength(1));
    expect(service.sent('POST', '/kids/k1/goals')[0]!.body).toEqual({ title: 'אופניים', icon: CROPPED, target: 120 });
  });
});

describe('reaching a goal', () => {
  it('celebrates the goal the child’s own setting aside reaches, aloud, once on this device', async () => {
    // 30 of 40 is saved and 50 is owed, which leaves 20 available and 10 to go.
    start({ pending: 50, goals: [goal('g1', { title: 'אופניים', icon: '🚲', target: 40, saved: 30 })] });
    const { user } = await renderKidConsole(service);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(within(card('אופניים')).getByRole('button', { name: 'הפרשה' }));
    // Here the goal's gap is the smaller limit: 20 is available, but only 10 is missing.
    expect(screen.getByLabelText('סכום (₪)')).toHaveValue('10.00');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'הפרשה' }));

    const party = await screen.findByRole('dialog', { name: 'הגעת ליעד: אופניים!' });
    // The announcement goes to a live region separate from the dialog and may arrive later, so it
    // is waited for on its own.
    await waitFor(() => expect(screen.getByTestId('live-assertive')).toHaveTextContent('הגעת ליעד: אופניים! 🎉'));
    expect(within(party).getByText('חסכת ₪40.00. עכשיו ההורים יכולים לשלם לך את היעד.')).toBeInTheDocument();
    expect(within(card('אופניים')).getByText('היעד הושג! 🎉')).toBeInTheDocument();
    await user.click(within(party).getByRole('button', { name: 'איזה כיף!' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The button that reached the goal has gone: focus lands on the goals' heading, not the page.
    expect(screen.getByRole('heading', { name: 'היעדים שלי' })).toHaveFocus();

    // Back home from the settings: a fresh snapshot, the same reached goal, no second party.
    await user.click(screen.getByRole('button', { name: 'פתח הגדרות' }));
    await user.click(screen.getByRole('button', { name: 'חזרה למסך הבית' }));
    // The missing dialog proves something only once home has asked for its data again; checked at
    // once, it could pass before the reached goal had a chance to celebrate.
    await waitFor(() => expect(service.sent('GET', '/data').length).toBeGreaterThanOrEqual(4));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('celebrates at the next visit a goal the parents’ setting aside reached', async () => {
    // The goal arrives already full and with its reachedAt set, so no action on this screen
    // triggers the party; the loaded data alone must.
    start({ pending: 50, goals: [goal('g1', { title: 'משחק', target: 50, saved: 50, reachedAt: '2024-05-03T10:00:00.000Z' })] });
    await renderKidConsole(service);
    expect(await screen.findByRole('dialog', { name: 'הגעת ליעד: משחק!' })).toBeInTheDocument();
  });
});
