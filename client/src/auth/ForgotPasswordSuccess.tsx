/*
 * Confirms a reset request with the address still held in `flow.fields.identifier`, and offers one
 * button, to the landing page.
 */
import { ActionButton } from '../ui/controls/ActionButton';
import { AuthCard } from './AuthCard';
import { ParentIcon } from './authIcons';
import type { SignInFlowState } from './useSignInFlow';

/** After a reset request: where the instructions will go, if the address is known. */
export function ForgotPasswordSuccess({ flow }: { flow: SignInFlowState }) {
  // The card gets no `onBack`, so it shows no back button. The step that leads here must keep the
  // identifier, unlike a move between the forms, which empties it; otherwise the sentence would
  // name no address.
  return (
    <AuthCard title="נשלח בהצלחה!">
      <div className="flex flex-col items-center gap-3 text-center">
        <div aria-hidden="true" className="flex size-20 items-center justify-center rounded-full bg-violet-100 text-violet-700">
          <ParentIcon className="size-10" />
        </div>
        <p className="text-lg font-black text-gray-900">בדקו את המייל שלכם!</p>
        <p className="mb-4 font-medium text-gray-700">
          אם המייל{' '}
          <strong dir="ltr" className="font-black wrap-anywhere text-violet-700">
            {flow.fields.identifier}
          </strong>{' '}
          קיים במערכת, הוראות לאיפוס סיסמה יישלחו אליו בדקות הקרובות.
        </p>
        <ActionButton variant="dark" onClick={() => flow.goTo('LANDING')}>
          חזרה למסך הכניסה
        </ActionButton>
      </div>
    </AuthCard>
  );
}
