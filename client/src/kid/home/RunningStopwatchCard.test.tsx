/*
 * Tests the home card of a running stopwatch through the whole kid console, with a fake family
 * service and a clock the tests set by hand. A test first renders the console, then starts a
 * stopwatch through the same buttons a child would use, moves the clock and reads the card.
 * Unmounting the page and rendering it again with the same service stands for a reload, which
 * shows what the device remembers. The service, its uninstall function and the current time are
 * shared variables, so start must run before the other helpers.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { clock } from '../../device/clock';
import { KID_VIEW_UPDATE, raiseAppEvent } from '../../device/appEvents';
import type { Task } from '../../service/model';
import { familyTask, familyWith } from '../../test/kid/familyFixture';
import { fakeFamilyService, type FakeFamilyService } from '../../test/kid/fakeFamilyService';
import { renderKidConsole } from '../../test/kid/renderKidConsole';
import { minutesSpoken } from './RunningStopwatchCard';

let service: FakeFamilyService;
let uninstall: () => void;
/**
 * Kept so that the replaced clock can be put back after each test.
 */
const realNow = clock.now;
/**
 * The time the console sees, in milliseconds. It is not reset between tests, so measure sets it
 * right before the stopwatch starts.
 */
let now = 0;
/**
 * Month 4 is May, as months count from zero. The date is built in local time, so the clock reads
 * 07:05 in whatever zone the tests run.
 */
const startedAt = new Date(2024, 4, 3, 7, 5, 0).getTime();

const sentChore = familyTask('t1', { status: 'ASSIGNED', title: 'לקפל כביסה', icon: '👕' });

async function start(tasks: Task[] = [sentChore]) {
  service = fakeFamilyService(familyWith(tasks));
  uninstall = service.install();
  // Reads the variable on every call, so assigning now later moves the time for a console already
  // on the screen.
  clock.now = () => now;
  return renderKidConsole(service);
}

afterEach(() => {
  uninstall();
  clock.now = realNow;
});

/**
 * Uses queryByRole, which gives null when the card is absent; tests that expect it write card()!
 * and would fail there.
 */
const card = () => screen.queryByRole('region', { name: 'הסטופר פועל' });

/** Opens a report the way the child does, and starts its stopwatch. */
async function measure(user: Awaited<ReturnType<typeof start>>['user'], chore: 'sent' | 'template' | 'custom') {
  // A sent chore is opened from its own row, the other two through the report card and the
  // chooser. Only a chore of the child's own needs a title typed.
  if (chore === 'sent') {
    await user.click(screen.getByRole('button', { name: 'ביצוע' }));
  } else {
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: chore === 'template' ? 'שטיפת כלים' : 'אחר' }));
    if (chore === 'custom') await user.type(screen.getByLabelText('מה עשית?'), 'לבנות מגדל');
  }
  await user.click(screen.getByRole('button', { name: 'סטופר' }));
  // Set before the click, because the press itself records the start time.
  now = startedAt;
  await user.click(screen.getByRole('button', { name: 'התחלת טיימר' }));
}

