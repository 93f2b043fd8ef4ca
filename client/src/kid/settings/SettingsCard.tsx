import type { ReactNode } from 'react';

interface SettingsCardProps {
  headingId: string;
  heading: string;
  /** The heading's icon, drawn in the child's colour. */
  icon?: ReactNode;
  children: ReactNode;
}

/** One block of the settings view: a white card under its own heading. */
export function SettingsCard({ headingId, heading, icon, children }: SettingsCardProps) {
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-4 rounded-3xl bg-white p-5 shadow-sm dark:bg-gray-900">
      <h2 id={headingId} className="flex items-center gap-2 text-xl font-black text-gray-900 dark:text-gray-50">
        {icon}
        {heading}
      </h2>
      {children}
    </section>
  );
}
