/*
 * Drives the repeating chores section as a parent would, through roles and labels, against a fake
 * service that records each request. Every test sets the shared `service` before rendering, then
 * checks both what the screen says and the exact requests sent. The section draws its rules from
 * the family snapshot passed to `renderTab`, so a change the service accepts shows in the list
 * only when a test renders again with new data. One weekly rule in turns serves as the starting
 * point for listing, editing, pausing and deleting.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RecurringChore } from '../../service/model';
import { answering, family, fakeService, findToast, kid, renderTab, reply, template } from '../../test/parent/testConsole';
import { RecurringChoresSection } from './RecurringChoresSection';

const kids = [kid('Noa', { name: 'נועה' }), kid('Ido', { name: 'עידו' })];
/**
 * The template's `defaultDurationMin` has to come out as `durationMinutes` in the request, and the
 * icon must arrive there unchanged, with its variation selector.
 */
const trash = template('t1', 'להוציא את הזבל', { icon: '🗑\uFE0F', defaultDurationMin: 5 });

let service: ReturnType<typeof fakeService>;
// The optional call covers a test that fails before it has set `service`.
afterEach(() => service?.restore());

/**
 * Weekday 0 is Sunday and 4 is Thursday. The next turn is Noa's although Ido is first in `kidIds`,
 * so a row that took the turn from the order instead of `nextKidIds` would fail.
 */
const rotating: RecurringChore = {
  id: 'r1',
  title: 'להוציא את הזבל',
  icon: '🗑\uFE0F',
  durationMinutes: 5,
  frequency: 'WEEKLY',
  weekdays: [0, 4],
  intervalWeeks: 2,
  timeOfDay: '18:30',
  assignment: 'TURNS',
  kidIds: ['Ido', 'Noa'],
  paused: false,
  // Thursday 24.12.2026 18:30 in Jerusalem
  nextOccurrence: '2026-12-24T16:30:00.000Z',
  nextKidIds: ['Noa'],
  startsOn: '2026-12-20',
};

