/*
 * Checks the pure functions behind the chore report: when sending is blocked, which minutes count,
 * and how each choice rewrites the form. Forms are built by passing `initialReportForm` through
 * the `with…` and `for…` functions, then overriding single fields with a spread. Those functions
 * return new objects, so the fixtures below can be shared between tests without one changing
 * another. The stopwatch is likewise a plain value made from given instants, so no test waits or
 * reads the real clock.
 */
import type { Task, TaskTemplate } from '../../service/model';
import {
  CUSTOM_CHOICE,
  forAssignedTask,
  initialReportForm,
  estimatedMinutes,
  reportHeading,
  reportedMinutes,
  sendBlock,
  withCustomChoice,
  withFewerMinutes,
  withMoreMinutes,
  withTemplate,
  withoutAssignedTask,
  withTypedMinutes,
  type ReportForm,
} from './reportForm';
import { idleStopwatch, started, stopped, type Stopwatch } from './stopwatch';

const dishes: TaskTemplate = { id: 'tp1', name: 'שטיפת כלים', icon: '🍽️', defaultDurationMin: 20, version: 1 };
/**
 * Has no icon, a title unlike the template's and 45 minutes against its 20, so the tests can tell
 * which source a value came from.
 */
const sent: Task = {
  id: 't1',
  kidId: 'k1',
  title: 'סידור החדר',
  durationMinutes: 45,
  calculatedAmount: 15,
  status: 'ASSIGNED',
  date: '2024-05-03',
  createdAt: 1,
  isArchived: false,
};

const running = started(1000);
/**
 * 61 seconds round up to 2 minutes. `stopped` copies the watch, so `running` itself still has no
 * stop instant.
 */
const measured = stopped(running, 1000 + 61_000);

describe('send button', () => {
  const template = withTemplate(initialReportForm, dishes);
  // The title is set after `withCustomChoice`, because that call empties it.
  const custom = { ...withCustomChoice(initialReportForm), customTitle: 'שטפתי את האוטו' };
  // `sendBlock` returns the first rule that matches, so each blocked row breaks one rule on a form
  // that could otherwise be sent. The limit is 7 * 24 * 60 = 10,080 minutes and is itself allowed.
  // The last row runs one millisecond past seven days, which rounds up to 10,081.
  const cases: [string, ReportForm, Stopwatch, boolean, string | null][] = [
    ['template with minutes', template, idleStopwatch, false, null],
    ['custom title of spaces only', { ...custom, customTitle: '   ' }, idleStopwatch, false, 'NO_TITLE'],
    ['custom title with words', custom, idleStopwatch, false, null],
    ['timer running', { ...template, mode: 'TIMER' }, running, false, 'TIMER_RUNNING'],
    ['timer not measured', { ...template, mode: 'TIMER' }, idleStopwatch, false, 'NOT_MEASURED'],
    ['timer measured', { ...template, mode: 'TIMER' }, measured, false, null],
    ['manual at 0 minutes', { ...template, manualMinutes: 0 }, idleStopwatch, false, 'NO_MINUTES'],
    ['manual mode ignores a running stopwatch', template, running, false, null],
    ['negative minutes are left to the guard', { ...template, manualMinutes: -5 }, idleStopwatch, false, null],
    ['a send in progress', template, idleStopwatch, true, 'BUSY'],
    ['typed minutes up to seven days', { ...template, manualMinutes: 10_080 }, idleStopwatch, false, null],
    ['typed minutes over seven days', { ...template, manualMinutes: 10_081 }, idleStopwatch, false, 'TOO_LONG'],
    ['a stopwatch run over seven days', { ...template, mode: 'TIMER' }, stopped(started(0), 7 * 24 * 3_600_000 + 1), false, 'TOO_LONG'],
  ];
  it.each(cases)('%s', (_case, form, watch, busy, block) => {
    expect(sendBlock(form, watch, busy)).toBe(block);
  });
});

