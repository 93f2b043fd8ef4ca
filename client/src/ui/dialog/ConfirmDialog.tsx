// The app's own "are you sure" box, in place of the browser's confirm(): named by its question,
// described by what will happen, and answered with two buttons that say what each does.
import { Undo2 } from 'lucide-react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActionButton } from '../controls/ActionButton';
import { useLiveAnnouncer } from '../feedback/LiveAnnouncer';
import { focusIsLost, isFocusTarget } from './focusable';
import { ModalDialog } from './ModalDialog';

export interface ConfirmQuestion {
  /** The question, the dialog's name: "לבטל את הבונוס?". */
  title: string;
  /** What the answer "yes" does. */
  text: ReactNode;
  /** The "yes" button: what it does ("כן, לבטל את הבונוס"). */
  confirmLabel: string;
  /** The "no" button: what stays ("לא, להשאיר"). */
  cancelLabel: string;
  /** A shape in a circle above the question; an undo arrow unless given. */
  icon?: ReactNode;
  /** `danger` for an answer that removes something: the circle and the "yes" button are red. */
  tone?: 'danger';
}

const CIRCLE = 'bg-violet-100 text-violet-700 dark:bg-violet-950 dark:text-violet-300';
const CIRCLE_DANGER = 'bg-red-100 text-red-700 dark:bg-red-950 dark:text-red-300';

interface ConfirmDialogProps {
  question: ConfirmQuestion | undefined;
  onAnswer: (yes: boolean) => void;
}

/**
 * Open while there is a question. Focus starts on the "no" button, so that Enter pressed at once
 * changes nothing; Escape answers no. Opening it is said aloud, for a screen reader that does not
 * read a dialog when focus moves into it.
 */
export function ConfirmDialog({ question, onAnswer }: ConfirmDialogProps) {
  const titleId = useId();
  const textId = useId();
  const { announce } = useLiveAnnouncer();
  const title = question?.title;
  useEffect(() => {
    if (title) announce(`חלון אישור פתוח: ${title}`, 'polite');
  }, [title, announce]);

  return (
    <ModalDialog
      isOpen={question !== undefined}
      onClose={() => onAnswer(false)}
      titleId={titleId}
      descriptionId={textId}
      className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      {question && (
        <>
          <div className={`mx-auto mb-4 flex size-16 items-center justify-center rounded-full ${question.tone === 'danger' ? CIRCLE_DANGER : CIRCLE}`}>
            {question.icon ?? <Undo2 aria-hidden="true" className="size-8" />}
          </div>
          <h3 id={titleId} className="mb-2 text-xl font-bold text-gray-900 dark:text-gray-50">
            {question.title}
          </h3>
          <p id={textId} className="mb-6 break-words text-gray-700 dark:text-gray-300">
            {question.text}
          </p>
          <div className="flex flex-wrap gap-3 sm:flex-nowrap">
            <ActionButton variant="outline" onClick={() => onAnswer(false)} className="px-3! dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100">
              {question.cancelLabel}
            </ActionButton>
            <ActionButton variant={question.tone === 'danger' ? 'danger' : 'primary'} onClick={() => onAnswer(true)} className="px-3!">
              {question.confirmLabel}
            </ActionButton>
          </div>
        </>
      )}
    </ModalDialog>
  );
}

/**
 * Asks a question in the app's own dialog: `ask` resolves with the answer (true for yes) as the
 * dialog closes, and focus goes back to where the question was asked from. Render `dialog`.
 */
export function useConfirmDialog() {
  const [asking, setAsking] = useState<{ question: ConfirmQuestion; resolve: (yes: boolean) => void }>();
  // The control the question was asked from. The dialog gives focus back to it as it closes; when a
  // quick answer (a press before the dialog had placed focus) leaves focus on the page, it is put
  // back here, so the next Tab or a focus move after the action starts from it.
  const askedFrom = useRef<HTMLElement | null>(null);
  const ask = useCallback((question: ConfirmQuestion) => {
    askedFrom.current = isFocusTarget(document.activeElement) ? document.activeElement : null;
    return new Promise<boolean>((resolve) => setAsking({ question, resolve }));
  }, []);
  useLayoutEffect(() => {
    if (asking) return;
    const control = askedFrom.current;
    askedFrom.current = null;
    if (control?.isConnected && focusIsLost()) control.focus();
  }, [asking]);
  const dialog = (
    <ConfirmDialog
      question={asking?.question}
      onAnswer={(yes) => {
        setAsking(undefined);
        asking?.resolve(yes);
      }}
    />
  );
  return { ask, dialog, open: asking !== undefined };
}