describe('the repeating chores of the ASSIGN tab', () => {
  it('lists each rule: what, for whom in which order, how often, when next and whose turn', () => {
    service = fakeService();
    // The time zone is given so that 16:30 UTC reads as 18:30 on any machine; December in
    // Jerusalem is two hours ahead of UTC.
    renderTab(<RecurringChoresSection />, family({ kids, recurringChores: [rotating], timeZone: 'Asia/Jerusalem' }));
    const row = screen.getByRole('listitem', { name: 'להוציא את הזבל' });
    expect(row).toHaveTextContent('בתורות: עידו ← נועה');
    expect(row).toHaveTextContent('כל 2 שבועות, בימים א׳, ה׳ בשעה 18:30');
    // A pattern, so that the wording between the day, the date and the time is left open while
    // their order is fixed.
    expect(row).toHaveTextContent(/הבאה: יום חמישי.*24\.12.*18:30/);
    expect(row).toHaveTextContent('התור של נועה');
  });

  it('makes a rotating chore from a template, with the turns in the order the parent sets', async () => {
    const user = userEvent.setup();
    service = fakeService(() => reply('POST /recurring', 201, rotating));
    const { onRefresh, dialogReports } = renderTab(<RecurringChoresSection />, family({ kids, taskTemplates: [trash] }));
    await user.click(screen.getByRole('button', { name: 'משימה חוזרת חדשה' }));
    const dialog = screen.getByRole('dialog', { name: 'משימה חוזרת חדשה' });
    // The open dialog must be reported to the console under its own name.
    expect(dialogReports).toContainEqual(['RECURRING', true]);

    await user.selectOptions(within(dialog).getByLabelText('מילוי מתבנית'), 't1');
    expect(within(dialog).getByLabelText('שם המשימה')).toHaveValue('להוציא את הזבל');
    expect(within(dialog).getByLabelText('זמן משוער (דקות)')).toHaveValue(5);
    await user.click(within(dialog).getByLabelText('כל כמה שבועות'));
    await user.click(within(dialog).getByLabelText('בתורות'));
    // Submitted too early on purpose: no day and no child is chosen yet, and the alert is expected
    // to name the missing day. No request may leave, and the dialog stays open for the steps that
    // follow.
    await user.click(within(dialog).getByRole('button', { name: 'צור משימה חוזרת' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('יש לבחור לפחות יום אחד בשבוע');
    expect(service.requests).toEqual([]);

    // Thursday is pressed before Sunday, yet the request below expects [0, 4]: the days are sent
    // in week order, not in the order pressed.
    await user.click(within(dialog).getByRole('button', { name: 'יום חמישי' }));
    await user.click(within(dialog).getByRole('button', { name: 'יום ראשון' }));
    await user.type(within(dialog).getByLabelText('באיזו שעה? (לא חובה)'), '18:30');
    // Children join the turns in the order they are pressed, Noa and then Ido, so moving Ido one
    // place earlier gives Ido, Noa.
    await user.click(within(dialog).getByRole('button', { name: 'נועה' }));
    await user.click(within(dialog).getByRole('button', { name: 'עידו' }));
    await user.click(within(dialog).getByRole('button', { name: 'הקדמת התור של עידו' }));
    // "Every N weeks" asks which week it counts from; this week unless told otherwise.
    const startWeek = within(dialog).getByRole('group', { name: 'מאיזה שבוע מתחילים לספור?' });
    expect(within(startWeek).getByRole('radio', { name: 'מהשבוע הזה' })).toBeChecked();
    // A new rule has no earlier count of weeks, so there is nothing to keep.
    expect(within(startWeek).queryByRole('radio', { name: 'כמו עד עכשיו' })).not.toBeInTheDocument();
    await user.click(within(startWeek).getByRole('radio', { name: 'מהשבוע הבא' }));
    expect(within(within(dialog).getByRole('list', { name: 'סדר התורות' })).getAllByRole('listitem').map((item) => item.textContent))
      .toEqual(['1. עידו', '2. נועה']);
    await user.click(within(dialog).getByRole('button', { name: 'צור משימה חוזרת' }));

    // Waiting for the toast lets the save finish before the requests are read.
    expect(await findToast('המשימה החוזרת נוצרה! 🔁')).toBeInTheDocument();
    // The whole body is compared, so an extra field with a value fails too. The interval of 2 was
    // never typed: it is what the form starts with. The time goes out as the parent's wall-clock
    // time, not converted to UTC.
    expect(service.requests).toEqual([{
      method: 'POST',
      path: '/recurring',
      body: {
        title: 'להוציא את הזבל', icon: '🗑\uFE0F', durationMinutes: 5, frequency: 'WEEKLY', weekdays: [0, 4], intervalWeeks: 2,
        timeOfDay: '18:30', assignment: 'TURNS', kidIds: ['Ido', 'Noa'], startWeek: 'NEXT',
      },
    }]);
    expect(onRefresh).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Each row gives the rule to edit, the starting week to press (undefined leaves the preselected
  // one) and the `startWeek` expected in the request (undefined means none).
  it.each([
    ['keeps the weeks of a rule that counted every N weeks unless told', rotating, undefined, undefined],
    ['counts an edited rule from the week chosen', rotating, 'מהשבוע הזה', 'THIS'],
    ['asks a rule that becomes "every N weeks" for its week', { ...rotating, intervalWeeks: 1 }, 'מהשבוע הבא', 'NEXT'],
  ] as const)('an edit %s', async (_case, rule, choice, sent) => {
    const user = userEvent.setup();
    // The reply is the same for every row; only the preselected choice and the request sent are
    // under test.
    service = fakeService(() => reply('PUT /recurring/{id}', 200, rotating));
    renderTab(<RecurringChoresSection />, family({ kids, recurringChores: [rule] }));
    await user.click(screen.getByRole('button', { name: 'עריכת להוציא את הזבל' }));
    const dialog = screen.getByRole('dialog', { name: 'עריכת משימה חוזרת' });
    // A rule that runs every week is not asked for its starting week until it is switched to
    // "every N weeks".
    if (rule.intervalWeeks === 1) await user.click(within(dialog).getByLabelText('כל כמה שבועות'));
    const startWeek = within(dialog).getByRole('group', { name: 'מאיזה שבוע מתחילים לספור?' });
    // Collects the labels of all the checked radios, which proves that exactly one is preselected:
    // "keep" for the rule at 2 weeks, "this week" for the one at 1.
    expect(within(startWeek).getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked).map((radio) => radio.closest('label')?.textContent))
      .toEqual([rule.intervalWeeks > 1 ? 'כמו עד עכשיו' : 'מהשבוע הזה']);
    if (choice) await user.click(within(startWeek).getByRole('radio', { name: choice }));
    await user.click(within(dialog).getByRole('button', { name: 'שמור/י שינויים' }));
    expect(await findToast('המשימה החוזרת עודכנה')).toBeInTheDocument();
    expect(service.requests).toHaveLength(1);
    // `expect.anything()` matches all but null and undefined, so the negated form fails as soon as
    // any real `startWeek` is sent.
    expect(service.requests[0]!.body).toEqual(sent ? expect.objectContaining({ startWeek: sent }) : expect.not.objectContaining({ startWeek: expect.anything() }));
  });

  it('pauses and resumes a rule, and deletes it only after asking, saying the chores sent stay', async () => {
    const user = userEvent.setup();
    service = fakeService(answering(reply('POST /recurring/{id}/pause', 200, { ...rotating, paused: true }), reply('POST /recurring/{id}/resume', 200, rotating)));
    const { rerenderWith } = renderTab(<RecurringChoresSection />, family({ kids, recurringChores: [rotating] }));
    await user.click(screen.getByRole('button', { name: 'השהיית להוציא את הזבל' }));
    expect(await findToast('"להוציא את הזבל" הושהתה')).toBeInTheDocument();
    // The fake service does not change the snapshot, so the paused rule is rendered by hand,
    // without a next occurrence. The resume button is looked for only after that.
    rerenderWith(family({ kids, recurringChores: [{ ...rotating, paused: true, nextOccurrence: null }] }));
    expect(screen.getByRole('listitem', { name: 'להוציא את הזבל' })).toHaveTextContent('מושהית');
    await user.click(screen.getByRole('button', { name: 'חידוש להוציא את הזבל' }));

    await user.click(screen.getByRole('button', { name: 'מחיקת להוציא את הזבל' }));
    const ask = screen.getByRole('dialog', { name: 'למחוק את המשימה החוזרת?' });
    expect(ask).toHaveTextContent('משימות שכבר נשלחו יישארו כמו שהן');
    await user.click(within(ask).getByRole('button', { name: 'כן, מחק' }));
    expect(await findToast('המשימה החוזרת נמחקה')).toBeInTheDocument();
    // The list is compared in order and in full, so a repeated request, or one sent to another
    // rule, would fail.
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /recurring/r1/pause', 'POST /recurring/r1/resume', 'DELETE /recurring/r1',
    ]);
  });
});