describe('reported minutes', () => {
  it('are the typed minutes by hand and the stopwatch total with the stopwatch', () => {
    // 7 differs from both the template's 20 and the stopwatch's 2, so a value read from the wrong
    // source would show.
    const form = { ...withTemplate(initialReportForm, dishes), manualMinutes: 7 };
    expect(reportedMinutes(form, measured)).toBe(7);
    expect(reportedMinutes({ ...form, mode: 'TIMER' }, measured)).toBe(2);
    // Without a stop instant the reported total is 0, although the estimate already counts.
    expect(reportedMinutes({ ...form, mode: 'TIMER' }, running)).toBe(0);
  });

  it('count on in the estimate while the stopwatch runs, rounded up, and stop with it', () => {
    // `as const` keeps the mode from widening to `string`, which `ReportForm` would not accept.
    const form = { ...withTemplate(initialReportForm, dishes), mode: 'TIMER' as const };
    expect(estimatedMinutes(form, running, 1000 + 30_000)).toBe(1);
    // One millisecond past 25 minutes already counts as the 26th.
    expect(estimatedMinutes(form, running, 1000 + 25 * 60_000 + 1)).toBe(26);
    // Once stopped, the stop instant is used in place of `now`, so 99 minutes on the clock still
    // give 2.
    expect(estimatedMinutes(form, measured, 1000 + 99 * 60_000)).toBe(2);
    expect(estimatedMinutes({ ...form, mode: 'MANUAL', manualMinutes: 7 }, running, 5_000_000)).toBe(7);
  });
});

describe('typed minutes', () => {
  // Fractions are cut, not rounded: 90.7 gives 90. `Number('')` is 0 and `Number('abc')` is NaN;
  // both end as 0, as does a negative number.
  it.each([
    ['45', 45],
    ['90.7', 90],
    ['', 0],
    ['-3', 0],
    ['abc', 0],
  ])('"%s" gives %i', (text, minutes) => {
    expect(withTypedMinutes(initialReportForm, text).manualMinutes).toBe(minutes);
  });
});

describe('choices and ways in', () => {
  it('a template or "אחר" set the minutes and typed-in mode; the report card keeps them', () => {
    // Starts from a typed title and timer mode, so that the resets below are visible.
    const before: ReportForm = { ...initialReportForm, customTitle: 'x', mode: 'TIMER' };
    expect(withTemplate(before, dishes)).toMatchObject({ choice: dishes, manualMinutes: 20, customTitle: '', mode: 'MANUAL' });
    expect(withCustomChoice({ ...before, customIcon: '🧹' })).toMatchObject({
      choice: CUSTOM_CHOICE,
      manualMinutes: 30,
      customTitle: '',
      customIcon: '✨',
      mode: 'MANUAL',
    });

    // The template stays in `choice` under the assigned task, which takes precedence in
    // `reportKind`. Clearing the task therefore brings the template back, but with the task's 45
    // minutes rather than its own 20.
    const doing = forAssignedTask({ ...withTemplate(initialReportForm, dishes), mode: 'TIMER' }, sent);
    expect(doing).toMatchObject({ assignedTask: sent, manualMinutes: 45, mode: 'MANUAL', choice: dishes });
    expect(withoutAssignedTask(doing)).toMatchObject({ assignedTask: null, choice: dishes, manualMinutes: 45 });
  });

  it('minus stops at 1, plus has no limit', () => {
    const one = { ...initialReportForm, manualMinutes: 1 };
    expect(withFewerMinutes(one).manualMinutes).toBe(1);
    // From 0 the minus button goes up to 1, since max(1, -1) is 1.
    expect(withFewerMinutes({ ...one, manualMinutes: 0 }).manualMinutes).toBe(1);
    expect(withMoreMinutes({ ...one, manualMinutes: 999 }).manualMinutes).toBe(1000);
  });

  // For an assigned task the expected icon is its own, then that of a template with the same name,
  // then the calendar.
  it.each([
    ['assigned task with its own icon', forAssignedTask(initialReportForm, { ...sent, icon: '🛏️' }), { icon: '🛏️', title: 'סידור החדר' }],
    ['assigned task named like a template', forAssignedTask(initialReportForm, { ...sent, title: 'שטיפת כלים' }), { icon: '🍽️', title: 'שטיפת כלים' }],
    ['assigned task without icon', forAssignedTask(initialReportForm, sent), { icon: '📅', title: 'סידור החדר' }],
    ['custom', { ...withCustomChoice(initialReportForm), customIcon: '🚲' }, { icon: '🚲', title: 'משימה אישית' }],
    ['template', withTemplate(initialReportForm, dishes), { icon: '🍽️', title: 'שטיפת כלים' }],
    ['nothing chosen', initialReportForm, null],
  ])('heading of %s', (_case, form, heading) => {
    expect(reportHeading(form, [dishes])).toEqual(heading);
  });
});
