import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { IconButton } from '../controls/IconButton';

const closeLooks = {
  /** On the dialogs that follow the colour scheme. */
  scheme: 'rounded-full text-gray-700 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800',
  /** On the sign-in screens' documents, which stay light. */
  light: 'rounded-full text-slate-700 hover:bg-slate-100',
};

interface DialogCloseButtonProps {
  /** The spoken name: which window it closes. */
  label: string;
  onClose: () => void;
  /** The cross beside a form's title, or the larger one of a sheet. */
  iconSize?: 'size-5' | 'size-6';
  look?: keyof typeof closeLooks;
  /** Placement only (the cropper's corner). */
  className?: string;
}

/** The round × that closes a dialog, 44 px whatever the cross's size. */
export function DialogCloseButton({ label, onClose, iconSize = 'size-5', look = 'scheme', className = '' }: DialogCloseButtonProps) {
  return (
    <IconButton ariaLabel={label} onClick={onClose} className={`${closeLooks[look]} ${className}`}>
      <X aria-hidden="true" className={iconSize} />
    </IconButton>
  );
}

const layouts = {
  /** The console's form dialogs: the close button first (at the start), a level-3 title beside it. */
  form: {
    row: 'flex shrink-0 items-center gap-3',
    title: 'flex min-w-0 items-center gap-2 text-xl font-bold text-gray-900 dark:text-gray-50',
    level: 'h3',
    iconSize: 'size-5',
    look: 'scheme',
    closeFirst: true,
  },
  /** A sheet: the title first, the close button at the end of the row. */
  sheet: {
    row: 'flex shrink-0 items-center justify-between gap-2 p-4',
    title: 'font-display text-xl font-bold text-gray-900 dark:text-gray-100',
    level: 'h2',
    iconSize: 'size-6',
    look: 'scheme',
    closeFirst: false,
  },
  /** A document over the sign-in screens: as a sheet, light, with a rule under it. */
  document: {
    row: 'flex shrink-0 items-center justify-between gap-4 border-b border-slate-100 px-6 py-4',
    title: 'font-display text-2xl font-black text-slate-900',
    level: 'h2',
    iconSize: 'size-6',
    look: 'light',
    closeFirst: false,
  },
} as const;

interface DialogHeaderProps {
  /** The heading's id, which names the dialog (the `titleId` given to `ModalDialog`). */
  titleId: string;
  /** The title, with any icon beside it. */
  children: ReactNode;
  closeLabel: string;
  onClose: () => void;
  layout?: keyof typeof layouts;
}

/**
 * A dialog's title and close button. The order on the page is the order of focus: where the close
 * button comes first, it is the first stop of the dialog.
 */
export function DialogHeader({ titleId, children, closeLabel, onClose, layout = 'form' }: DialogHeaderProps) {
  const { row, title, level: Heading, iconSize, look, closeFirst } = layouts[layout];
  const close = <DialogCloseButton label={closeLabel} onClose={onClose} iconSize={iconSize} look={look} />;
  const Row = layout === 'document' ? 'header' : 'div';
  return (
    <Row className={row}>
      {closeFirst && close}
      <Heading id={titleId} className={title}>
        {children}
      </Heading>
      {!closeFirst && close}
    </Row>
  );
}
