/*
 * Pins the model helpers by their results: pay for minutes worked, a kid's profile filled from a
 * service answer, the icon shown for a task, and the order of a list. The helpers are called
 * directly with plain values, so the cases are independent and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { earningsFor, kidProfileFrom, newestFirst, taskIcon, TASK_ICONS, type TaskTemplate } from './model';

describe('earningsFor', () => {
  // Pay is minutes / 60 × rate, rounded to two decimals: 25 minutes at 20 is 8.333…, so 8.33. Both
  // 3 minutes at 2.5 and 1 minute at 7.5 come to 0.125, which must round up to 0.13.
  it.each([
    [25, 20, 8.33],
    [90, 15, 22.5],
    [0, 20, 0],
    [60, 32.5, 32.5],
    // 0.125 exactly: of two equally near values the larger
    [3, 2.5, 0.13],
    [1, 7.5, 0.13],
  ])('%i minutes at %d per hour give %d', (minutes, rate, amount) => {
    expect(earningsFor(minutes, rate)).toBe(amount);
  });
});

describe('kidProfileFrom', () => {
  it('fills missing, empty and zero values with the sign-in defaults', () => {
    // An hourly rate of 0 counts as not set and becomes 20, just as an empty avatar becomes the
    // default one.
    expect(kidProfileFrom({ id: 'k1', name: 'נועה', username: 'noa', avatar: '', hourlyRate: 0 })).toEqual({
      id: 'k1',
      name: 'נועה',
      username: 'noa',
      avatar: '👦',
      color: 'purple',
      hourlyRate: 20,
      balancePending: 0,
      balanceAvailable: 0,
      balancePaid: 0,
      goals: [],
    });
  });

  it('keeps the values the service gave', () => {
    const goals = [{ id: 'g1', title: 'אופניים', icon: '🚲', target: 300, saved: 1, reachedAt: null }];
    const user = {
      id: 'k2', name: 'אורי', username: 'ori', avatar: '🦖', color: 'teal', hourlyRate: 12.5, balancePending: 3, balanceAvailable: 2, balancePaid: 40, goals,
    };
    // The role goes in but is not expected back, so a profile that let it through would fail.
    // Available stays 2 beside 3 pending, because this answer does send goals.
    expect(kidProfileFrom({ ...user, role: 'kid' })).toEqual(user);
  });

  it('takes all that is pending as available from a service that sends no goals', () => {
    expect(kidProfileFrom({ id: 'k3', name: 'גל', balancePending: 7 })).toMatchObject({ balancePending: 7, balanceAvailable: 7, goals: [] });
  });
});

describe('taskIcon', () => {
  const templates: TaskTemplate[] = [
    { id: 't1', name: 'כלים', icon: '🍽\uFE0F', defaultDurationMin: 10, version: 1 },
    { id: 't2', name: 'כלים', icon: '🧽', defaultDurationMin: 5, version: 1 },
  ];
  // A task's own icon wins even where a template shares its title. Two templates are named 'כלים',
  // and the earlier in the list is taken.
  it.each([
    ['its own icon', { title: 'כלים', icon: '🧹' }, '🧹'],
    ['the first template of the same name', { title: 'כלים' }, '🍽\uFE0F'],
    ['the fall-back when no template matches', { title: 'משהו אחר' }, '📝'],
  ])('takes %s', (_case, task, icon) => {
    expect(taskIcon(task, templates, '📝')).toBe(icon);
  });
});

it('newestFirst sorts by createdAt, descending, keeping equal values in order, without touching the input', () => {
  const tasks = [
    { id: 'a', createdAt: 1 },
    { id: 'b', createdAt: 3 },
    { id: 'c', createdAt: 2 },
    { id: 'd', createdAt: 3 },
  ];
  expect(newestFirst(tasks).map((t) => t.id)).toEqual(['b', 'd', 'c', 'a']);
  // Fails if the sort is done in place on the caller's array.
  expect(tasks.map((t) => t.id)).toEqual(['a', 'b', 'c', 'd']);
});

it('the task icons carry the emoji variation selector on plate, bed and waste basket', () => {
  expect(TASK_ICONS).toHaveLength(24);
  // Checked by position, so adding or moving icons ahead of these three means updating the
  // indexes. Without U+FE0F such characters may be drawn as plain text symbols.
  expect([TASK_ICONS[8], TASK_ICONS[9], TASK_ICONS[13]].every((icon) => icon.endsWith('\uFE0F'))).toBe(true);
});
