/*
 * Exercises the family part of the settings tab through the whole console: listing and removing
 * parents, inviting one, managing sent invitations, and answering received ones on their cards.
 * `show` installs a fake service, renders the console and waits for the tab; tests then press
 * buttons and compare toasts, recorded writes and what is left on screen. Reload addresses, share
 * channels and the stored tab are shared globals, so the hooks set them up before each test and
 * put the replaced functions back afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig } from '../../config';
import { browserShareChannels } from '../../device/invitationShare';
import { navigation } from '../../device/navigation';
import { UNREACHABLE_TEXT } from '../../service/apiClient';
import { readAuthToken, storeAuthToken } from '../../service/authTokenStore';
import type { ParentMember } from '../../service/model';
import { family, findToast, renderConsole, uncheckedReply } from '../../test/parent/consoleTestKit';
import { fakeFamilyService } from '../../test/parent/fakeFamilyService';

let service: ReturnType<typeof fakeFamilyService> | undefined;
const reloads: string[] = [];
/**
 * The channels are copied by spread because a test overwrites properties of the shared object
 * itself; keeping a reference would save the overwritten values too.
 */
const saved = { reloadTo: navigation.reloadTo, channels: { ...browserShareChannels } };
beforeEach(() => {
  reloads.length = 0;
  navigation.reloadTo = (address) => void reloads.push(address);
  // Makes the console open on the settings tab, so it has to be stored before the render.
  localStorage.setItem('parent_active_tab', 'SETTINGS');
});
afterEach(() => {
  service?.restore();
  navigation.reloadTo = saved.reloadTo;
  // Written back into the same object, since other modules hold a reference to it.
  Object.assign(browserShareChannels, saved.channels);
});

/**
 * `show` gives the family this same address as its `email`, and the list is expected to mark this
 * parent as the own entry.
 */
const me: ParentMember = { id: 'p1', name: 'Dana', email: 'dana@example.com' };
const avi: ParentMember = { id: 'p2', name: 'Avi', email: 'avi@example.com' };
/**
 * Throws when no button or more than one has the name, so calling it is already a check that the
 * button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The default applies only when `members` is left out. Passing `{ parents: undefined }` replaces
 * it and renders a family without a parents list, which the third case of the first test relies
 * on.
 */
async function show(options: Parameters<typeof fakeFamilyService>[0] = {}, members: { parents?: ParentMember[] } = { parents: [me, avi] }) {
  service = fakeFamilyService(options);
  // user-event puts a clipboard on the page; the browser here has no share function.
  const user = userEvent.setup();
  const rendered = await renderConsole(family({ email: me.email, ...members }));
  // The settings tab is fetched when first shown.
  await screen.findByRole('heading', { level: 2, name: 'הגדרות' });
  return { user, ...rendered };
}

