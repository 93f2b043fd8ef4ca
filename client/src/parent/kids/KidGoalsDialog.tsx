// A child's savings goals from the parent's side: the same figures the child sees, moving money
// in and out, paying a goal out, changing and deleting goals, and what is available to pay.
import { Coins, PiggyBank, Plus } from 'lucide-react';
import { useRef } from 'react';
import { MAX_OPEN_GOALS } from '../../service/model';
import { BusyButton } from '../../ui/controls/BusyButton';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { DialogHeader } from '../../ui/dialog/DialogHeader';
import { ModalDialog } from '../../ui/dialog/ModalDialog';
import { useFocusAfterChange } from '../../ui/dialog/useFocusAfterChange';
import { GoalActions } from '../../ui/goals/GoalActions';
import { GoalCard } from '../../ui/goals/GoalCard';
import { GoalFormDialog } from '../../ui/goals/GoalFormDialog';
import { goalActionLook } from '../../ui/goals/goalLooks';
import { GoalMoneyDialog } from '../../ui/goals/GoalMoneyDialog';
import { kidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';
import { ConfirmDeleteDialog } from '../assign/ConfirmDeleteDialog';
import { GoalBalances } from './GoalBalances';
import type { useKidGoals } from './useKidGoals';

/**
 * Shared by the frame and the header so that the dialog is named by its visible title, which is
 * also how the tests find it.
 */
const TITLE_ID = 'parent-goals-title';
const outlineAction = `${goalActionLook} border-gray-300 text-gray-800 hover:border-violet-500 dark:border-gray-600 dark:text-gray-100`;

/**
 * Shows whatever the useKidGoals state holds and sends every action back to it. The dialog is open
 * exactly while that state has a kid. The form, money, pay-out and delete dialogs are rendered
 * inside the same block, so they disappear together with the kid.
 */
export function KidGoalsDialog({ state, busy }: { state: ReturnType<typeof useKidGoals>; busy: boolean }) {
  // The action set is renamed because "goals" is used below for the child's list of goals.
  const { kid, goals: actions } = state;
  // Marks the area searched for a focus target. Its element uses display: contents, so it adds no
  // box and the flex gaps of the dialog still apply to its children.
  const contentRef = useRef<HTMLDivElement>(null);
  // Remembers which goal was last acted on. A ref is enough because nothing on screen depends on
  // it, and it keeps the id after that goal has left the list, when the focus search needs it.
  const lastGoalId = useRef<string | null>(null);
  const goals = kid ? kid.goals : [];

  // A goal paid out or deleted, or a button gone with the change: the same goal's first button,
  // else the next goal's, else the new-goal button, else the dialog's close button.
  useFocusAfterChange(contentRef, goals, () => {
    // There is no content element while the dialog is closed, and then there is nothing to focus.
    const content = contentRef.current;
    if (!content) return null;
    const id = lastGoalId.current;
    // The id is escaped because it is placed inside a quoted attribute selector, where a quote or
    // backslash would otherwise break the query. After a pay-out or deletion the card is gone and
    // this is null.
    const card = id ? content.querySelector(`[data-goal-id="${CSS.escape(id)}"]`) : null;
    // Each step is tried only if the one before found nothing. If the bike is deleted and the ball
    // remains, the first lookup fails and the second returns the first button of the ball's card,
    // as the first goal left in document order. With no goals left, the new-goal button is next.
    return (
      card?.querySelector<HTMLElement>('button') ??
      content.querySelector<HTMLElement>('[data-goal-id] button') ??
      content.querySelector<HTMLElement>('[data-new-goal]') ??
      content.querySelector<HTMLElement>('button')
    );
  });

  // Computed on closed renders too, when there is no kid, so it needs a fallback colour.
  const palette = kidPalette(kid?.color ?? 'purple');
  const available = kid ? kid.balanceAvailable : 0;
  // Wraps an action in a click handler that first notes the goal, so that focus can return to its
  // card once the list changes. It returns a function and runs nothing by itself. That is why
  // onMove, which needs the chosen direction as an argument, builds the handler and calls it at
  // once.
  const track = (goalId: string, then: () => void) => () => {
    lastGoalId.current = goalId;
    then();
  };

  // The frame stays mounted and only its content depends on the kid. A pay-out button is offered
  // only for a goal with money in it, and it pays the goal's whole saved amount. Once the list
  // reaches MAX_OPEN_GOALS, the new-goal button gives way to a line stating the limit. The form
  // counts as editing when it carries a goal id; without one it creates a goal. The delete
  // question mentions returned money only if something was saved.
  return (
    <ModalDialog
      isOpen={kid !== undefined}
      onClose={state.close}
      titleId={TITLE_ID}
      className="flex w-full max-w-lg flex-col gap-4 rounded-3xl bg-white p-4 shadow-2xl sm:p-6 dark:bg-gray-900"
    >
      {kid && (
        <div ref={contentRef} className="contents">
          <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון יעדי חיסכון" onClose={state.close}>
            <PiggyBank aria-hidden="true" className="size-5 shrink-0 text-violet-600 dark:text-violet-400" />
            <span className="min-w-0 break-words">יעדי החיסכון של {kid.name}</span>
          </DialogHeader>

          <GoalBalances kid={kid} />

          {goals.length === 0 ? (
            <p className="text-center text-gray-700 dark:text-gray-300">ל{kid.name} אין עדיין יעד חיסכון.</p>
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
                      looks={{ setAside: outlineAction, release: outlineAction }}
                      lead={
                        goal.saved > 0 && (
                          <BusyButton
                            busy={busy}
                            aria-describedby={titleId}
                            onClick={track(goal.id, () => void state.payOut(goal))}
                            className={`${goalActionLook} border-transparent bg-emerald-700 text-white hover:bg-emerald-800`}
                          >
                            <Coins aria-hidden="true" className="size-4" />
                            תשלום {formatMoney(goal.saved)}
                          </BusyButton>
                        )
                      }
                      onMove={(move) => track(goal.id, () => actions.openMove(goal, move))()}
                      onEdit={track(goal.id, () => actions.openEdit(goal))}
                      onDelete={track(goal.id, () => actions.askDelete(goal))}
                    />
                  )}
                />
              ))}
            </ul>
          )}

          {goals.length < MAX_OPEN_GOALS ? (
            <button
              type="button"
              data-new-goal
              onClick={actions.openNew}
              className={`flex shrink-0 items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-gray-400 py-3 font-bold text-gray-800 hover:border-violet-500 hover:text-violet-700 dark:border-gray-500 dark:text-gray-100 ${focusRing} ${touchTarget}`}
            >
              <Plus aria-hidden="true" className="size-5" />
              יעד חדש
            </button>
          ) : (
            <p className="text-sm text-gray-700 dark:text-gray-300">אפשר עד {MAX_OPEN_GOALS} יעדים פתוחים בכל פעם.</p>
          )}

          <GoalFormDialog
            initial={actions.form?.initial ?? null}
            editing={actions.form?.goalId != null}
            busy={busy}
            palette={palette}
            onSave={actions.save}
            onClose={actions.closeForm}
          />
          <GoalMoneyDialog request={actions.moneyRequest} available={available} busy={busy} palette={palette} onMove={actions.move} onClose={actions.closeMove} />
          {state.payOutQuestion}
          <ConfirmDeleteDialog
            isOpen={actions.deleting !== null}
            titleId="parent-delete-goal-title"
            title="מחיקת היעד"
            text={
              actions.deleting
                ? `למחוק את היעד "${actions.deleting.title}"?${actions.deleting.saved > 0 ? ` ${formatMoney(actions.deleting.saved)} שנשמרו בו יחזרו לכסף הפנוי.` : ''}`
                : ''
            }
            busy={busy}
            onConfirm={() => void actions.confirmDelete()}
            onClose={actions.cancelDelete}
          />
        </div>
      )}
    </ModalDialog>
  );
}
