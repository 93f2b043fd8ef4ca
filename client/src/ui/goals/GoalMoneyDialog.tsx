// Moving money between what is available and a goal: setting it aside, or releasing it back.
import { useState, type FormEvent } from 'react';
import { ArrowDownToLine, ArrowUpFromLine } from 'lucide-react';
import { BusyButton } from '../controls/BusyButton';
import { Field } from '../controls/Field';
import { IconInput } from '../controls/IconInput';
import { DialogHeader } from '../dialog/DialogHeader';
import { ModalDialog } from '../dialog/ModalDialog';
import type { KidPalette } from '../kidPalette';
import { formatMoney } from '../money';
import type { SavingsGoal } from '../../service/model';
import type { GoalMove } from '../../service/operations';
import { goalFigures } from './goalFigures';
import { moneyAmount } from './goalForm';
import { goalButtonLook } from './goalLooks';

/**
 * One move to make: its presence opens the dialog, and its direction decides the limit, the
 * wording and the icon.
 */
export interface GoalMoneyRequest {
  goal: SavingsGoal;
  move: GoalMove;
}

interface GoalMoneyDialogProps {
  request: GoalMoneyRequest | null;
  /** The child's available balance: the most that can be set aside. */
  available: number;
  busy: boolean;
  palette: KidPalette;
  /** Resolves true once the money has moved, which closes the dialog. */
  onMove: (request: GoalMoneyRequest, amount: number) => Promise<boolean>;
  onClose: () => void;
}

const TITLE_ID = 'goal-money-title';
const NOTE_ID = 'goal-money-note';
/**
 * Joined to the note's id while a problem shows, so the field is described by both texts.
 */
const ERROR_ID = 'goal-money-error';

/**
 * The most one move can take, and what the field offers first: what is available up to what the
 * goal still lacks (set aside), or all the goal holds (release).
 */
export function moveLimit({ goal, move }: GoalMoneyRequest, available: number): number {
  // With 50 available and 80 saved of 100, setting aside is capped at the 20 still missing; with
  // 15 available, at 15. Releasing could take the whole 80.
  return move === 'set-aside' ? Math.min(available, goalFigures(goal).left) : goal.saved;
}

/**
 * The key joins goal and direction, so a request for another goal or the other direction mounts a
 * new form with its own first amount instead of keeping the old text.
 */
export function GoalMoneyDialog({ request, ...rest }: GoalMoneyDialogProps) {
  return (
    <ModalDialog
      isOpen={request !== null}
      onClose={rest.onClose}
      titleId={TITLE_ID}
      className="w-full max-w-sm rounded-3xl bg-white p-6 shadow-2xl dark:bg-gray-900"
    >
      {request && <MoneyForm key={`${request.goal.id} ${request.move}`} request={request} {...rest} />}
    </ModalDialog>
  );
}

function MoneyForm({ request, available, busy, palette, onMove, onClose }: Omit<GoalMoneyDialogProps, 'request'> & { request: GoalMoneyRequest }) {
  const settingAside = request.move === 'set-aside';
  // Worked out on each render, so a changed `available` moves the limit that submit checks, while
  // the text below keeps what it was first given.
  const limit = moveLimit(request, available);
  // Two decimals keep the offered amount in a form `moneyAmount` accepts: 12.5 becomes "12.50",
  // and a binary tail such as 0.19999999999999998 becomes "0.20" instead of being refused.
  const [text, setText] = useState(() => limit.toFixed(2));
  const [problem, setProblem] = useState('');

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy) return;
    const amount = moneyAmount(text);
    if (amount === undefined) {
      setProblem('יש להקליד סכום גדול מ-0, עם עד שתי ספרות אחרי הנקודה');
      return;
    }
    // Compared in whole agorot, so a binary tail cannot refuse the full amount: "0.20" against a
    // limit of 0.19999999999999998 is 20 against 20 and passes, while 20.01 against 20 is 2001
    // against 2000 and is refused.
    if (Math.round(amount * 100) > Math.round(limit * 100)) {
      setProblem(settingAside ? `אפשר להפריש עד ${formatMoney(limit)}` : `ביעד יש רק ${formatMoney(limit)}`);
      return;
    }
    // The outcome is left to the owner: `move` in `useGoals` clears the request on success, which
    // unmounts this form, and on failure the typed amount remains for another try.
    await onMove(request, amount);
  }

  // Capitalised because JSX takes a lower-case tag for an HTML element.
  const Icon = settingAside ? ArrowDownToLine : ArrowUpFromLine;
  return (
    <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4" noValidate>
      <DialogHeader titleId={TITLE_ID} closeLabel="סגור חלון העברת כסף" onClose={onClose}>
        <Icon aria-hidden="true" className={`size-5 shrink-0 ${palette.text}`} />
        <span className="min-w-0 break-words">
          {settingAside ? 'הפרשה ליעד' : 'החזרה מהיעד'}: {request.goal.title}
        </span>
      </DialogHeader>
      <p id={NOTE_ID} className="text-gray-700 dark:text-gray-300">
        {settingAside
          ? `כסף פנוי: ${formatMoney(available)}. ליעד חסרים ${formatMoney(goalFigures(request.goal).left)}. מה שמפרישים נשאר שלך, שמור בצד ליעד.`
          : `ביעד יש ${formatMoney(request.goal.saved)}. מה שמחזירים יוצא מהיעד וחוזר לכסף הפנוי.`}
      </p>
      <Field id="goal-money-amount" label="סכום (₪)">
        <IconInput
          id="goal-money-amount"
          icon={<Icon />}
          type="text"
          inputMode="decimal"
          dir="ltr"
          value={text}
          onChange={(event) => {
            // The raw text is kept, so an unfinished "12." can stand while typing; it is judged
            // only on submit.
            setText(event.target.value);
            setProblem('');
          }}
          aria-describedby={problem ? `${NOTE_ID} ${ERROR_ID}` : NOTE_ID}
          aria-invalid={problem ? true : undefined}
          autoComplete="off"
        />
      </Field>
      {problem && (
        <p id={ERROR_ID} role="alert" className="font-bold text-red-700 dark:text-red-300">
          {problem}
        </p>
      )}
      <BusyButton type="submit" busy={busy} className={`${goalButtonLook} ${palette.strong}`}>
        {settingAside ? 'הפרשה' : 'החזרה'}
      </BusyButton>
    </form>
  );
}
