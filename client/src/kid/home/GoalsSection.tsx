// The child's savings goals: each one's figures, setting money aside or taking it back, a new
// goal, and changing or deleting its own goals.
import { PiggyBank, Plus, Trash2 } from 'lucide-react';
import { createElement, useRef } from 'react';
import { MAX_OPEN_GOALS, type KidProfile, type SavingsGoal } from '../../service/model';
import { useConfirmDialog, type ConfirmQuestion } from '../../ui/dialog/ConfirmDialog';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { useFocusAfterChange } from '../../ui/dialog/useFocusAfterChange';
import { GoalActions } from '../../ui/goals/GoalActions';
import { GoalCard } from '../../ui/goals/GoalCard';
import { goalFigures } from '../../ui/goals/goalFigures';
import { GoalFormDialog } from '../../ui/goals/GoalFormDialog';
import { goalActionLook } from '../../ui/goals/goalLooks';
import { GoalMoneyDialog } from '../../ui/goals/GoalMoneyDialog';
import type { GoalsState } from '../../ui/goals/useGoals';
import type { KidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';

/**
 * Builds the text for the delete confirmation. The sentence about returned money, with its leading
 * space, is added only when something is saved: a goal holding 30 mentions ₪30.00, while an empty
 * one ends after the first sentence.
 */
function deleteQuestion(goal: SavingsGoal): ConfirmQuestion {
  return {
    title: 'למחוק את היעד?',
    text: `היעד "${goal.title}" יימחק.${goal.saved > 0 ? ` ${formatMoney(goal.saved)} שנשמרו בו יחזרו לכסף הפנוי.` : ''}`,
    confirmLabel: 'כן, למחוק את היעד',
    cancelLabel: 'לא, להשאיר',
    icon: createElement(Trash2, { 'aria-hidden': true, className: 'size-8' }),
    tone: 'danger',
  };
}

interface GoalsSectionProps {
  kid: KidProfile;
  palette: KidPalette;
  /**
   * The open form, the pending money request and the actions that change goals live in this
   * object; the list of goals itself comes from kid.
   */
  goals: GoalsState;
  /**
   * Handed to the card buttons and to both dialogs alike, so they share one view of whether a
   * change is under way.
   */
  busy: boolean;
}

/**
 * The prop goals is renamed to state because the list in kid.goals takes that name inside. A press
 * on a card goes to state, which fills state.form or state.moneyRequest; the dialogs at the end
 * are drawn from those two. The figures change only when a new kid comes in.
 */
export function GoalsSection({ kid, palette, goals: state, busy }: GoalsSectionProps) {
  const goals = kid.goals;
  const available = kid.balanceAvailable;
  // Each amount is rounded to whole hundredths before adding, so no binary fractions pile up: 0.1
  // and 0.2 become 10 + 20 = 30, shown as 0.3 and not 0.30000000000000004.
  const setAside = goals.reduce((sum, goal) => sum + Math.round(goal.saved * 100), 0) / 100;
  const sectionRef = useRef<HTMLElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Which goal's buttons were used last. It is a ref because only the focus step reads it, and
  // setting it needs no redraw.
  const lastGoalId = useRef<string | null>(null);
  const confirm = useConfirmDialog();

  // The goal is noted before the question opens, so the focus step knows it whatever follows. Once
  // the goal is deleted its card can't be found, and focus falls to the heading. Nothing is
  // removed unless the answer is yes.
  async function askDelete(goal: SavingsGoal): Promise<void> {
    lastGoalId.current = goal.id;
    if (await confirm.ask(deleteQuestion(goal))) await state.remove(goal);
  }

  // A button that went with the change (nothing more to release, the goal reached, the last
  // free place taken): the same goal's remaining button, else the section's heading.
  useFocusAfterChange(sectionRef, goals, () => {
    // Depends on the card's element carrying data-goal-id. The id is escaped because a quote or
    // backslash in it would end the quoted value early and make the selector invalid.
    const card = lastGoalId.current ? sectionRef.current?.querySelector(`[data-goal-id="${CSS.escape(lastGoalId.current)}"]`) : null;
    // Takes the first button left in the card. With no card or no button it falls back to the
    // heading, which can receive focus from code because of its tabIndex of -1.
    return card?.querySelector<HTMLElement>('button') ?? headingRef.current;
  });

  // Looks only at the length, so a goal that is reached but still listed takes up a place. Using
  // "at least" also hides the button if the list should ever exceed the limit.
  const full = goals.length >= MAX_OPEN_GOALS;
  return (
    <section ref={sectionRef} aria-labelledby="goals-heading" className="flex flex-col gap-3">
      <h2 ref={headingRef} tabIndex={-1} id="goals-heading" className="flex items-center gap-2 text-xl font-black text-gray-900 outline-none dark:text-gray-50">
        <PiggyBank aria-hidden="true" className={`size-6 ${palette.text}`} />
        היעדים שלי
      </h2>
      <dl className="grid grid-cols-2 gap-3">
        <div className="rounded-2xl bg-white p-3 text-center shadow-sm dark:bg-gray-900">
          <dt className="text-sm font-bold text-gray-700 dark:text-gray-300">כסף פנוי</dt>
          <dd className="text-xl font-black tabular-nums">{formatMoney(available)}</dd>
        </div>
        <div className="rounded-2xl bg-white p-3 text-center shadow-sm dark:bg-gray-900">
          <dt className="text-sm font-bold text-gray-700 dark:text-gray-300">שמור ביעדים</dt>
          <dd className="text-xl font-black tabular-nums">{formatMoney(setAside)}</dd>
        </div>
      </dl>

      {goals.length === 0 ? (
        <p className="rounded-2xl bg-white p-4 text-center font-medium text-gray-700 shadow-sm dark:bg-gray-900 dark:text-gray-300">
          עוד אין לך יעד. על מה תרצה/י לחסוך?
        </p>
      ) : (
        <ul className="flex flex-col gap-3">
          {goals.map((goal) => (
            <GoalCard
              key={goal.id}
              goal={goal}
              hourlyRate={kid.hourlyRate}
              palette={palette}
              actions={(titleId) => (
                <GoalActions
                  goal={goal}
                  titleId={titleId}
                  busy={busy}
                  available={available}
                  looks={{
                    setAside: `${goalActionLook} border-transparent ${palette.strong}`,
                    release: `${goalActionLook} ${palette.border} ${palette.text} hover:bg-gray-100 dark:hover:bg-gray-800`,
                  }}
                  onMove={(move) => {
                    // Noted before the dialog opens: a release of everything, or a transfer that
                    // fills the goal, can remove the button that was pressed, and focus then needs
                    // this card.
                    lastGoalId.current = goal.id;
                    state.openMove(goal, move);
                  }}
                  onEdit={() => {
                    // The same note for editing, so that focus looks in this card and not in one
                    // used earlier.
                    lastGoalId.current = goal.id;
                    state.openEdit(goal);
                  }}
                  onDelete={() => void askDelete(goal)}
                />
              )}
            />
          ))}
        </ul>
      )}

      {goals.length > 0 && available <= 0 && !goals.every((goal) => goalFigures(goal).reached) && (
        <p className="text-sm font-medium text-gray-700 dark:text-gray-300">אין כרגע כסף פנוי להפרשה. כל משימה שתאושר תוסיף.</p>
      )}

      {full ? (
        <p className="text-sm font-medium text-gray-700 dark:text-gray-300">אפשר עד {MAX_OPEN_GOALS} יעדים פתוחים בכל פעם.</p>
      ) : (
        <button
          type="button"
          onClick={state.openNew}
          className={`flex items-center justify-center gap-2 rounded-3xl border-2 border-dashed py-3 text-lg font-bold ${palette.border} ${palette.text} hover:bg-white dark:hover:bg-gray-900 ${focusRing} ${touchTarget}`}
        >
          <Plus aria-hidden="true" className="size-5" />
          יעד חדש
        </button>
      )}

      <GoalFormDialog initial={state.form?.initial ?? null} editing={state.form?.goalId != null} busy={busy} palette={palette} onSave={state.save} onClose={state.closeForm} />
      <GoalMoneyDialog request={state.moneyRequest} available={available} busy={busy} palette={palette} onMove={state.move} onClose={state.closeMove} />
      {confirm.dialog}
    </section>
  );
}
