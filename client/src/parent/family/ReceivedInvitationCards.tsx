// Invitations from other families, each with its join and decline buttons.
import type { ReceivedInvitation } from '../../service/model';
import { focusRing, touchTarget } from '../../ui/controls/a11y';

interface ReceivedInvitationCardsProps {
  /**
   * Each entry's `invitedBy` may be missing; the line then ends after the words for "by", with an
   * empty name.
   */
  invitations: ReceivedInvitation[];
  /**
   * Gets the whole invitation on the click; any question about joining is up to the receiver.
   */
  onAccept: (invitation: ReceivedInvitation) => void;
  /**
   * Like `onAccept`, runs at once, and the card stays until the caller passes a list without it.
   */
  onDecline: (invitation: ReceivedInvitation) => void;
}

/**
 * The shape, focus ring and touch size both buttons share. Colours and borders are added at each
 * button: two Tailwind classes for the same property are settled by their order in the stylesheet,
 * not in this string.
 */
const buttonLook = `rounded-xl px-4 py-2 font-bold ${focusRing} ${touchTarget}`;

/**
 * Has no busy state of its own, so both buttons stay enabled while an answer is on its way.
 */
export function ReceivedInvitationCards({ invitations, onAccept, onDecline }: ReceivedInvitationCardsProps) {
  // Without this the heading would stand above an empty list.
  if (invitations.length === 0) return null;
  return (
    <div className="flex flex-col gap-2">
      <h4 className="text-sm font-bold text-gray-800 dark:text-gray-200">הזמנות שקיבלת</h4>
      <ul className="flex flex-col gap-2">
        {invitations.map((invitation) => {
          // Both buttons point here through `aria-describedby`, so a screen reader adds the family
          // and the inviter to the button's words. An invitation with id 7 gives
          // `received-invitation-7`; the value must be unique on the page, so the same invitation
          // should not be drawn twice.
          const lineId = `received-invitation-${invitation.id}`;
          return (
            <li
              key={invitation.id}
              className="flex flex-wrap items-center gap-3 rounded-2xl border border-sky-200 bg-sky-50 p-3 dark:border-sky-800 dark:bg-sky-950/60"
            >
              <p id={lineId} className="min-w-48 flex-1 text-gray-900 dark:text-gray-50">
                {'הוזמנת להצטרף ל- '}
                <span className="font-bold underline">{invitation.familyName}</span>
                {` על ידי ${invitation.invitedBy?.name ?? ''}`}
              </p>
              <div className="flex gap-2">
                {/* Several cards share the button words; the card's line tells them apart. */}
                <button
                  type="button"
                  aria-describedby={lineId}
                  onClick={() => onAccept(invitation)}
                  className={`${buttonLook} bg-emerald-700 text-white hover:bg-emerald-800`}
                >
                  אשר הצטרפות
                </button>
                <button
                  type="button"
                  aria-describedby={lineId}
                  onClick={() => onDecline(invitation)}
                  className={`${buttonLook} border-2 border-gray-300 bg-white text-gray-800 hover:border-red-500 hover:text-red-700 dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100 dark:hover:text-red-300`}
                >
                  דחה
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
