/*
 * Lays out the report form for the task that was picked. The state and actions come in through one
 * report object, and the card hands each child component the values and callbacks it needs. The
 * mode chooses between typed minutes and the stopwatch, while the estimate, the length warning and
 * the send button below serve both.
 */
import type { TaskTemplate } from '../../service/model';
import type { KidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';
import { CustomTaskFields } from './CustomTaskFields';
import { ManualMinutes } from './ManualMinutes';
import { ModeSwitch } from './ModeSwitch';
import { MAX_REPORT_MINUTES, reportHeading } from './reportForm';
import { SendButton } from './SendButton';
import { StopwatchPanel } from './StopwatchPanel';
import type { TaskReport } from './useTaskReport';

interface ReportCardProps {
  templates: TaskTemplate[];
  report: TaskReport;
  /**
   * Changes the look of the send button, not whether it can be pressed; that follows
   * report.sendBlocked.
   */
  busy: boolean;
  palette: KidPalette;
}

/** What is reported, the minutes it took, the estimated earnings and the send button. */
export function ReportCard({ templates, report, busy, palette }: ReportCardProps) {
  // The stopwatch is read here in both modes, because a run goes on while the typed minutes are
  // showing and the send button mentions it.
  const { form, kind, stopwatch } = report;
  const heading = reportHeading(form, templates);
  // Without a heading there is no task to report on, so nothing is drawn.
  if (!heading) return null;

  // The title and icon fields appear for a custom task alone. When the report is too long, the
  // warning depends on the mode: a stopwatch run has to be reset and entered by hand, while typed
  // minutes can be corrected in place, so that text names the limit.
  return (
    <section aria-labelledby="report-heading" className="flex flex-col gap-6 rounded-3xl bg-white p-5 shadow-md dark:bg-gray-900">
      <div className="flex flex-col items-center gap-2 text-center">
        <span aria-hidden="true" className={`flex size-24 items-center justify-center rounded-3xl text-6xl ${palette.soft}`}>
          {heading.icon}
        </span>
        <h2 id="report-heading" className="text-2xl font-black text-gray-900 dark:text-gray-50">
          {heading.title}
        </h2>
      </div>

      {kind === 'CUSTOM' && (
        <CustomTaskFields
          title={form.customTitle}
          icon={form.customIcon}
          palette={palette}
          onTitleChange={report.setCustomTitle}
          onIconChange={report.setCustomIcon}
        />
      )}

      <ModeSwitch mode={form.mode} palette={palette} onModeChange={report.setMode} />

      {form.mode === 'MANUAL' ? (
        <ManualMinutes
          minutes={form.manualMinutes}
          palette={palette}
          onFewer={report.fewerMinutes}
          onMore={report.moreMinutes}
          onType={report.typeMinutes}
        />
      ) : (
        <StopwatchPanel stopwatch={stopwatch} palette={palette} />
      )}

      <div className={`flex items-center justify-between rounded-2xl px-4 py-3 ${palette.soft}`}>
        <span className={`font-bold ${palette.text}`}>סכום משוער</span>
        <span className="text-2xl font-black text-gray-900 tabular-nums dark:text-gray-50">{formatMoney(report.estimate)}</span>
      </div>

      {report.tooLong && (
        <p role="alert" className="rounded-2xl bg-red-50 p-3 text-center font-bold text-red-800 dark:bg-red-950 dark:text-red-200">
          {form.mode === 'TIMER'
            ? 'הסטופר רץ יותר משבעה ימים, וזה יותר ממה שאפשר לדווח. אפסו אותו והזינו את הזמן ביד.'
            : `אפשר לדווח עד ${MAX_REPORT_MINUTES.toLocaleString('he-IL')} דקות (שבעה ימים).`}
        </p>
      )}

      <SendButton
        assigned={kind === 'ASSIGNED'}
        disabled={report.sendBlocked}
        busy={busy}
        timerRunning={stopwatch.watch.running}
        palette={palette}
        onSend={() => void report.send()}
      />
    </section>
  );
}
