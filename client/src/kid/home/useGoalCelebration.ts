// A reached goal is celebrated once on this device: when the child's own setting aside reaches
// it, or at the next visit when the parents' did.
import { useEffect, useState } from 'react';
import { keyValueStore } from '../../service/keyValueStore';
import type { SavingsGoal } from '../../service/model';
import { useLiveAnnouncer } from '../../ui/feedback/LiveAnnouncer';

export const CELEBRATED_GOALS_KEY = 'celebrated_goals';

function celebrated(): string[] {
  try {
    const stored: unknown = JSON.parse(keyValueStore.read(CELEBRATED_GOALS_KEY) ?? '[]');
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The reached goal not celebrated yet here, if any. `goals` is undefined until the snapshot has
 * the child's goals (a profile from sign-in has none).
 */
export function useGoalCelebration(goals: readonly SavingsGoal[] | undefined) {
  const { announce } = useLiveAnnouncer();
  const [seen, setSeen] = useState(celebrated);
  const due = goals?.find((goal) => goal.reachedAt && !seen.includes(goal.id)) ?? null;

  const dueId = due?.id;
  const dueTitle = due?.title;
  useEffect(() => {
    if (dueId !== undefined) announce(`הגעת ליעד: ${dueTitle}! 🎉`, 'assertive');
  }, [dueId, dueTitle, announce]);

  function dismiss(): void {
    if (!due || !goals) return;
    // Goals paid out or deleted are no longer in the list: their ids go too.
    const kept = [...seen.filter((id) => goals.some((goal) => goal.id === id)), due.id];
    keyValueStore.write(CELEBRATED_GOALS_KEY, JSON.stringify(kept));
    setSeen(kept);
  }

  return { goal: due, dismiss };
}
