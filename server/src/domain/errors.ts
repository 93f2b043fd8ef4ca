import type { LedgerKind } from '../db/schema.js';
import type { UndoableKind } from './ledger.js';

/**
 * Why the domain refuses an operation. The domain names the reason and the facts the person needs;
 * http/domain-errors.ts gives each reason its HTTP status and its Hebrew text, in one place.
 */
export type Refusal =
  | { reason: 'kidNotFound' | 'taskNotFound' | 'entryNotFound' | 'invitationNotFound' | 'goalNotFound' }
  /** A task asked to move from a state it is not in. */
  | { reason: 'taskNotMovable'; move: 'submit' | 'approve' | 'parentReject' | 'kidDecline' | 'unapprove' }
  /** An amount of money with more than two decimals, or not more than 0. */
  | { reason: 'amountNotInAgorot' }
  /** More than is pending less what the savings goals hold. */
  | { reason: 'paymentAbovePending'; pendingAgorot: number; setAsideAgorot: number }
  | { reason: 'deductionAbovePending'; pendingAgorot: number; setAsideAgorot: number }
  /** A child has as many open savings goals as it may. */
  | { reason: 'tooManyGoals'; max: number }
  /** More set aside than is available, or than the goal still lacks. */
  | { reason: 'setAsideAboveAvailable'; availableAgorot: number }
  | { reason: 'setAsideAboveTarget'; leftAgorot: number }
  | { reason: 'releaseAboveSaved'; savedAgorot: number }
  /** A goal that holds nothing has nothing to pay out. */
  | { reason: 'goalEmpty' }
  /** A payment route asked to undo another kind of entry. */
  | { reason: 'undoNotAPayment' }
  /** An entry of a kind that is not undone this way (a chore, an allowance, a goal's pay-out, an undo). */
  | { reason: 'entryNotUndoable'; kind: LedgerKind }
  | { reason: 'entryAlreadyUndone'; kind: UndoableKind }
  | { reason: 'undoTooLate'; kind: UndoableKind }
  /** A bonus that was paid out or set aside: taking it back would leave less than nothing available. */
  | { reason: 'bonusUndoAboveAvailable'; pendingAgorot: number; setAsideAgorot: number }
  /** A chore back to approval: too late, or some of its amount already paid or deducted. */
  | { reason: 'unapproveTooLate' | 'choreAlreadyPaid' | 'choreAlreadyDeducted' }
  /** A chore back to approval whose amount a savings goal holds. */
  | { reason: 'choreSetAside'; setAsideAgorot: number }
  /** The only parent of a family with children cannot leave it for another. */
  | { reason: 'familyLeftWithChildren' };

export class DomainError extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.reason);
    this.name = 'DomainError';
  }
}

export const refuse = (refusal: Refusal) => new DomainError(refusal);
