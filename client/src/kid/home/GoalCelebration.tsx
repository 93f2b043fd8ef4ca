// The child reached a goal: a dialog of its own, with confetti that stays still under reduced motion.
import { PartyPopper } from 'lucide-react';
import { useRef } from 'react';
import type { SavingsGoal } from '../../service/model';
import { AvatarView } from '../../ui/avatar/AvatarView';
import { BusyButton } from '../../ui/controls/BusyButton';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import type { KidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';
import { goalButtonLook } from '../../ui/goals/goalLooks';
import './goalCelebration.css';

interface GoalCelebrationProps {
  /**
   * Doubles as the open flag: null closes the dialog, and a goal both opens it and fills it.
   */
  goal: SavingsGoal | null;
  palette: KidPalette;
  /**
   * The overlay click, the dialog's own ways of closing and the button all end here. The dialog
   * stays open until the parent component passes a null goal.
   */
  onClose: () => void;
}

/**
 * A fixed id ties the dialog's name to its heading, so only one celebration may be open at a time.
 */
const TITLE_ID = 'goal-celebration-title';
/**
 * Piece i starts at 6 + 12i percent and 0.15i seconds late, so the eighth (index 7) sits at 90%
 * after 1.05 s. A ninth would land at 102%, beyond the strip. Some emoji repeat, so the index is
 * the key; the order is fixed.
 */
const CONFETTI = ['🎉', '⭐', '🎊', '✨', '🎈', '⭐', '🎉', '✨'];

export function GoalCelebration({ goal, palette, onClose }: GoalCelebrationProps) {
  // The button exists only while a goal is shown, so this ref is empty when the dialog is closed
  // and filled by the time focus moves in.
  const closeRef = useRef<HTMLButtonElement>(null);
  return (
    <ModalDialog
      isOpen={goal !== null}
      onClose={onClose}
      titleId={TITLE_ID}
      initialFocusRef={closeRef}
      closeOnOverlayClick
      className="goal-celebration w-full max-w-sm overflow-hidden rounded-3xl bg-white p-6 text-center shadow-2xl dark:bg-gray-900"
    >
      {goal && (
        <div className="relative flex flex-col items-center gap-4">
          <div aria-hidden="true" className="goal-confetti pointer-events-none absolute inset-x-0 top-0 h-40">
            {CONFETTI.map((piece, index) => (
              <span key={index} style={{ insetInlineStart: `${6 + index * 12}%`, animationDelay: `${index * 0.15}s` }}>
                {piece}
              </span>
            ))}
          </div>
          <AvatarView
            avatar={goal.icon}
            altText={`תמונת היעד ${goal.title}`}
            textClassName="text-6xl"
            className={`goal-celebration-icon size-28 rounded-full ring-4 ${palette.soft} ${palette.ring}`}
          />
          <h2 id={TITLE_ID} className="flex items-center gap-2 text-2xl font-black text-gray-900 dark:text-gray-50">
            <PartyPopper aria-hidden="true" className={`size-7 ${palette.text}`} />
            הגעת ליעד: {goal.title}!
          </h2>
          <p className="text-gray-800 dark:text-gray-200">
            חסכת {formatMoney(goal.saved)}. עכשיו ההורים יכולים לשלם לך את היעד.
          </p>
          <BusyButton ref={closeRef} onClick={onClose} className={`${goalButtonLook} ${palette.strong}`}>
            איזה כיף!
          </BusyButton>
        </div>
      )}
    </ModalDialog>
  );
}
