// Invitations this family sent that wait for an answer: share again, or cancel.
import { Mail, RefreshCw, X } from 'lucide-react';
import type { ParentInvitation } from '../../service/model';
import { IconButton } from '../../ui/controls/IconButton';

interface SentInvitationsListProps {
  invitations: ParentInvitation[];
  /**
   * One flag for the whole list: while it is true each row's share button is disabled and each
   * refresh icon spins, not just those of the row that was clicked. The cancel buttons ignore it.
   */
  busy: boolean;
  /**
   * Not reachable while `busy` is true, as the button is then disabled.
   */
  onShareAgain: (invitation: ParentInvitation) => void;
  /**
   * Called straight from the click, with no question first.
   */
  onCancel: (invitation: ParentInvitation) => void;
}

/**
 * The buttons look alike in each row, so their accessible names carry the row's e-mail while the
 * titles stay general. The address is set left to right and aligned to its end, which puts it at
 * the right edge, where the Hebrew line below it starts.
 */
export function SentInvitationsList({ invitations, busy, onShareAgain, onCancel }: SentInvitationsListProps) {
  // With nothing waiting the heading goes too, rather than stand over an empty list.
  if (invitations.length === 0) return null;
  return (
    <div className="flex flex-col gap-2">
      <h4 className="text-sm font-bold text-gray-800 dark:text-gray-200">הזמנות שנשלחו</h4>
      <ul className="flex flex-col gap-2">
        {invitations.map((invitation) => (
          <li
            key={invitation.id}
            className="flex items-center gap-3 rounded-2xl border-2 border-dashed border-gray-400 p-3 dark:border-gray-500"
          >
            <Mail aria-hidden="true" className="size-5 shrink-0 text-gray-700 dark:text-gray-300" />
            <div className="min-w-0 flex-1">
              <p dir="ltr" className="truncate text-end font-bold text-gray-900 dark:text-gray-50">
                {invitation.email}
              </p>
              <p className="text-sm text-gray-700 dark:text-gray-300">ממתין לאישור...</p>
            </div>
            <IconButton
              ariaLabel={`שליחה מחדש להזמנה של ${invitation.email}`}
              title="שתפ/י שוב"
              onClick={() => onShareAgain(invitation)}
              disabled={busy}
              className="rounded-xl text-violet-700 hover:bg-violet-50 disabled:cursor-not-allowed disabled:opacity-50 dark:text-violet-300 dark:hover:bg-violet-950"
            >
              <RefreshCw aria-hidden="true" className={`size-5 ${busy ? 'animate-spin' : ''}`} />
            </IconButton>
            <IconButton
              ariaLabel={`ביטול ההזמנה של ${invitation.email}`}
              title="בטל הזמנה"
              onClick={() => onCancel(invitation)}
              className="rounded-xl text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950"
            >
              <X aria-hidden="true" className="size-5" />
            </IconButton>
          </li>
        ))}
      </ul>
    </div>
  );
}
