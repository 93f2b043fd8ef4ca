/*
 * Two controlled inputs for a chore the child names itself: a text field and a row of icons to
 * choose from. The values live in the parent, and each change goes up through a callback and comes
 * back as a prop.
 */
import { useEffect, useId, useRef } from 'react';
import { TASK_ICONS } from '../../service/model';
import { ChoiceGrid } from '../../ui/controls/ChoiceGrid';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';

interface CustomTaskFieldsProps {
  /**
   * Shown and passed on exactly as typed; nothing is trimmed here, so deciding whether blanks
   * count as a title is left to the parent.
   */
  title: string;
  /**
   * Compared with the offered icons to mark the chosen one.
   */
  icon: string;
  palette: KidPalette;
  onTitleChange: (title: string) => void;
  onIconChange: (icon: string) => void;
}

/** The title and icon of a task of the child's own. */
export function CustomTaskFields({ title, icon, palette, onTitleChange, onIconChange }: CustomTaskFieldsProps) {
  // A generated id ties the label to the field without clashing with another on the page.
  const titleId = useId();
  const titleField = useRef<HTMLInputElement>(null);

  // The empty dependency list makes this run once, on mount, so the child can type at once.
  // Running it on later renders would pull focus back from the icon buttons.
  useEffect(() => titleField.current?.focus(), []);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-2">
        <label htmlFor={titleId} className="font-bold text-gray-800 dark:text-gray-200">
          מה עשית?
        </label>
        <input
          id={titleId}
          ref={titleField}
          type="text"
          value={title}
          onChange={(event) => onTitleChange(event.target.value)}
          placeholder="לדוגמה: שטפתי את האוטו"
          className={`w-full rounded-xl border-2 border-gray-200 bg-gray-50 px-4 py-3 text-base font-medium text-gray-900 outline-none placeholder:text-gray-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400 ${focusRing} ${touchTarget}`}
        />
      </div>
      <ChoiceGrid
        legend="בחרו אייקון"
        legendClassName="mb-2 font-bold text-gray-800 dark:text-gray-200"
        choices={TASK_ICONS}
        chosen={icon}
        onChoose={onIconChange}
        looks={{
          grid: '-mx-1 flex gap-2 overflow-x-auto px-1 py-2',
          cell: 'flex shrink-0 items-center justify-center rounded-2xl text-2xl transition-transform',
          chosen: `scale-110 border-2 ${palette.border} ${palette.soft} ring-2 ${palette.ring}`,
          other: 'bg-gray-100 dark:bg-gray-800',
        }}
      />
    </div>
  );
}
