// "ניהול משפחה": invitations received, the family's parents, invitations sent, and inviting.
import { Users } from 'lucide-react';
import { useParentConsole } from '../consoleContext';
import { SectionHeading } from '../settings/SectionHeading';
import { InviteForm } from './InviteForm';
import { ParentsList } from './ParentsList';
import { ReceivedInvitationCards } from './ReceivedInvitationCards';
import { RemoveParentDialog } from './RemoveParentDialog';
import { SentInvitationsList } from './SentInvitationsList';
import { useFamilyMembership } from './useFamilyMembership';
import { useInvitationAnswers } from './useInvitationAnswers';

/**
 * Lays out the family section without state of its own: the lists, the typed address and the busy
 * flag come from the console context, the actions from two hooks. Removing a parent takes two
 * steps: the list's button calls `askRemoveParent`, and the dialog, fed by `removingParent`, calls
 * `confirmRemoveParent`.
 */
export function FamilySection() {
  const { data, busy, sentInvitations, receivedInvitations, inviteEmail, setInviteEmail } = useParentConsole();
  const membership = useFamilyMembership();
  // Accepting from a card first awaits a question held in this hook's `confirmDialog`, so that
  // element must stay rendered below or the parent could never answer it. Declining goes straight
  // to the service.
  const answers = useInvitationAnswers();

  // Handlers that return promises are marked `void` because nothing here awaits them; accepting
  // and declining report a refused service call as a toast inside the hook.
  return (
    <section aria-labelledby="settings-family-title" className="flex flex-col gap-4">
      <SectionHeading id="settings-family-title" icon={<Users aria-hidden="true" className="size-5" />}>
        ניהול משפחה
      </SectionHeading>
      <ReceivedInvitationCards
        invitations={receivedInvitations}
        onAccept={(invitation) => void answers.acceptFromCard(invitation)}
        onDecline={(invitation) => void answers.declineFromCard(invitation)}
      />
      <ParentsList parents={data.parents} ownEmail={data.email} onRemove={membership.askRemoveParent} />
      <SentInvitationsList
        invitations={sentInvitations}
        busy={busy}
        onShareAgain={(invitation) => void membership.shareAgain(invitation)}
        onCancel={(invitation) => void membership.cancel(invitation)}
      />
      <InviteForm
        email={inviteEmail}
        inviting={membership.inviting}
        onEmailChange={setInviteEmail}
        onSubmit={(event) => void membership.invite(event)}
      />
      <RemoveParentDialog
        parent={membership.removingParent}
        busy={busy}
        onConfirm={() => void membership.confirmRemoveParent()}
        onClose={membership.closeRemoveParent}
      />
      {answers.confirmDialog}
    </section>
  );
}
