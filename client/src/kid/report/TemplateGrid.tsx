/*
 * Renders a two-column list of large buttons, one for each template plus a closing one for a
 * custom task. Clicks go straight to the callbacks, and nothing is remembered here about what was
 * picked.
 */
import type { TaskTemplate } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';

interface TemplateGridProps {
  /**
   * Each `id` becomes a React key, so ids must be unique. An empty list still leaves the custom
   * tile.
   */
  templates: TaskTemplate[];
  onChooseTemplate: (template: TaskTemplate) => void;
  onChooseCustom: () => void;
}

/**
 * Shared by both kinds of tile. It sets a transparent border, so the custom tile needs `!` on its
 * border colours to win.
 */
const tile = `flex aspect-square flex-col items-center justify-center gap-2 rounded-3xl border-2 border-transparent bg-white p-3 text-center shadow-sm transition-transform hover:scale-[1.03] active:scale-95 dark:bg-gray-900 ${focusRing} ${touchTarget}`;

/** The family's templates in snapshot order, then "אחר" for a task of the child's own. */
export function TemplateGrid({ templates, onChooseTemplate, onChooseCustom }: TemplateGridProps) {
  return (
    <ul className="grid grid-cols-2 gap-3" aria-label="בחירת משימה">
      {templates.map((template) => (
        <li key={template.id}>
          <button type="button" className={`${tile} w-full`} onClick={() => onChooseTemplate(template)}>
            <span aria-hidden="true" className="text-5xl">
              {template.icon}
            </span>
            <span className="text-lg font-bold text-gray-900 dark:text-gray-100">{template.name}</span>
          </button>
        </li>
      ))}
      <li>
        <button type="button" className={`${tile} w-full border-dashed !border-gray-300 dark:!border-gray-600`} onClick={onChooseCustom}>
          <span aria-hidden="true" className="text-5xl">
            ✏️
          </span>
          <span className="text-lg font-bold text-gray-900 dark:text-gray-100">אחר</span>
        </button>
      </li>
    </ul>
  );
}
