import { useId, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { IconButton } from '../controls/IconButton';
import { ModalDialog } from './ModalDialog';

interface SheetDialogProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  /** The close button's name for screen readers. */
  closeLabel: string;
  /** Fills the space under the title; a list in it scrolls on its own. */
  children: ReactNode;
}

/**
 * A dialog of the child's console: a bottom sheet on narrow screens, centred on wider ones, with
 * its title and close button fixed on top.
 */
export function SheetDialog({ isOpen, onClose, title, closeLabel, children }: SheetDialogProps) {
  const titleId = useId();
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={onClose}
      titleId={titleId}
      containerClassName="fixed inset-0 z-50 flex items-end justify-center sm:items-center sm:p-4"
      // The sheet ends with room for the floating accessibility button, so its list's last row scrolls clear of it.
      className="flex h-[85vh] w-full flex-col rounded-t-3xl bg-white pb-[var(--acc-clearance)] shadow-2xl sm:h-auto sm:max-h-[85vh] sm:max-w-xl sm:rounded-3xl dark:bg-gray-900"
    >
      <div className="flex shrink-0 items-center justify-between gap-2 p-4">
        <h2 id={titleId} className="font-display text-xl font-bold text-gray-900 dark:text-gray-100">
          {title}
        </h2>
        <IconButton
          ariaLabel={closeLabel}
          onClick={onClose}
          className="rounded-full text-gray-800 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800"
        >
          <X aria-hidden="true" className="size-6" />
        </IconButton>
      </div>
      {children}
    </ModalDialog>
  );
}
