/*
 * Draws one child as a list item and reports each button press through a callback that receives
 * the whole kid. The amount owed is split into a part that is free to pay and a part held in
 * goals, and the free part alone decides whether the pay button works. Money actions still waiting
 * in the outbox are picked out for this child and listed between the balance and the buttons. The
 * card changes no data itself, so its figures move only when a new kid or new outbox entries
 * arrive.
 */
import { useRef } from 'react';
// One child in the KIDS tab: avatar, name, rate, what is waiting to be paid.
import { Coins, Pencil, PiggyBank, ReceiptText } from 'lucide-react';
import type { Kid } from '../../service/model';
import { AvatarView } from '../../ui/avatar/AvatarView';
import { IconButton } from '../../ui/controls/IconButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { kidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';
import { useOutbox } from '../../ui/outbox/OutboxProvider';
import { WaitingActionsList } from '../../ui/outbox/WaitingActions';

interface KidCardProps {
  kid: Kid;
  onEdit: (kid: Kid) => void;
  /**
   * Cannot fire while nothing is available, because the button is disabled then.
   */
  onPay: (kid: Kid) => void;
  onLedger: (kid: Kid) => void;
  onGoals: (kid: Kid) => void;
}

/**
 * A child whose whole balance is in goals, say 20 pending and 0 available, still shows ₪20.00 as
 * owed while the pay button stays grey and disabled.
 */
export function KidCard({ kid, onEdit, onPay, onLedger, onGoals }: KidCardProps) {
  const palette = kidPalette(kid.color);
  // Gives keyboard focus a place to land through the fallbackFocus prop of the waiting list. The
  // prop is a function so that the ref is read when focus is needed; during the first render it is
  // still null.
  const ledgerButton = useRef<HTMLButtonElement>(null);
  // The entries are not limited to this child, so the filter below requires both a money action
  // and a matching kidId. Dropping the id check would show one child's waiting payments on another
  // child's card.
  const { entries } = useOutbox();
  // Payments and corrections made without a connection, waiting to be sent.
  const waiting = entries.filter((entry) => (entry.action.kind === 'payment' || entry.action.kind === 'correction') && entry.action.kidId === kid.id);
  // The spendable part of the balance: with 50 pending and 20 held in goals it is 30, and the pay
  // button looks at this 30 and not at the 50.
  const available = kid.balanceAvailable;
  // What is set aside for goals stays owed, but only a goal's pay-out pays it.
  const owes = available > 0;
  // Rounded to whole hundredths before the test for more than zero further down. Without that, a
  // tiny remainder from the decimal subtraction would bring up the split line with ₪0.00 set
  // aside. A result of zero or less simply hides the line, so no floor is needed.
  const setAside = Math.round((kid.balancePending - available) * 100) / 100;
  // Compared with zero before it is used in the button text, since a bare 0 in front of && would
  // be rendered by React as a stray "0".
  const goalCount = kid.goals.length;
  return (
    <li
      data-kid-card={kid.id}
      className="relative flex flex-col gap-4 overflow-hidden rounded-3xl border border-gray-200 bg-white p-5 ps-6 shadow-sm dark:border-gray-700 dark:bg-gray-900"
    >
      {/* The colour strip runs along the card's left edge whatever the text direction. */}
      <span aria-hidden="true" className={`absolute inset-y-0 left-0 w-2 ${palette.swatch}`} />
      <div className="flex items-center gap-4">
        <AvatarView
          avatar={kid.avatar}
          altText={`תמונת פרופיל של ${kid.name}`}
          textClassName="text-4xl"
          className={`size-20 shrink-0 rounded-full ring-4 ${palette.soft} ${palette.ring}`}
        />
        <div className="min-w-0 flex-1">
          <div className="flex items-center gap-1">
            <h3 className="truncate text-xl font-bold text-gray-900 dark:text-gray-50">{kid.name}</h3>
            <IconButton
              ariaLabel={`עריכת פרטי ${kid.name}`}
              onClick={() => onEdit(kid)}
              className="shrink-0 rounded-full text-gray-600 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-800"
            >
              <Pencil aria-hidden="true" className="size-4" />
            </IconButton>
          </div>
          <p className="text-gray-700 dark:text-gray-300">תעריף שעתי: ₪{kid.hourlyRate}</p>
        </div>
      </div>
      <div className={`rounded-2xl p-3 text-center ${palette.soft}`}>
        <p className={`text-sm font-bold ${palette.text}`}>לתשלום</p>
        <p className="text-2xl font-black text-gray-900 dark:text-gray-50">{formatMoney(kid.balancePending)}</p>
        {setAside > 0 && (
          <p className="text-sm font-medium text-gray-800 dark:text-gray-200">
            פנוי {formatMoney(available)} · שמור ביעדים {formatMoney(setAside)}
          </p>
        )}
      </div>
      <WaitingActionsList
        entries={waiting}
        label={`פעולות כספיות של ${kid.name} שממתינות לשליחה`}
        fallbackFocus={() => ledgerButton.current}
      />
      <button
        type="button"
        onClick={() => onGoals(kid)}
        aria-label={`יעדי החיסכון של ${kid.name}`}
        className={`flex items-center justify-center gap-2 rounded-2xl border-2 border-gray-300 px-4 py-2 font-bold text-gray-800 hover:border-violet-500 hover:text-violet-700 dark:border-gray-600 dark:text-gray-100 dark:hover:text-violet-300 ${touchTarget} ${focusRing}`}
      >
        <PiggyBank aria-hidden="true" className="size-5" />
        יעדי חיסכון{goalCount > 0 && ` (${goalCount})`}
      </button>
      <button
        ref={ledgerButton}
        type="button"
        onClick={() => onLedger(kid)}
        aria-label={`תנועות כספיות של ${kid.name}`}
        className={`flex items-center justify-center gap-2 rounded-2xl border-2 border-gray-300 px-4 py-2 font-bold text-gray-800 hover:border-violet-500 hover:text-violet-700 dark:border-gray-600 dark:text-gray-100 dark:hover:text-violet-300 ${touchTarget} ${focusRing}`}
      >
        <ReceiptText aria-hidden="true" className="size-5" />
        תנועות כספיות
      </button>
      <button
        type="button"
        onClick={() => onPay(kid)}
        disabled={!owes}
        className={`flex items-center justify-center gap-2 rounded-2xl px-4 py-3 font-bold transition-colors ${touchTarget} ${focusRing} ${
          owes
            ? 'bg-emerald-700 text-white hover:bg-emerald-800'
            : 'cursor-not-allowed bg-gray-200 text-gray-600 dark:bg-gray-800 dark:text-gray-400'
        }`}
      >
        <Coins aria-hidden="true" className="size-5" />
        סמן/י כשולם
      </button>
    </li>
  );
}
