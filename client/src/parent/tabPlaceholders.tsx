// The SETTINGS tab shows only its heading until the account and family sections exist.
import { Settings } from 'lucide-react';

export function SettingsTab() {
  return (
    <section aria-labelledby="settings-title" className="rounded-3xl bg-white p-5 shadow-sm dark:bg-gray-900">
      <h2 id="settings-title" className="flex items-center gap-2 text-2xl font-bold text-gray-900 dark:text-gray-50">
        <Settings aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
        הגדרות
      </h2>
    </section>
  );
}
