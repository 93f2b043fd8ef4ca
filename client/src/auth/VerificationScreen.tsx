/*
 * Turns the query string of the address into a single result card. `verificationOutcome` decides
 * the texts, the badge, the error style and whether a new link is offered; the component only lays
 * them out. The outcome is state without a setter, so later renders keep the first result even if
 * the address changes. The button calls `onGoToLogin` for success and failure alike, with only its
 * text differing.
 */
import { useState } from 'react';
import { ChevronLeft, TimerOff, XCircle } from 'lucide-react';
import { navigation } from '../device/navigation';
import { ActionButton } from '../ui/controls/ActionButton';
import { AuthBackdrop } from './AuthBackdrop';
import { AuthCard } from './AuthCard';
import { ParentIcon } from './authIcons';
import { NewVerificationLinkForm } from './NewVerificationLinkForm';
import { verificationOutcome, type VerificationOutcome } from './verificationOutcome';

/** Where the account-verification link leads: how the verification went. */
export function VerificationScreen({ onGoToLogin }: { onGoToLogin: () => void }) {
  // Read once: the outcome belongs to the address the screen was opened with.
  const [outcome] = useState(() => verificationOutcome(navigation.currentLocation().search));
  return (
    <AuthBackdrop>
      <AuthCard title={outcome.title} errorStyle={outcome.errorStyle}>
        <div className="flex flex-col items-center gap-3 text-center">
          <Badge kind={outcome.badge} />
          <p className="text-lg font-black text-gray-900">{outcome.firstLine}</p>
          <p className="mb-4 font-medium text-gray-700">{outcome.secondLine}</p>
          {outcome.offersNewLink && <NewVerificationLinkForm />}
          <ActionButton plain variant="dark" onClick={onGoToLogin}>
            {outcome.buttonText}
            <ChevronLeft aria-hidden="true" className="size-5" />
          </ActionButton>
        </div>
      </AuthCard>
    </AuthBackdrop>
  );
}

/**
 * Purely decorative and hidden from screen readers, since the card's title and lines already tell
 * the result.
 */
function Badge({ kind }: { kind: VerificationOutcome['badge'] }) {
  if (kind === 'verified') {
    return (
      <div aria-hidden="true" className="flex size-20 items-center justify-center rounded-full bg-violet-100 text-violet-700">
        <ParentIcon className="size-10" />
      </div>
    );
  }
  // Every kind other than 'verified' and 'expired' gets the cross, so a kind added to the type
  // later would show as a failure until it has its own branch.
  const Icon = kind === 'expired' ? TimerOff : XCircle;
  return (
    <div aria-hidden="true" className="flex size-20 animate-pulse items-center justify-center rounded-full bg-red-100 text-red-600">
      <Icon className="size-10" />
    </div>
  );
}