describe('a stopwatch left running, on the home', () => {
  it('names the chore, shows the time so far, and leads back into the report as it was left', async () => {
    const { user } = await start();
    expect(card()).toBeNull();
    await measure(user, 'sent');
    act(() => raiseAppEvent(KID_VIEW_UPDATE)); // a notification brings the child home
    // 4 minutes and 7 seconds is 247,000 ms, shown as 04:07. The card catches up on a later tick,
    // hence the wait.
    now = startedAt + 4 * 60_000 + 7_000;
    await waitFor(() => expect(within(card()!).getByRole('timer', { name: 'הזמן שעבר' })).toHaveTextContent('04:07'));
    expect(within(card()!).getByText('לקפל כביסה')).toBeInTheDocument();

    const back = within(card()!).getByRole('button', { name: 'חזרה לדיווח' });
    // The button's own name is the same for any chore; the description is what tells which report
    // it leads to.
    expect(back).toHaveAccessibleDescription('לקפל כביסה');
    await user.click(back);
    expect(screen.getByRole('heading', { name: 'ביצוע משימה' })).toHaveFocus();
    expect(screen.getByRole('heading', { name: 'לקפל כביסה' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
  });

  // Columns are the case, the way to start, the title on the home card, the heading of the report
  // view and the heading of the chore. For a chore of the child's own, the card shows the typed
  // title while the report shows a general heading.
  it.each([
    ['a chore a parent sent', 'sent', 'לקפל כביסה', 'ביצוע משימה', 'לקפל כביסה'],
    ['a chore from a template', 'template', 'שטיפת כלים', 'משימה חדשה', 'שטיפת כלים'],
    ['a chore of the child\'s own', 'custom', 'לבנות מגדל', 'משימה חדשה', 'משימה אישית'],
  ] as const)('after a reload, knows %s and opens its report with the stopwatch still running', async (_case, chore, named, view, heading) => {
    const { user } = await start();
    await measure(user, chore);
    cleanup(); // the page is gone: a reload, or the app closed
    // 90 seconds pass while no page is mounted. The report then shows 01:30, so the time comes
    // from the stored start and not from counted ticks.
    now = startedAt + 90_000;
    const { user: again } = await renderKidConsole(service);
    expect(within(card()!).getByText(named)).toBeInTheDocument();
    await again.click(within(card()!).getByRole('button', { name: 'חזרה לדיווח' }));
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // A chore of the child's own opens at its title field, as when it is chosen.
    if (chore === 'custom') expect(screen.getByLabelText('מה עשית?')).toHaveValue('לבנות מגדל');
    expect(chore === 'custom' ? screen.getByLabelText('מה עשית?') : screen.getByRole('heading', { name: view })).toHaveFocus();
    expect(screen.getByRole('timer', { name: 'הזמן שעבר' })).toHaveTextContent('01:30');
  });

  it('keeps the measured time when the sent chore is gone after a reload: it becomes a chore of the child\'s own by that name', async () => {
    const { user } = await start();
    await measure(user, 'sent');
    cleanup();
    // Changed in the service before the second render, so the new page loads a snapshot in which
    // the measured chore no longer exists.
    service.data.tasks = []; // deleted by a parent meanwhile
    const { user: again } = await renderKidConsole(service);
    await again.click(within(card()!).getByRole('button', { name: 'חזרה לדיווח' }));
    expect(screen.getByLabelText('מה עשית?')).toHaveValue('לקפל כביסה');
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
  });

  it('is gone once the stopwatch is stopped or the report sent', async () => {
    const { user } = await start();
    await measure(user, 'template');
    now = startedAt + 60_000;
    await user.click(screen.getByRole('button', { name: 'עצירת טיימר' }));
    // Brings the child home from the open report, where the missing card can be checked.
    act(() => raiseAppEvent(KID_VIEW_UPDATE));
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();
    expect(card()).toBeNull();
  });

  it('tells a screen reader the time in whole minutes, so the words change once a minute and not every second', async () => {
    const { user } = await start();
    await measure(user, 'template');
    act(() => raiseAppEvent(KID_VIEW_UPDATE));
    // Reads the hidden live line, not the ticking timer, which is a separate element.
    const spoken = () => card()!.querySelector('[aria-live="polite"]')!.textContent;
    // 59,000 ms is zero whole minutes, so the spoken line says less than a minute while the timer
    // already shows 00:59.
    now = startedAt + 59_000;
    await waitFor(() => expect(within(card()!).getByRole('timer')).toHaveTextContent('00:59'));
    expect(spoken()).toBe('הסטופר של שטיפת כלים פועל כבר פחות מדקה');
    // 750,000 ms is 12.5 minutes, rounded down to 12 in the spoken line.
    now = startedAt + 12 * 60_000 + 30_000;
    await waitFor(() => expect(spoken()).toBe('הסטופר של שטיפת כלים פועל כבר 12 דקות'));
    // One whole minute has its own singular wording, checked directly with 61 seconds.
    expect(minutesSpoken(61_000)).toBe('דקה אחת');
  });
});