describe('the parents of the family', () => {
  it.each([
    { parents: [me], rows: ['Danaאניdana@example.com'], removable: [] },
    { parents: [me, avi], rows: ['Danaאניdana@example.com', 'Aviavi@example.com'], removable: ['הסרת Avi מהמשפחה'] },
    { parents: undefined, rows: [], removable: [] },
  ])('lists $rows.length parents, the own entry marked and not removable', async ({ parents, rows, removable }) => {
    await show({}, { parents });
    // The list is found as the element right after its heading, so putting anything between the
    // two breaks this lookup.
    const list = screen.getByText('הורים במשפחה').nextElementSibling as HTMLElement;
    expect(within(list).queryAllByRole('listitem').map((row) => row.textContent)).toEqual(rows);
    expect(within(list).queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(removable);
  });

  it('removes a co-parent after asking, refreshes and closes the dialog', async () => {
    const { user, onRefresh, spoken } = await show();
    await user.click(button('הסרת Avi מהמשפחה'));
    const dialog = screen.getByRole('dialog', { name: 'להסיר את הורה?' });
    expect(dialog).toHaveTextContent('האם אתה בטוח שברצונך להסיר את Avi מהמשפחה?');
    // The announcement arrives after the dialog has opened, hence the wait.
    await waitFor(() => expect(spoken).toContainEqual({ text: 'חלון הסרת הורה פתוח', mode: 'assertive' }));

    await user.click(within(dialog).getByRole('button', { name: 'כן, הסר הורה' }));
    expect(await findToast('ההורה הוסר מהמשפחה')).toBeInTheDocument();
    expect(service!.writes()).toEqual([{ method: 'DELETE', path: '/parents/p2', body: undefined }]);
    // The count runs from the render on, so it is not the removal's refresh alone.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("keeps the dialog open with the service's reason when the removal fails", async () => {
    const refusal = 'ההורה לא נמצא';
    const { user } = await show({ override: (r) => (r.method === 'DELETE' ? { status: 404, body: { error: refusal } } : undefined) });
    await user.click(button('הסרת Avi מהמשפחה'));
    await user.click(button('כן, הסר הורה'));
    expect(await findToast(refusal)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'להסיר את הורה?' })).toBeInTheDocument();
    // The button becoming enabled again shows that the busy flag was released after the failure,
    // so the removal can be tried again or cancelled.
    await waitFor(() => expect(button('כן, הסר הורה')).toBeEnabled());

    await user.click(button('ביטול'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('inviting a parent', () => {
  const emailField = () => screen.getByRole('textbox', { name: 'אימייל של ההורה' }) as HTMLInputElement;
  // Falls back to an empty string when the heading is missing, so a check for an address gives
  // false for an absent list instead of throwing.
  const sentList = () => screen.queryByText('הזמנות שנשלחו')?.nextElementSibling?.textContent ?? '';

  it('shares through the clipboard without a share function, empties the field and lists the invitation', async () => {
    const { user } = await show();
    expect(button('שלח/י')).toBeDisabled();
    await user.type(emailField(), 'yossi@example.com');
    await user.click(button('שלח/י'));

    expect(await findToast('ההזמנה הועתקה ללוח! שתפ/י אותה 📋')).toBeInTheDocument();
    expect(service!.writes()).toEqual([{ method: 'POST', path: '/parents/invite', body: { email: 'yossi@example.com' } }]);
    // Reads the clipboard that user-event installed in `show`. The text must name the inviter and
    // the family, hold the download page and end with the web app's address on a line of its own.
    const copied = await navigator.clipboard.readText();
    expect(copied).toContain('Dana מזמין/ה אותך להצטרף לניהול משפחת כהן');
    expect(copied).toContain(appConfig.downloadPageUrl);
    expect(copied.endsWith(`\n${appConfig.webAppUrl}`)).toBe(true);
    expect(emailField().value).toBe('');
    await waitFor(() => expect(sentList()).toContain('yossi@example.com'));
  });

  // The two failures fall on either side of the saving. A dismissed share sheet comes after the
  // service stored the invitation, so the field is emptied and the row appears; a refusal comes
  // before, so the typed address stays and nothing is listed.
  it.each([
    {
      how: 'a dismissed share sheet',
      // `share` is a function that returns the share function, or undefined when the browser has
      // none. A rejection named AbortError is how the Web Share API reports a dismissed sheet.
      share: () => async () => {
        throw new DOMException('Share canceled', 'AbortError');
      },
      refusal: undefined,
      toast: 'השיתוף בוטל - ההזמנה נשמרה',
      kept: '',
      listed: true,
    },
    {
      how: 'a refusal of the service',
      share: () => undefined,
      refusal: 'כבר נשלחה הזמנה לכתובת זו',
      toast: 'כבר נשלחה הזמנה לכתובת זו',
      kept: 'yossi@example.com',
      listed: false,
    },
  ])('after $how shows "$toast"', async ({ share, refusal, toast, kept, listed }) => {
    // Replaces the channel before the render; `afterEach` puts the saved one back.
    Object.assign(browserShareChannels, { share });
    const { user } = await show({
      // In the share-sheet case `refusal` is undefined, so the override gives undefined and the
      // fake stores the invitation as usual.
      override: (r) => (refusal && r.path === '/parents/invite' ? { status: 409, body: { error: refusal } } : undefined),
    });
    await user.type(emailField(), 'yossi@example.com');
    await user.click(button('שלח/י'));

    expect(await findToast(toast)).toBeInTheDocument();
    await waitFor(() => expect(sentList().includes('yossi@example.com')).toBe(listed));
    expect(emailField().value).toBe(kept);
    // The button follows the field: an emptied one (`kept` is '') disables it, a kept address
    // leaves it ready for another try.
    expect(button('שלח/י')).toHaveProperty('disabled', kept === '');
  });
});

describe('invitations the family sent', () => {
  const sent = [{ id: 's1', email: 'yossi@example.com' }];

  it('shares one again through the clipboard, and cancels it', async () => {
    const { user } = await show({ sent });
    await user.click(button('שליחה מחדש להזמנה של yossi@example.com'));
    expect(await findToast('ההזמנה הועתקה ללוח! 📋')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toContain('משפחת כהן');

    await user.click(button('ביטול ההזמנה של yossi@example.com'));
    expect(await findToast('ההזמנה בוטלה')).toBeInTheDocument();
    // The cancelled invitation was the only one, so the heading goes together with its row.
    await waitFor(() => expect(screen.queryByText('הזמנות שנשלחו')).toBeNull());
    // The order is part of the check: sharing again reaches the service as a resend first, then
    // the cancel deletes the same id.
    expect(service!.writes().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /parents/invitations/s1/resend',
      'DELETE /parents/invitations/s1',
    ]);
  });

  // An unreachable service has a text of its own, while a 404 on cancelling shows the fixed text
  // and not the reason in the body.
  it.each([
    { answer: 'unreachable' as const, toast: UNREACHABLE_TEXT },
    { answer: { status: 404 as const, body: { error: 'ההזמנה לא נמצאה' } }, toast: 'שגיאה בביטול ההזמנה' },
  ])('a failed cancel shows "$toast" and keeps the row', async ({ answer, toast }) => {
    const { user } = await show({ sent, override: (r) => (r.method === 'DELETE' ? answer : undefined) });
    await user.click(button('ביטול ההזמנה של yossi@example.com'));
    expect(await findToast(toast)).toBeInTheDocument();
    expect(screen.getByText('yossi@example.com')).toBeInTheDocument();
  });

  it("a refused share-again shows the service's text", async () => {
    const refusal = 'ההזמנה לא נמצאה';
    // Unlike a failed cancel, a refused resend shows the reason from the body.
    const { user } = await show({ sent, override: (r) => (r.path.endsWith('/resend') ? { status: 404, body: { error: refusal } } : undefined) });
    await user.click(button('שליחה מחדש להזמנה של yossi@example.com'));
    expect(await findToast(refusal)).toBeInTheDocument();
    await waitFor(() => expect(button('שליחה מחדש להזמנה של yossi@example.com')).toBeEnabled());
  });
});

describe('invitations from other families, on their cards', () => {
  const received = [{ id: 'r1', familyName: 'לוי', invitedBy: { name: 'Moshe' } }];

  /** The dialog that opens by itself the first time is closed, to reach the cards. */
  async function showCards(options: Parameters<typeof fakeFamilyService>[0] = {}) {
    // `options` is spread last, so a test can add an answer or an override, or replace `received`.
    const rendered = await show({ received, ...options });
    await rendered.user.click(await screen.findByRole('button', { name: 'סגור הזמנה' }));
    expect(screen.getByText('לוי').parentElement).toHaveTextContent('הוזמנת להצטרף ל- לוי על ידי Moshe');
    return rendered;
  }

  // The title holds the family's name, so this finds the question about this invitation and gives
  // null while it is closed.
  const question = () => screen.queryByRole('dialog', { name: 'האם להצטרף ל-לוי?' });

  /** Presses "אשר הצטרפות" and answers yes in the question that opens. */
  async function join(user: ReturnType<typeof userEvent.setup>) {
    // The question has to be open as soon as the click resolves, since it is read right after
    // without waiting.
    await user.click(button('אשר הצטרפות'));
    await user.click(within(question()!).getByRole('button', { name: 'כן, להצטרף' }));
  }

  it('joins only after a yes in the app\'s question, storing the fresh token and restarting', async () => {
    // An old token is stored first, so finding the fresh one at the end proves that it was
    // replaced.
    storeAuthToken('old-token');
    const { user } = await showCards();
    // "No" is focused first; it, Escape or Enter at once leave the invitation as it was.
    for (const answer of ['{Enter}', '{Escape}']) {
      await user.click(button('אשר הצטרפות'));
      expect(question()).toHaveAccessibleDescription('הצטרפות תאפשר לכם לנהל יחד את הילדים, המשימות והתגמולים של המשפחה.');
      // The key goes to whatever has the focus, so it must not be pressed before the focus has
      // reached the "no" button.
      await waitFor(() => expect(within(question()!).getByRole('button', { name: 'לא עכשיו' })).toHaveFocus());
      await user.keyboard(answer);
      expect(question()).toBeNull();
      // Closing the question returns the focus to the button that opened it, which also lets the
      // next round start from the same state.
      expect(button('אשר הצטרפות')).toHaveFocus();
    }
    // Checked after both rounds, before the yes, so the single accept recorded later can only come
    // from `join`.
    expect(service!.writes()).toEqual([]);
    expect(reloads).toEqual([]);

    await join(user);
    expect(await findToast('ברוך הבא למשפחה החדשה!')).toBeInTheDocument();
    expect(service!.writes()).toEqual([{ method: 'POST', path: '/parents/invitations/r1/accept', body: undefined }]);
    expect(readAuthToken()).toBe('fresh-token');
    expect(reloads).toEqual(['/']);
  });

  it('restarts with the old token when the answer carries none', async () => {
    storeAuthToken('old-token');
    // A successful answer with an empty body: the join counts and the app restarts, but with no
    // token to store, the old one stays.
    const { user } = await showCards({ acceptAnswer: uncheckedReply(200, {}) });
    await join(user);
    await waitFor(() => expect(reloads).toEqual(['/']));
    expect(readAuthToken()).toBe('old-token');
  });

  it("a refused join shows the fixed text and the service's reason, and stays", async () => {
    const reason = 'לא ניתן להצטרף למשפחה אחרת כל עוד יש ילדים במשפחה שלך';
    const { user } = await showCards({ acceptAnswer: { status: 409, body: { error: reason } } });
    await join(user);
    // Two toasts are expected, the fixed text and the service's own reason.
    expect(await findToast('שגיאה באישור ההזמנה')).toBeInTheDocument();
    expect(await findToast(reason)).toBeInTheDocument();
    expect(reloads).toEqual([]);
  });

  it('declines without asking and drops the card; a failed decline says so', async () => {
    const { user } = await showCards();
    await user.click(button('דחה'));
    expect(await findToast('ההזמנה נדחתה')).toBeInTheDocument();
    expect(question()).toBeNull();
    await waitFor(() => expect(screen.queryByText('הזמנות שקיבלת')).toBeNull());

    // The first fake is taken down before the second is installed, and `service` is reassigned so
    // that `afterEach` restores the one in use. The new fake holds `r1` again, so pressing refresh
    // brings the card back.
    service!.restore();
    service = fakeFamilyService({ received, override: (r) => (r.path.endsWith('/decline') ? 'unreachable' : undefined) });
    await user.click(button('רענון נתונים'));
    // Waits for the card to return. The console was never unmounted, so the self-opening dialog
    // has had its one showing and doesn't need closing here.
    await user.click(await screen.findByRole('button', { name: 'דחה' }));
    expect(await findToast('שגיאה בדחיית ההזמנה')).toBeInTheDocument();
    expect(button('דחה')).toBeInTheDocument();
  });
});
