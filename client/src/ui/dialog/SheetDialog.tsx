import { useId, type ReactNode } from 'react';
import { DialogHeader } from './DialogHeader';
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
      <DialogHeader layout="sheet" titleId={titleId} closeLabel={closeLabel} onClose={onClose}>
        {title}
      </DialogHeader>
      {children}
    </ModalDialog>
  );
}
