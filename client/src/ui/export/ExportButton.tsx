/*
 * Draws a button that fetches an export, hands it to the device and reports the outcome as a
 * toast. One local flag drives the whole cycle: it is set before the work, shows the spinner, and
 * is cleared whether the work succeeds or fails.
 */
import { useState } from 'react';
import { Download, Loader2 } from 'lucide-react';
import { Logger } from '../../logger';
import type { ExportKind, ExportScope } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { BusyButton } from '../controls/BusyButton';
import { focusRing, touchTarget } from '../controls/a11y';
import { useToast } from '../feedback/ToastProvider';
import { saveExport } from './saveExport';

interface ExportButtonProps {
  kind: ExportKind;
  scope: ExportScope;
  label: string;
}

/** Exports a CSV file; it changes nothing, so it has its own progress and never waits for `busy`. */
export function ExportButton({ kind, scope, label }: ExportButtonProps) {
  const { showToast } = useToast();
  const [saving, setSaving] = useState(false);

  async function save() {
    // A click handled while the flag is set starts no second export.
    if (saving) return;
    setSaving(true);
    try {
      await saveExport(kind, scope);
      // Reached only after both the fetch and the device's save have resolved.
      showToast('הקובץ מוכן', 'success');
    } catch (error) {
      // The failure is handled here, so the click handler can discard the promise.
      Logger.error('Export failed:', error);
      showToast(errorTextOr(error, 'שגיאה בייצוא הקובץ'), 'error');
    } finally {
      setSaving(false);
    }
  }

  return (
    <BusyButton
      onClick={() => void save()}
      busy={saving}
      className={`inline-flex items-center justify-center gap-2 rounded-2xl border-2 border-gray-300 bg-white px-4 py-2 font-bold text-gray-800 hover:border-violet-500 hover:text-violet-700 aria-disabled:cursor-wait aria-disabled:opacity-60 dark:border-gray-600 dark:bg-gray-900 dark:text-gray-100 dark:hover:text-violet-300 ${touchTarget} ${focusRing}`}
    >
      {saving ? <Loader2 aria-hidden="true" className="size-5 animate-spin" /> : <Download aria-hidden="true" className="size-5" />}
      {label}
    </BusyButton>
  );
}
