/*
 * Draws one screen: a back button, a heading, and below them either the tile picker or the report
 * card. It keeps no state of its own. A tile calls a chooser on `report`, and when `report.kind`
 * comes back non-null the card takes the grid's place.
 */
import type { TaskTemplate } from '../../service/model';
import { focusRing, pageEnd, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { ReportCard } from './ReportCard';
import { TemplateGrid } from './TemplateGrid';
import type { TaskReport } from './useTaskReport';

interface TaskReportViewProps {
  templates: TaskTemplate[];
  report: TaskReport;
  /**
   * Handed to the card alone, so the back button still responds while this is true.
   */
  busy: boolean;
  palette: KidPalette;
  /** Empties the form and returns home. */
  onBack: () => void;
}

/** The "NEW_TASK" view: pick what was done, give the minutes, send it for approval. */
export function TaskReportView({ templates, report, busy, palette, onBack }: TaskReportViewProps) {
  // Null shows the grid under the new-task heading. An assigned task has a kind from the start, so
  // it skips the grid.
  const { kind } = report;
  return (
    <div className={`mx-auto flex w-full max-w-xl flex-col gap-5 px-4 pt-4 ${pageEnd}`}>
      <div className="flex items-center gap-3">
        <button
          type="button"
          aria-label="חזרה למסך הקודם"
          onClick={onBack}
          className={`flex items-center justify-center rounded-full bg-white text-xl shadow dark:bg-gray-900 ${focusRing} ${touchTarget}`}
        >
          <span aria-hidden="true">❌</span>
        </button>
        <h1 tabIndex={-1} data-view-heading className="text-2xl font-black text-gray-900 outline-none dark:text-gray-50">
          {kind === 'ASSIGNED' ? 'ביצוע משימה' : 'משימה חדשה'}
        </h1>
      </div>

      {kind === null ? (
        <TemplateGrid templates={templates} onChooseTemplate={report.chooseTemplate} onChooseCustom={report.chooseCustom} />
      ) : (
        <ReportCard templates={templates} report={report} busy={busy} palette={palette} />
      )}
    </div>
  );
}
