// Step 1 of the ASSIGN tab: one tile per template, then the tile for a new one.
import type { ReactNode } from 'react';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import type { TaskTemplate } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';

interface TemplateGridProps {
  /**
   * Shown in the order given, without sorting. An empty list still leaves the tile for a new
   * template, so the first one can be created from here.
   */
  templates: TaskTemplate[];
  /**
   * Null means that nothing is chosen, and then no tile shows as pressed.
   */
  selectedTemplateId: string | null;
  onSelect: (templateId: string) => void;
  /**
   * Editing and deleting hand over the whole template, while selecting passes only its id, so a
   * selection has to be looked up again in the current list before use.
   */
  onEdit: (template: TaskTemplate) => void;
  onDelete: (template: TaskTemplate) => void;
  onNew: () => void;
}

/** More templates than this and the grid scrolls; the caption then hints at it. */
const VISIBLE_TEMPLATES = 5;

/**
 * In each tile the select button and the two corner buttons are siblings inside the li. Nesting
 * them would be invalid HTML, and a press on edit or delete would bubble up and select the
 * template too. The li is positioned relative so the corner buttons anchor to it. The scroll
 * caption depends on the count alone: 5 templates show none, 6 show it.
 */
export function TemplateGrid({ templates, selectedTemplateId, onSelect, onEdit, onDelete, onNew }: TemplateGridProps) {
  return (
    <section aria-labelledby="assign-step-1">
      <div className="mb-3 flex items-center justify-between gap-2">
        <h3 id="assign-step-1" className="text-lg font-bold text-gray-800 dark:text-gray-100">
          1. בחרו משימה
        </h3>
        {templates.length > VISIBLE_TEMPLATES && (
          <span className="text-sm font-medium text-gray-600 dark:text-gray-300">גללו לעוד</span>
        )}
      </div>
      <ul className="grid max-h-80 grid-cols-3 gap-3 overflow-y-auto p-1 sm:grid-cols-4 lg:grid-cols-5">
        {templates.map((template) => {
          // With unique template ids at most one tile is selected, and choosing another moves the
          // mark, because the owner keeps a single id.
          const selected = template.id === selectedTemplateId;
          return (
            <li key={template.id} className="relative">
              <button
                type="button"
                aria-label={`בחירת תבנית ${template.name}`}
                aria-pressed={selected}
                onClick={() => onSelect(template.id)}
                className={`flex h-32 w-full flex-col items-center justify-center gap-1 rounded-2xl border-2 px-2 pt-6 transition-colors ${focusRing} ${
                  selected
                    ? 'border-violet-600 bg-violet-50 dark:border-violet-400 dark:bg-violet-950/60'
                    : 'border-gray-200 bg-white hover:border-violet-300 dark:border-gray-700 dark:bg-gray-800 dark:hover:border-violet-600'
                }`}
              >
                <span aria-hidden="true" className="text-4xl leading-none">
                  {template.icon}
                </span>
                <span className="line-clamp-2 w-full text-center text-sm leading-normal font-bold break-words text-gray-800 dark:text-gray-100">
                  {template.name}
                </span>
              </button>
              <TileButton
                label={`עריכת תבנית ${template.name}`}
                tooltip="ערוך תבנית"
                placement="start-0"
                onClick={() => onEdit(template)}
              >
                <Pencil aria-hidden="true" className="size-3.5" />
              </TileButton>
              <TileButton
                label={`מחיקת תבנית ${template.name}`}
                tooltip="מחק תבנית"
                placement="end-0"
                onClick={() => onDelete(template)}
              >
                <Trash2 aria-hidden="true" className="size-3.5" />
              </TileButton>
            </li>
          );
        })}
        <li>
          <button
            type="button"
            onClick={onNew}
            className={`flex h-32 w-full flex-col items-center justify-center gap-1 rounded-2xl border-2 border-dashed border-gray-400 text-gray-700 hover:border-violet-500 hover:text-violet-700 dark:border-gray-500 dark:text-gray-200 dark:hover:text-violet-300 ${focusRing}`}
          >
            <Plus aria-hidden="true" className="size-8" />
            <span className="font-bold">חדש</span>
          </button>
        </li>
      </ul>
    </section>
  );
}

interface TileButtonProps {
  /**
   * The accessible name. It includes the template's name, since otherwise a screen reader would
   * read the same words for this button on every tile.
   */
  label: string;
  /**
   * The hover text, the same on each tile, where the tile itself already shows which template is
   * meant.
   */
  tooltip: string;
  /** The tile corner: start is the upper right in right-to-left text, end the upper left. */
  placement: 'start-0' | 'end-0';
  onClick: () => void;
  children: ReactNode;
}

/** A small circle on a tile's upper corner with a full-size touch area around it. */
function TileButton({ label, tooltip, placement, onClick, children }: TileButtonProps) {
  // The outer button is transparent and carries the touch area, while the inner span draws the
  // smaller circle. The group class links them, so hovering anywhere in the touch area colours the
  // circle. The absolute position needs a positioned parent, which is the tile's li.
  return (
    <button
      type="button"
      aria-label={label}
      title={tooltip}
      onClick={onClick}
      className={`group absolute top-0 ${placement} flex items-center justify-center ${touchTarget} ${focusRing}`}
    >
      <span className="flex size-7 items-center justify-center rounded-full bg-white text-gray-700 shadow group-hover:text-violet-700 dark:bg-gray-700 dark:text-gray-100 dark:group-hover:text-violet-300">
        {children}
      </span>
    </button>
  );
}
