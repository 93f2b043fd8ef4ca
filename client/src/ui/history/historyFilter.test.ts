/*
 * Checks the pure filter functions: which tasks pass, in what order, on which calendar day a task
 * falls, and when a filter counts as active. The time zone is fixed for the whole run, because a
 * timestamp belongs to a day only in some zone. Tasks come from a factory with a rising counter,
 * so later ones are newer and expected lists read in reverse order of creation. Results are
 * compared by id.
 */
import type { Task, TaskStatus } from '../../service/model';
import { filterTasks, formatTaskDay, initialHistoryFilter, isFilterActive, type HistoryFilter } from './historyFilter';

// Israel time: a task at 00:30 local on 4 May is "2024-05-03T21:30:00.000Z" as the service sends it.
const savedZone = process.env.TZ;
// Task dates are kept as strings and become local days only when the tested functions run, so
// setting the zone here is early enough even though the describe bodies have already built their
// tasks.
beforeAll(() => {
  process.env.TZ = 'Asia/Jerusalem';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * Shared by the whole file, so ids stay unique across the describe blocks.
 */
let nextId = 0;
/**
 * The counter gives both id and createdAt, making each new task the newest so far. The given
 * fields are spread last and can override any default, createdAt included.
 */
function task(date: string, fields: Partial<Task> = {}): Task {
  nextId += 1;
  return {
    id: `t${nextId}`,
    kidId: 'dana',
    title: 'כביסה',
    durationMinutes: 20,
    calculatedAmount: 5,
    status: 'APPROVED' as TaskStatus,
    date,
    createdAt: nextId,
    isArchived: false,
    ...fields,
  };
}

/**
 * Starts from the initial filter, so a case names only the fields it changes.
 */
const filterOf = (fields: Partial<HistoryFilter>): HistoryFilter => ({ ...initialHistoryFilter, ...fields });
const ids = (list: readonly Task[]) => list.map((t) => t.id);

describe('filterTasks: date bounds take whole calendar days, the day the row shows', () => {
  const dayBefore = task('2024-05-02T12:00:00.000Z');
  const bareDay = task('2024-05-03');
  const morning = task('2024-05-03T09:30:00.000Z');
  const lateLocal = task('2024-05-03T20:30:00.000Z'); // 23:30 on 3 May in Israel
  const afterMidnight = task('2024-05-03T21:30:00.000Z'); // 00:30 on 4 May in Israel
  const nextDay = task('2024-05-04T08:00:00.000Z');
  // In order of creation, so an unfiltered result is exactly this list reversed.
  const all = [dayBefore, bareDay, morning, lateLocal, afterMidnight, nextDay];

  // The tasks at 20:30Z and 21:30Z share a UTC date but fall on 3 and 4 May in Israel, three hours
  // ahead in summer. Comparing the raw date text would put both on 3 May and fail the first two
  // cases.
  it.each([
    ['to 3 May keeps the whole of 3 May, bare day and timed', { toDate: '2024-05-03' }, [lateLocal, morning, bareDay, dayBefore]],
    ['from 4 May starts at local midnight', { fromDate: '2024-05-04' }, [nextDay, afterMidnight]],
    ['from and to the same day list that day only', { fromDate: '2024-05-03', toDate: '2024-05-03' }, [lateLocal, morning, bareDay]],
    ['from later than to lists nothing', { fromDate: '2024-05-04', toDate: '2024-05-03' }, []],
    ['no bounds list everything', {}, [nextDay, afterMidnight, lateLocal, morning, bareDay, dayBefore]],
  ])('%s', (_name, bounds, expected) => {
    expect(ids(filterTasks(all, filterOf(bounds)))).toEqual(ids(expected));
  });

  it('shows a row on the same day that the bounds judge', () => {
    expect(formatTaskDay(afterMidnight.date)).toBe('4.5.2024');
    expect(formatTaskDay(bareDay.date)).toBe('3.5.2024');
    // Text that is not a date comes back unchanged instead of as an invalid date.
    expect(formatTaskDay('לא תאריך')).toBe('לא תאריך');
  });
});

describe('filterTasks: child, status, order', () => {
  const submitted = task('2024-05-01', { status: 'SUBMITTED' });
  const assigned = task('2024-05-01', { status: 'ASSIGNED' });
  const paidOfYoni = task('2024-05-01', { status: 'PAID', kidId: 'yoni' });
  const ofMissingKid = task('2024-05-01', { status: 'REJECTED', kidId: 'gone' });
  const approved = task('2024-05-01', { status: 'APPROVED' });
  const tasks = [submitted, assigned, paidOfYoni, ofMissingKid, approved];

  // The third column is the child form's own child id; undefined stands for the parent form. When
  // it is given, it overrides the child choice, so 'dana' still gets her three tasks while 'yoni'
  // is chosen.
  it.each([
    ['"ממתין לאישור" lists submitted tasks only, not assigned ones', { statusChoice: 'SUBMITTED' }, undefined, [submitted]],
    ['"נשלחה לביצוע" lists assigned tasks only', { statusChoice: 'ASSIGNED' }, undefined, [assigned]],
    ['"הכל" also lists assigned and approved tasks', {}, undefined, [approved, ofMissingKid, paidOfYoni, assigned, submitted]],
    ['a chosen child', { kidChoice: 'yoni' }, undefined, [paidOfYoni]],
    ['"כולם" keeps a task whose child is gone', { statusChoice: 'REJECTED' }, undefined, [ofMissingKid]],
    ['the child form keeps its own tasks and ignores the child choice', { kidChoice: 'yoni' }, 'dana', [approved, assigned, submitted]],
  ] as const)('%s', (_name, fields, onlyKid, expected) => {
    expect(ids(filterTasks(tasks, filterOf(fields), onlyKid))).toEqual(ids(expected));
  });

  it('sorts newest first and keeps snapshot order for equal createdAt', () => {
    // createdAt is set by hand because the factory would otherwise make b newer than a, leaving no
    // tie to test.
    const a = task('2024-05-01', { createdAt: 50 });
    const b = task('2024-05-01', { createdAt: 50 });
    const newer = task('2024-05-01', { createdAt: 90 });
    // The newer task sits between the two equal ones, so it must move to the front without
    // changing the order of a and b.
    expect(ids(filterTasks([a, newer, b], initialHistoryFilter))).toEqual(ids([newer, a, b]));
  });
});

describe('isFilterActive', () => {
  // A child choice counts only in the parent form, the one that offers that field; status and
  // either date count in both.
  it.each([
    [initialHistoryFilter, false, false],
    [filterOf({ kidChoice: 'dana' }), true, false],
    [filterOf({ statusChoice: 'PAID' }), true, true],
    [filterOf({ fromDate: '2024-05-01' }), true, true],
    [filterOf({ toDate: '2024-05-01' }), true, true],
  ])('%o → parent %s, child %s', (filter, parent, kid) => {
    expect(isFilterActive(filter, 'parent')).toBe(parent);
    expect(isFilterActive(filter, 'kid')).toBe(kid);
  });
});
