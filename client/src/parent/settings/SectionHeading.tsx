import type { ReactNode } from 'react';

/** A level-3 heading of a settings section, its icon before the words. */
export function SectionHeading({ id, icon, children }: { id: string; icon: ReactNode; children: ReactNode }) {
  return (
    <h3 id={id} className="flex items-center gap-2 text-lg font-bold text-gray-900 dark:text-gray-50">
      <span className="text-violet-600 dark:text-violet-400">{icon}</span>
      {children}
    </h3>
  );
}
