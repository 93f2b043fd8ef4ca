// The family's parents; every one but the signed-in parent can be removed.
import { Trash2, User } from 'lucide-react';
import type { ParentMember } from '../../service/model';
import { IconButton } from '../../ui/controls/IconButton';

/**
 * Holds no callback for adding or editing: the list shows what it is given and reports one action.
 */
interface ParentsListProps {
  /**
   * While this is undefined the heading still shows, over an empty list; an empty array looks the
   * same.
   */
  parents: ParentMember[] | undefined;
  /** The signed-in parent's e-mail: that entry is "me". */
  ownEmail: string;
  /**
   * Gets the whole entry, not just its id, so the receiver can name the parent when it asks for
   * confirmation. It runs straight from the click, and the row stays until new `parents` arrive.
   */
  onRemove: (parent: ParentMember) => void;
}

/**
 * Keeps no state, so what is on screen follows from `parents` and `ownEmail` alone.
 */
export function ParentsList({ parents, ownEmail, onRemove }: ParentsListProps) {
  return (
    <div className="flex flex-col gap-2">
      <h4 className="text-sm font-bold text-gray-800 dark:text-gray-200">הורים במשפחה</h4>
      <ul className="flex flex-col gap-2">
        {(parents ?? []).map((parent) => {
          // The comparison is exact, letter case included, so `ownEmail` must be spelt as in the
          // entry. The result decides two things at once: the own row gets the badge and no remove
          // button, the others the button and no badge.
          const isMe = parent.email === ownEmail;
          return (
            <li key={parent.id} className="flex items-center gap-3 rounded-2xl bg-gray-50 p-3 dark:bg-gray-800">
              <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-violet-100 text-violet-700 dark:bg-violet-950 dark:text-violet-300">
                <User aria-hidden="true" className="size-5" />
              </span>
              <div className="min-w-0 flex-1">
                <p className="flex flex-wrap items-center gap-2 font-bold text-gray-900 dark:text-gray-50">
                  <span className="break-words">{parent.name}</span>
                  {isMe && (
                    <span className="rounded-full bg-violet-700 px-2 py-0.5 text-xs font-bold text-white dark:bg-violet-600">אני</span>
                  )}
                </p>
                <p dir="ltr" className="truncate text-end text-sm text-gray-700 dark:text-gray-300">
                  {parent.email}
                </p>
              </div>
              {!isMe && (
                <IconButton
                  ariaLabel={`הסרת ${parent.name} מהמשפחה`}
                  title="הסר מהמשפחה"
                  onClick={() => onRemove(parent)}
                  className="rounded-xl text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950"
                >
                  <Trash2 aria-hidden="true" className="size-5" />
                </IconButton>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
