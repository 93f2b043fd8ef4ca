// The colour families of the status badges: light background and dark text in the light scheme,
// the reverse in the dark one.
import type { TaskStatus } from '../../service/model';

export type BadgeFamily = 'mint' | 'blue' | 'red' | 'yellow' | 'purple' | 'gray';

export const BADGE_FAMILY_CLASSES: Record<BadgeFamily, string> = {
  mint: 'bg-teal-100 text-teal-900 dark:bg-teal-900 dark:text-teal-100',
  blue: 'bg-blue-100 text-blue-900 dark:bg-blue-900 dark:text-blue-100',
  red: 'bg-red-100 text-red-900 dark:bg-red-900 dark:text-red-100',
  yellow: 'bg-amber-100 text-amber-900 dark:bg-amber-900 dark:text-amber-100',
  purple: 'bg-purple-100 text-purple-900 dark:bg-purple-900 dark:text-purple-100',
  gray: 'bg-gray-200 text-gray-900 dark:bg-gray-700 dark:text-gray-100',
};

export interface BadgeLook {
  label: string;
  family: BadgeFamily;
}

/** The parent's labels: a chore sent and not done yet reads apart from one waiting for approval. */
export function parentBadgeLook(status: TaskStatus): BadgeLook {
  switch (status) {
    case 'APPROVED':
      return { label: 'מאושר', family: 'mint' };
    case 'PAID':
      return { label: 'שולם', family: 'blue' };
    case 'REJECTED':
      return { label: 'נדחה', family: 'red' };
    case 'SUBMITTED':
      return { label: 'ממתין לאישור', family: 'yellow' };
    case 'ASSIGNED':
      return { label: 'נשלחה לביצוע', family: 'purple' };
    default:
      return { label: '', family: 'gray' };
  }
}

/** The child's labels, one per state; a draft has an empty badge. */
export function kidBadgeLook(status: TaskStatus): BadgeLook {
  switch (status) {
    case 'APPROVED':
      return { label: 'אושר! 🎉', family: 'mint' };
    case 'PAID':
      return { label: 'שולם 💰', family: 'blue' };
    case 'REJECTED':
      return { label: 'נדחה 😕', family: 'red' };
    case 'SUBMITTED':
      return { label: 'ממתין לאישור', family: 'yellow' };
    case 'ASSIGNED':
      return { label: 'משימה 🆕', family: 'purple' };
    default:
      return { label: '', family: 'gray' };
  }
}
