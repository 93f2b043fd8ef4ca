/*
 * Checks the pure list and icon functions of the kid home on small hand-made snapshots. A factory
 * fills in a valid task, and each test overrides just the fields it is about, so the expected ids
 * follow from what the test spells out.
 */
import type { Task, TaskStatus, TaskTemplate } from '../service/model';
import { activityRowIcon, assignedRowIcon, assignedTasks, recentActivity } from './kidLists';

/**
 * The overrides are spread last and win over the defaults. By default a task is approved, not
 * archived and belongs to k1, so it counts as recent activity but not as assigned.
 */
function task(id: string, fields: Partial<Task> = {}): Task {
  return {
    id,
    kidId: 'k1',
    title: `task ${id}`,
    durationMinutes: 30,
    calculatedAmount: 10,
    status: 'APPROVED' as TaskStatus,
    date: '2024-05-03T09:30:00.000Z',
    createdAt: 1000,
    isArchived: false,
    ...fields,
  };
}

describe('assigned list', () => {
  it('holds the child’s ASSIGNED tasks in snapshot order, archived ones included', () => {
    const tasks = [
      task('a', { status: 'ASSIGNED', createdAt: 1 }),
      task('b', { status: 'SUBMITTED' }),
      task('c', { status: 'ASSIGNED', kidId: 'other' }),
      task('d', { status: 'ASSIGNED', createdAt: 9, isArchived: true }),
    ];
    // b fails on status and c on the child; d stays although it is archived, and its later
    // createdAt does not move it ahead of a.
    expect(assignedTasks(tasks, 'k1').map((t) => t.id)).toEqual(['a', 'd']);
  });
});

describe('recent activity', () => {
  it('lists the five newest of the child’s own tasks that are not archived, newest first', () => {
    // Seven tasks in shuffled order, so both the sorting and the cut to five are exercised; t2 and
    // t1 fall off.
    const tasks = [1, 7, 3, 5, 2, 6, 4].map((n) => task(`t${n}`, { createdAt: n * 100 }));
    // Both have the highest createdAt, so either would head the list if its filter were missing.
    tasks.push(task('archived', { createdAt: 9999, isArchived: true }), task('sibling', { kidId: 'k2', createdAt: 9999 }));
    expect(recentActivity(tasks, 'k1').map((t) => t.id)).toEqual(['t7', 't6', 't5', 't4', 't3']);
  });

  it('keeps snapshot order among equal createdAt values', () => {
    // x, y and z tie at 5 and must stay in that order behind the newer one.
    const tasks = [task('x', { createdAt: 5 }), task('new', { createdAt: 8 }), task('y', { createdAt: 5 }), task('z', { createdAt: 5 })];
    expect(recentActivity(tasks, 'k1').map((t) => t.id)).toEqual(['new', 'x', 'y', 'z']);
  });

  it('lists an ASSIGNED task too', () => {
    expect(recentActivity([task('a', { status: 'ASSIGNED' })], 'k1')).toHaveLength(1);
  });
});

describe('row icons', () => {
  // Two templates share a name, to show that the first match gives the icon.
  const templates: TaskTemplate[] = [
    { id: 'tp1', name: 'כלים', icon: '🍽️', defaultDurationMin: 20, version: 1 },
    { id: 'tp2', name: 'כלים', icon: '🧽', defaultDurationMin: 20, version: 1 },
  ];
  // The last two columns are the assigned icon and the activity icon. They differ only in the
  // final fallback; an empty icon counts as none.
  it.each([
    ['own icon', { icon: '🧹', title: 'כלים' }, '🧹', '🧹'],
    ['first template of the same name', { icon: '', title: 'כלים' }, '🍽️', '🍽️'],
    ['no icon and no template', { icon: undefined, title: 'משהו אחר' }, '🎁', '✨'],
  ])('%s', (_case, fields, assigned, activity) => {
    const row = task('a', fields);
    expect(assignedRowIcon(row, templates)).toBe(assigned);
    expect(activityRowIcon(row, templates)).toBe(activity);
  });
});
