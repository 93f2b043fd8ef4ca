import { DialogHeader } from '../ui/dialog/DialogHeader';
import { ModalDialog } from '../ui/dialog/ModalDialog';
import './authMotion.css';

interface TermsDialogProps {
  show: boolean;
  onClose: () => void;
  /** Chooses the heading; it is not shown itself. */
  title: string;
  /** The document body as HTML. Only documents built into the app may be passed here. */
  content: string;
  titleId: string;
}

// The styling of the document's own headings and paragraphs.
const documentStyle =
  '[&_h2]:font-display [&_h2]:mt-8 [&_h2]:mb-4 [&_h2]:text-2xl [&_h2]:font-black [&_h2]:text-slate-800 ' +
  '[&_p]:mb-4 [&_p]:leading-[1.8] [&_p]:text-slate-600';

/** One of the app's legal documents in a modal dialog. */
export function TermsDialog({ show, onClose, title, content, titleId }: TermsDialogProps) {
  const [first, second] = title.includes('פרטיות') ? ['מדיניות', 'פרטיות'] : ['תנאי', 'שימוש'];
  return (
    <ModalDialog
      isOpen={show}
      onClose={onClose}
      titleId={titleId}
      closeOnOverlayClick
      className="auth-pop-in flex w-full max-w-3xl flex-col rounded-3xl sm:max-h-[85vh] bg-white text-gray-900 shadow-2xl"
    >
      <DialogHeader layout="document" titleId={titleId} closeLabel="סגירת חלון תנאי השימוש" onClose={onClose}>
        {first}{' '}
        <span className="underline decoration-amber-400 decoration-4 underline-offset-4">{second}</span>
      </DialogHeader>
      <div
        dir="rtl"
        className={`overflow-y-auto px-6 py-4 text-right font-medium leading-relaxed ${documentStyle}`}
        // Built-in documents only (see `content`): nothing from the service or a user reaches here.
        dangerouslySetInnerHTML={{ __html: content }}
      />
    </ModalDialog>
  );
}
