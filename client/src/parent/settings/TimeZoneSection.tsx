// The family's time zone: repeating chores come at their times on this clock.
import { Globe } from 'lucide-react';
import { useState } from 'react';
import { Logger } from '../../logger';
import { setFamilyTimeZone } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { Select } from '../../ui/controls/Select';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { SectionHeading } from './SectionHeading';

const FAMILY_DEFAULT = 'Asia/Jerusalem';

/** Every zone the browser knows, with the family's own first in case the browser lacks it. */
function zoneChoices(current: string): string[] {
  const known = typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [FAMILY_DEFAULT, 'UTC'];
  return [current, ...known.filter((zone) => zone !== current)];
}

export function TimeZoneSection({ className }: { className: string }) {
  const { data, busy, setBusy, onRefresh } = useParentConsole();
  const { showToast } = useToast();
  const current = data.timeZone ?? FAMILY_DEFAULT;
  const [choices] = useState(() => zoneChoices(current));

  async function change(timeZone: string): Promise<void> {
    setBusy(true);
    try {
      await setFamilyTimeZone(timeZone);
      showToast('אזור הזמן של המשפחה עודכן', 'success');
      await onRefresh();
    } catch (error) {
      Logger.error('Failed to set the family time zone:', error);
      showToast(errorTextOr(error, 'שגיאה בשמירת אזור הזמן'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return (
    <section aria-labelledby="settings-time-zone-title" className={`flex flex-col gap-3 ${className}`}>
      <SectionHeading id="settings-time-zone-title" icon={<Globe aria-hidden="true" className="size-5" />}>
        אזור הזמן של המשפחה
      </SectionHeading>
      <label htmlFor="family-time-zone" className="text-gray-700 dark:text-gray-300">
        משימות חוזרות נשלחות בשעות של אזור הזמן הזה
      </label>
      <Select id="family-time-zone" look="form" value={current} disabled={busy} onChange={(event) => void change(event.target.value)} dir="ltr">
        {choices.map((zone) => (
          <option key={zone} value={zone}>
            {zone}
          </option>
        ))}
      </Select>
    </section>
  );
}
