/*
 * Builds family snapshots for tests, with tasks that belong by default to the one child, `k1`.
 */
import type { FamilyData, Task } from '../../service/model';

/**
 * `fields` is spread last and wins over each default. Nothing is derived: changing
 * `durationMinutes` leaves `calculatedAmount` at 10.
 */
export function familyTask(id: string, fields: Partial<Task> = {}): Task {
  return {
    id,
    kidId: 'k1',
    title: `משימה ${id}`,
    durationMinutes: 30,
    calculatedAmount: 10,
    status: 'APPROVED',
    date: '2024-05-03T09:30:00.000Z',
    createdAt: 1000,
    isArchived: false,
    ...fields,
  };
}

/** A family with one child, Noa (hourly rate 30), two templates and the given tasks. */
export function familyWith(tasks: Task[] = []): FamilyData {
  // The `tasks` array is used as given, not copied, so later changes to it show in the snapshot.
  return {
    kids: [
      {
        id: 'k1',
        name: 'נועה',
        username: 'noa',
        avatar: '👧',
        color: 'teal',
        hourlyRate: 30,
        balancePending: 0,
        balanceAvailable: 0,
        balancePaid: 0,
        goals: [],
      version: 1,
      },
    ],
    tasks,
    taskTemplates: [
      { id: 'tp1', name: 'שטיפת כלים', icon: '🍽️', defaultDurationMin: 20, version: 1 },
      { id: 'tp2', name: 'סידור החדר', icon: '🛏️', defaultDurationMin: 15, version: 1 },
    ],
    ownerName: 'משפחת כהן',
    email: '',
    recurringChores: [],
    timeZone: 'Asia/Jerusalem',
  };
}
