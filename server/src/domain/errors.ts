/**
 * Why the domain refuses an operation. The domain names the reason and the facts the person needs;
 * http/domain-errors.ts gives each reason its HTTP status and its Hebrew text, in one place.
 */
export type Refusal =
  | { reason: 'kidNotFound' | 'taskNotFound' | 'entryNotFound' | 'invitationNotFound' | 'goalNotFound' }
  /** A task asked to move from a state it is not in. */
  | { reason: 'taskNotMovable'; move: 'submit' | 'approve' | 'parentReject' | 'kidDecline' }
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
  | { reason: 'undoNotAPayment' | 'paymentAlreadyUndone' | 'undoTooLate' }
  /** The only parent of a family with children cannot leave it for another. */
  | { reason: 'familyLeftWithChildren' };

export class DomainError extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.reason);
    this.name = 'DomainError';
  }
}

export const refuse = (refusal: Refusal) => new DomainError(refusal);
